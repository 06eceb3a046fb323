/**
 * Measures how often each answer word comes up, per kind, over a sample of problems made with the current
 * damping table, and retunes content/data/word-damping.tsv so that a word met in more than its share of a
 * kind's problems is offered to fewer of them, and one met in fewer gets its availability back:
 *   npx tsx content/cli/damping.ts [--daily 1-200] [--count 20] [--categories 1-9] [--jobs n] [--trim]
 * Run it until the rounds settle (each finds the words the last one made favourites), then once or twice with
 * --trim, which gives no word its availability back, then rebuild the pack.
 * Only the kinds of the categories measured are retuned: --categories 7-9 leaves the crosswords as they are.
 * "--from <folder>" measures a folder written by content:publish instead of making the sample (a whole
 * catalogue in seconds, so the measure is not one sample's chance).
 */
import { writeFileSync } from 'node:fs';
import { kindIndex } from '../../src/common/categories';
import { DAMPING_FILE, dampingText, readDamping, retunedDamping } from '../generator/damping';
import { readPuzzle } from '../puzzle/objects';
import { problemId } from '../puzzle/puzzle';
import { slotsOf } from '../solver/slots';
import { objectName } from '../puzzle/names';
import { GENERATE_WORKER, jobsFor } from './jobs';
import type { ProblemJob, ProblemResult } from './jobs';
import { runInWorkers } from './parallel';
import { rangeFlag, readFlags } from './ranges';
import { sourceOf } from './source';

const argv = process.argv.slice(2);
const trim = argv.includes('--trim');
const { flags } = readFlags(argv.filter((arg) => arg !== '--trim'));
const daily = rangeFlag(flags, 'daily', [1, 200])!;
const count = Number(flags.get('count') ?? 20);
const categories = rangeFlag(flags, 'categories', [1, 9])!;
const jobs = [...jobsFor(false, categories, [1, count]), ...jobsFor(true, categories, daily)];
const uses: Map<string, number>[] = [new Map(), new Map(), new Map()];
const problems = [0, 0, 0];
const measure = (result: ProblemResult): void => {
  const puzzle = readPuzzle(
    problemId(result.categoryId, result.problemNumber),
    result.details,
    result.palette,
  );
  const letterOf = new Map(puzzle.palette.map((e) => [e.squareNumber, e.val]));
  const spell = (cell: number): string => {
    const s = puzzle.squares[cell]!;
    return s.squareNumber === 0 ? s.val : letterOf.get(s.squareNumber)!;
  };
  const kind = kindIndex(result.categoryId);
  problems[kind]!++;
  for (const word of new Set(slotsOf(puzzle).map((slot) => slot.map(spell).join('')))) {
    uses[kind]!.set(word, (uses[kind]!.get(word) ?? 0) + 1);
  }
};
const from = flags.get('from');
if (from) {
  const read = sourceOf(from);
  for (const job of jobs) {
    const id = problemId(job.categoryId, job.problemNumber);
    const details = await read(objectName('details', job.daily, id));
    const palette = await read(objectName('palette', job.daily, id));
    if (details === undefined || palette === undefined) throw new Error(`${from}: no objects for ${id}`);
    measure({ ...job, details, palette });
  }
} else {
  await runInWorkers<ProblemJob, ProblemResult>(
    GENERATE_WORKER,
    jobs,
    measure,
    flags.has('jobs') ? Number(flags.get('jobs')) : undefined,
  );
}
const before = readDamping();
const after = retunedDamping(before, uses, problems, { trim });
uses.forEach((counts, kind) => {
  const top = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (top) console.log(`kind ${kind}: ${top[0]} in ${top[1]} of ${problems[kind]} problems`);
});
writeFileSync(DAMPING_FILE, dampingText(after));
const lines = (table: readonly { kind: number }[]) =>
  [0, 1, 2].map((k) => table.filter((l) => l.kind === k).length);
console.log(`lines per kind ${lines(before).join(' / ')} → ${lines(after).join(' / ')}`);
