/*
 * Drives a probe page of the built game in Chromium and times its database from inside that page.
 * Each pass launches its own phone, opens the page once for the first start and then several times
 * more, and goes on to writes on the database left open by the last load. The pass without
 * throttling also measures the bulk insert.
 */
import type { Page } from 'playwright-core';
import type { SqlValue } from '../src/data/sqlConnection';
import { disposeProfile, launchPhone, startServer } from '../e2e/harness';
import type { GameServer } from '../e2e/harness';
import { percentile, printFigures } from './figures';

const REOPENS = 5;
const INSERT_ROWS = 20_000;
const INSERT_RUNS = 3;
const UPDATE_WARMUP = 20;
const UPDATES = 300;

const median = (values: readonly number[]): number => percentile(values, 50);

/**
 * Each call loads the page anew, so the database is opened again; the page reports its own opening
 * time, which leaves navigation out of the figure.
 */
async function openProbe(page: Page, server: GameServer): Promise<number> {
  await page.goto(`${server.url}db-probe.html`);
  await page.waitForFunction(() => window.dbProbe !== undefined);
  return page.evaluate(() => window.dbProbe!.openMs);
}

/** The rows of a few large boards, shaped like a content import. */
function detailRows(count: number): SqlValue[][] {
  return Array.from({ length: count }, (_, index) => {
    // 400 squares make one board of 20 × 20, so 20,000 rows spread over ids 70001 to 70050. Index
    // 415 becomes problem 70002, row 0, column 15.
    const problemId = 70001 + Math.floor(index / 400);
    const square = index % 400;
    return [problemId, Math.floor(square / 20), square % 20, (index * 7) % 61, 'ね', index % 3];
  });
}

/** Times inside the page, so that only the worker round trips count, not the test driver's. */
async function timeInserts(page: Page, rows: SqlValue[][]): Promise<number> {
  return page.evaluate(async (rows) => {
    const probe = window.dbProbe!;
    // Emptied before the clock starts: the runs insert the same rows, and each should meet an
    // empty table.
    await probe.execute('DELETE FROM problem_details');
    const started = performance.now();
    await probe.insertAll(
      'INSERT INTO problem_details (problem_id, row, col, square_number, val, chain) VALUES (?, ?, ?, ?, ?, ?)',
      rows,
    );
    return performance.now() - started;
  }, rows);
}

/** Each UPDATE awaited on its own, the way a move of the player is written. */
async function timeUpdates(page: Page): Promise<number[]> {
  return page.evaluate(
    async ([warmup, count]) => {
      const probe = window.dbProbe!;
      // The timed UPDATE needs an existing row with this id; otherwise it would match nothing and
      // measure no write.
      await probe.execute(
        'INSERT OR REPLACE INTO problems (_id, category_id, problem_number) VALUES (10001, 1, 1)',
      );
      const durations: number[] = [];
      for (let index = 0; index < warmup + count; index += 1) {
        const started = performance.now();
        await probe.execute('UPDATE problems SET answering_time = ? WHERE _id = ?', [index, 10001]);
        // Warm-up rounds execute the same statement but are not recorded: with 20 and 300, indexes
        // 20 to 319 are kept.
        if (index >= warmup) durations.push(performance.now() - started);
      }
      return durations;
    },
    [UPDATE_WARMUP, UPDATES] as const,
  );
}

async function measure(server: GameServer, cpuThrottling: number): Promise<void> {
  const phone = await launchPhone({ cpuThrottling });
  const label = cpuThrottling > 1 ? ` (${cpuThrottling}× CPU throttling)` : '';
  try {
    // Must be the first load on this profile, because the later ones find the file it leaves
    // behind.
    const firstOpen = await openProbe(phone.page, server);
    const reopens: number[] = [];
    for (let index = 0; index < REOPENS; index += 1) reopens.push(await openProbe(phone.page, server));
    printFigures(`database open${label}`, {
      'first start': firstOpen,
      'existing file, median': median(reopens),
    });

    if (cpuThrottling === 1) {
      const rows = detailRows(INSERT_ROWS);
      const inserts: number[] = [];
      for (let run = 0; run < INSERT_RUNS; run += 1) inserts.push(await timeInserts(phone.page, rows));
      printFigures(`${INSERT_ROWS} inserts in one transaction on OPFS`, {
        median: median(inserts),
        best: Math.min(...inserts),
      });
    }

    const updates = await timeUpdates(phone.page);
    printFigures(`one-row UPDATE on OPFS, ${UPDATES} in a row${label}`, {
      p50: percentile(updates, 50),
      p95: percentile(updates, 95),
      max: Math.max(...updates),
    });
  } finally {
    // The browser is closed before its profile folder is disposed of, also when a measurement
    // throws.
    await phone.close();
    disposeProfile(phone.profileDir);
  }
}

/** Database open, a content-sized import and single-row writes, in phone-sized Chromium on the built game. */
export default async function run(): Promise<void> {
  const server = await startServer();
  try {
    await measure(server, 1);
    await measure(server, 4);
  } finally {
    await server.close();
  }
}
