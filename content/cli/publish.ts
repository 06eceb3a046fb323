/**
 * Writes the endpoint's objects to a folder for upload to a static object store:
 *   npm run content:publish -- --out <folder> [--count 60] [--daily 1-<tomorrow>] [--categories 1-9] [--jobs n]
 * "--daily 0" leaves the daily problems out.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { todayDailyNumber } from '../../src/common/daily';
import { formatCsv } from '../../src/data/csv';
import { DEFAULT_PROBLEMS_PER_CATEGORY } from '../endpoint/handler';
import { objectName } from '../puzzle/names';
import { problemId } from '../puzzle/puzzle';
import { GENERATE_WORKER, jobsFor } from './jobs';
import type { ProblemJob, ProblemResult } from './jobs';
import { runInWorkers } from './parallel';
import { rangeFlag, readFlags } from './ranges';

const { flags } = readFlags(process.argv.slice(2));
const out = flags.get('out');
if (!out) {
  console.error(
    'usage: content:publish -- --out <folder> [--count 60] [--daily 1-N] [--categories 1-9] [--jobs n]',
  );
  process.exit(2);
}
const count = Number(flags.get('count') ?? DEFAULT_PROBLEMS_PER_CATEGORY);
const categories = rangeFlag(flags, 'categories', [1, 9])!;
const daily = flags.get('daily') === '0' ? undefined : rangeFlag(flags, 'daily', [1, todayDailyNumber() + 1]);
const jobs = [...jobsFor(false, categories, [1, count]), ...(daily ? jobsFor(true, categories, daily) : [])];
const workers = flags.has('jobs') ? Number(flags.get('jobs')) : undefined;

const write = (name: string, body: string): void => {
  const path = join(out, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
};
const started = performance.now();
write('_category.csv', formatCsv(Array.from({ length: 9 }, () => [count])));
let done = 0;
await runInWorkers<ProblemJob, ProblemResult>(
  GENERATE_WORKER,
  jobs,
  (result) => {
    const id = problemId(result.categoryId, result.problemNumber);
    write(objectName('details', result.daily, id), result.details);
    write(objectName('palette', result.daily, id), result.palette);
    if (++done % 500 === 0) console.log(`${done} / ${jobs.length}`);
  },
  workers,
);
console.log(
  `${jobs.length} problems written to ${out} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
