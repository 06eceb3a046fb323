/**
 * Checks published objects against every format rule and proves each problem has exactly one solution:
 *   npm run content:verify -- <folder or URL> [--regular 1-60] [--daily 1-N] [--categories 1-9]
 * Without --regular every problem of the catalogue is checked; without --daily, every daily object in a
 * folder, or today's and tomorrow's at a URL.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { todayDailyNumber } from '../../src/common/daily';
import { parseCsv } from '../../src/data/csv';
import { objectName, parseObjectName } from '../puzzle/names';
import { readPuzzle } from '../puzzle/objects';
import { problemId } from '../puzzle/puzzle';
import { checkPuzzle } from '../verify/rules';
import { rangeFlag, readFlags } from './ranges';

type Source = (name: string) => Promise<string | undefined>;

function sourceOf(location: string): Source {
  if (/^https?:\/\//.test(location)) {
    const base = location.endsWith('/') ? location : `${location}/`;
    return async (name) => {
      const response = await fetch(base + name);
      if (response.status !== 200) return undefined;
      const type = response.headers.get('content-type');
      if (type !== 'text/csv; charset=utf-8') throw new Error(`${name}: Content-Type ${type}`);
      return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    };
  }
  return (name) =>
    readFile(join(location, name)).then(
      (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
      () => undefined,
    );
}

async function dailyNumbersIn(folder: string): Promise<Set<number>> {
  const names = await readdir(join(folder, 'daily')).catch(() => []);
  const numbers = names.map((name) => parseObjectName(`daily/${name}`)).filter((o) => o?.kind === 'details');
  return new Set(numbers.map((o) => (o?.kind === 'details' ? o.problemNumber : 0)));
}

async function main(): Promise<number> {
  const { flags, rest } = readFlags(process.argv.slice(2));
  const location = rest[0];
  if (!location) {
    console.error(
      'usage: content:verify -- <folder or URL> [--regular 1-60] [--daily 1-N] [--categories 1-9]',
    );
    return 2;
  }
  const read = sourceOf(location);
  const catalogue = await read('_category.csv');
  if (catalogue === undefined) {
    console.error('_category.csv: missing');
    return 1;
  }
  const lines = parseCsv(catalogue);
  const counts = lines.map((line) => line[0]);
  if (lines.length < 9 || !counts.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0)) {
    console.error('_category.csv: not nine lines that start with a problem count');
    return 1;
  }
  const [firstCategory, lastCategory] = rangeFlag(flags, 'categories', [1, 9])!;
  const regular = rangeFlag(flags, 'regular', undefined);
  const remote = /^https?:\/\//.test(location);
  const today = todayDailyNumber();
  const dailyRange = rangeFlag(flags, 'daily', remote ? [today, today + 1] : undefined);
  const days = dailyRange
    ? Array.from({ length: dailyRange[1] - dailyRange[0] + 1 }, (_, i) => dailyRange[0] + i)
    : [...(await dailyNumbersIn(location))].sort((a, b) => a - b);
  let checked = 0;
  let failed = 0;
  for (let categoryId = firstCategory; categoryId <= lastCategory; categoryId++) {
    const [from, to] = regular ?? [1, counts[categoryId - 1] as number];
    const problems = [
      ...Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ daily: false, number: from + i })),
      ...days.map((number) => ({ daily: true, number })),
    ];
    for (const { daily, number } of problems) {
      const id = problemId(categoryId, number);
      const label = objectName('details', daily, id).replace('problem_details_', '').replace('.csv', '');
      const faults = await checkOne(read, daily, id);
      checked++;
      if (faults.length > 0) {
        failed++;
        console.log(`${label}: ${faults.join('; ')}`);
      }
    }
  }
  console.log(`${checked} problems checked, ${failed} with faults`);
  return failed === 0 ? 0 : 1;
}

async function checkOne(read: Source, daily: boolean, id: number): Promise<string[]> {
  const [details, palette] = await Promise.all([
    read(objectName('details', daily, id)),
    read(objectName('palette', daily, id)),
  ]);
  if (details === undefined || palette === undefined) return ['object missing'];
  try {
    return checkPuzzle(readPuzzle(id, details, palette));
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
}

process.exitCode = await main();
