/**
 * Checks published objects against every format rule and proves each problem has exactly one solution,
 * then prints the figures of what was checked (familiarity, repeated words, two-letter words, waves):
 *   npm run content:verify -- <folder or URL> [--regular 1-60] [--daily 1-N] [--categories 1-9] [--jobs n] [--sample]
 * Without --regular every problem of the catalogue is checked; without --daily, every daily object in a
 * folder, or today's and tomorrow's at a URL. It fails on a fault and on a MISSED figure; --sample, for a
 * few problems, which miss the variety figures by design, fails on faults only.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { todayDailyNumber } from '../../src/common/daily';
import { parseCsv } from '../../src/data/csv';
import { parseObjectName } from '../puzzle/names';
import { catalogueReport } from '../verify/figures';
import type { ProblemFigures } from '../verify/figures';
import { offThemeWords } from '../words/lexicon';
import { problemId } from '../puzzle/puzzle';
import { jobsFor, VERIFY_WORKER } from './jobs';
import { defaultWorkers, runInWorkers } from './parallel';
import { rangeFlag, readFlags } from './ranges';
import { isRemote, sourceOf } from './source';
import type { VerifyJob, VerifyResult } from './verifyWorker';

async function dailyNumbersIn(folder: string): Promise<number[]> {
  const names = await readdir(join(folder, 'daily')).catch(() => []);
  const numbers = new Set<number>();
  for (const name of names) {
    const object = parseObjectName(`daily/${name}`);
    if (object?.kind === 'details') numbers.add(object.problemNumber);
  }
  return [...numbers].sort((a, b) => a - b);
}

const USAGE =
  'usage: content:verify -- <folder or URL> [--regular 1-60] [--daily 1-N] [--categories 1-9] [--jobs n] [--sample]';

/** Counts checked problems on stderr: in place on a terminal, a line every tenth of the way otherwise. */
function progress(total: number): () => void {
  let done = 0;
  let shownTenth = 0;
  return () => {
    done++;
    const line = `checked ${done} of ${total} problems`;
    if (process.stderr.isTTY) process.stderr.write(`\r${line}${done === total ? '\n' : ''}`);
    else if (Math.floor((10 * done) / total) > shownTenth || done === total) {
      shownTenth = Math.floor((10 * done) / total);
      console.error(line);
    }
  };
}

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const sample = argv.includes('--sample');
  const { flags, rest } = readFlags(argv.filter((arg) => arg !== '--sample'));
  const location = rest[0];
  if (!location) {
    console.error(USAGE);
    return 2;
  }
  const catalogue = await sourceOf(location)('_category.csv');
  const counts = catalogue === undefined ? [] : parseCsv(catalogue).map((line) => line[0]);
  if (counts.length < 9 || !counts.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0)) {
    console.error('_category.csv: missing, or not nine lines that start with a problem count');
    return 1;
  }
  const categories = rangeFlag(flags, 'categories', [1, 9])!;
  const regular = rangeFlag(flags, 'regular', undefined);
  const today = todayDailyNumber();
  const dailyRange = rangeFlag(flags, 'daily', isRemote(location) ? [today, today + 1] : undefined);
  const days = dailyRange ? [dailyRange[0], dailyRange[1]] : await dailyNumbersIn(location);
  const jobs: VerifyJob[] = [];
  for (let categoryId = categories[0]; categoryId <= categories[1]; categoryId++) {
    const [from, to] = regular ?? [1, counts[categoryId - 1] as number];
    if (to >= from)
      jobs.push(...jobsFor(false, [categoryId, categoryId], [from, to]).map((j) => ({ ...j, location })));
    const daily = dailyRange
      ? jobsFor(true, [categoryId, categoryId], [days[0]!, days[1]!])
      : days.map((problemNumber) => ({ daily: true, categoryId, problemNumber }));
    jobs.push(...daily.map((j) => ({ ...j, location })));
  }
  let failed = 0;
  const figures: ProblemFigures[] = [];
  const workers = flags.has('jobs') ? Number(flags.get('jobs')) : defaultWorkers();
  const checked = progress(jobs.length);
  await runInWorkers<VerifyJob, VerifyResult>(
    VERIFY_WORKER,
    jobs,
    (result) => {
      checked();
      if (result.figures) figures.push(result.figures);
      if (result.faults.length === 0) return;
      failed++;
      const id = problemId(result.categoryId, result.problemNumber);
      console.log(`${result.daily ? 'daily/' : ''}${id}: ${result.faults.join('; ')}`);
    },
    workers,
  );
  const report = catalogueReport(figures, offThemeWords());
  for (const line of report.lines) console.log(line);
  console.log(`${jobs.length} problems checked, ${failed} with faults`);
  if (!report.met)
    console.log(sample ? 'some figures MISSED: not judged for a sample (--sample)' : 'some figures MISSED');
  return failed === 0 && (report.met || sample) ? 0 : 1;
}

process.exitCode = await main();
