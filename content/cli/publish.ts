/**
 * Writes the endpoint's objects for a static host or CDN, into <out>/<content version>/:
 *   npm run content:publish -- [--out public-content] [--until 2027-01-31 | --daily 1-N] [--count 60]
 *                              [--categories 1-9] [--jobs n]
 * Dailies up to the --until date (tomorrow when neither is given); "--daily 0" leaves them out. What a folder
 * already holds is kept as it is: a published problem never changes under its name.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { todayDailyNumber } from '../../src/common/daily';
import { MAX_PUBLISHED_PROBLEMS } from '../../src/data/contentObjects';
import { formatCsv } from '../../src/data/csv';
import { DEFAULT_PROBLEMS_PER_CATEGORY, DEFAULT_PUBLISHED_DIR } from '../endpoint/handler';
import { contentVersion } from '../puzzle/contentVersion';
import { objectName } from '../puzzle/names';
import { problemId } from '../puzzle/puzzle';
import { GENERATE_WORKER, jobsFor } from './jobs';
import type { ProblemJob, ProblemResult } from './jobs';
import { runInWorkers } from './parallel';
import { rangeFlag, readFlags } from './ranges';

function fail(message: string): never {
  console.error(`content:publish: ${message}`);
  process.exit(2);
}

/** The last daily number to publish: that of --until, or a --daily range, or tomorrow's. */
function dailyRange(flags: Map<string, string>): [number, number] | undefined {
  if (flags.get('daily') === '0') return undefined;
  const until = flags.get('until');
  if (until === undefined) return rangeFlag(flags, 'daily', [1, todayDailyNumber() + 1]);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(until);
  const date = match && new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  if (!date || date.getDate() !== Number(match[3]))
    fail(`--until wants a date like 2027-01-31, not "${until}"`);
  const last = todayDailyNumber(date);
  if (last < 1 || last > 9999) fail(`--until ${until} is outside the daily numbers 1 to 9999`);
  return [1, last];
}

const { flags } = readFlags(process.argv.slice(2));
const root = resolve(flags.get('out') ?? DEFAULT_PUBLISHED_DIR);
const out = join(root, contentVersion());
const count = Number(flags.get('count') ?? DEFAULT_PROBLEMS_PER_CATEGORY);
if (!Number.isSafeInteger(count) || count < 0 || count > MAX_PUBLISHED_PROBLEMS)
  fail(`--count wants a number from 0 to ${MAX_PUBLISHED_PROBLEMS}, the most the game takes`);
const categories = rangeFlag(flags, 'categories', [1, 9])!;
const daily = dailyRange(flags);
const workers = flags.has('jobs') ? Number(flags.get('jobs')) : undefined;

const pathOf = (name: string): string => join(out, name);
const isPublished = (job: ProblemJob): boolean => {
  const id = problemId(job.categoryId, job.problemNumber);
  return (
    existsSync(pathOf(objectName('details', job.daily, id))) &&
    existsSync(pathOf(objectName('palette', job.daily, id)))
  );
};
/** Written aside and renamed into place, so that a host never serves half an object. */
const write = (name: string, body: string): void => {
  const path = pathOf(name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(`${path}.part`, body);
  renameSync(`${path}.part`, path);
};

const all = [
  ...(count > 0 ? jobsFor(false, categories, [1, count]) : []),
  ...(daily ? jobsFor(true, categories, daily) : []),
];
const jobs = all.filter((job) => !isPublished(job));
const started = performance.now();
let done = 0;
if (jobs.length > 0) {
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
}
// Last, once every problem it lists is in place.
write('_category.csv', formatCsv(Array.from({ length: 9 }, () => [count])));
console.log(
  `${jobs.length} problems written to ${out} in ${((performance.now() - started) / 1000).toFixed(1)} s` +
    ` (${all.length - jobs.length} were there already)`,
);
