/**
 * Measures how often each answer word comes up, per kind, over a sample of problems made with the current
 * damping table, and tightens content/data/word-damping.tsv so that a word met in more than its share of a
 * kind's problems is offered to fewer of them:
 *   npx tsx content/cli/damping.ts [--daily 1-200] [--count 20] [--categories 1-9] [--jobs n]
 * Run it two or three times (each round finds the words the last one made favourites), then rebuild the pack.
 * Only the kinds of the categories measured are tightened: --categories 7-9 leaves the crosswords as they are.
 * "--from <folder>" measures a folder written by content:publish instead of making the sample (a whole
 * catalogue in seconds, so the measure is not one sample's chance).
 */
import { writeFileSync } from 'node:fs';
import { kindIndex } from '../../src/common/categories';
import { DAMPING_FILE, readDamping } from '../generator/damping';
import { readPuzzle } from '../puzzle/objects';
import { problemId } from '../puzzle/puzzle';
import { slotsOf } from '../solver/slots';
import { objectName } from '../puzzle/names';
import { GENERATE_WORKER, jobsFor } from './jobs';
import type { ProblemJob, ProblemResult } from './jobs';
import { runInWorkers } from './parallel';
import { rangeFlag, readFlags } from './ranges';
import { sourceOf } from './source';

/** The share of a kind's problems a word is aimed at, well under the 2 % it must stay below. */
const AIM = 0.01;

const { flags } = readFlags(process.argv.slice(2));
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
const table = new Map(readDamping().map((line) => [`${line.kind}\t${line.reading}`, line.availability]));
let tightened = 0;
uses.forEach((counts, kind) => {
  for (const [reading, n] of counts) {
    const share = n / problems[kind]!;
    if (share <= AIM) continue;
    const key = `${kind}\t${reading}`;
    table.set(key, (table.get(key) ?? 1) * (AIM / share));
    tightened++;
  }
  const top = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (top) console.log(`kind ${kind}: ${top[0]} in ${top[1]} of ${problems[kind]} problems`);
});
const lines = [...table].sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, a]) => `${key}\t${a.toFixed(3)}\n`);
writeFileSync(DAMPING_FILE, lines.join(''));
console.log(`${tightened} words damped further, ${lines.length} in the table`);
