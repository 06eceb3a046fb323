/*
 * Exercises the game's SQLite database through a probe page that exposes it as window.dbProbe, and
 * through the game itself. The tests cover what survives a reload or restart, how tabs hand the
 * one file over, how errors come back, and what is shown when storage is refused. Helpers load a
 * page and wait either for ownership or for the message explaining its absence, then run SQL
 * inside the page. Each test begins with a new profile, so the tables start without rows from
 * earlier tests.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Row, SqlValue } from '../src/data/sqlConnection';
import { disposeProfile, launchPhone, startServer } from './harness';
import type { GameServer, Phone } from './harness';

const WAITING = 'ことばマスは別のタブで開いています。そちらを閉じると、ここで続けられます。';
const UNAVAILABLE =
  'このブラウザのプライベートモードでは、進み具合を保存できません。通常のウィンドウでことばマスを開いてください。';

let server: GameServer;
const phones: Phone[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterEach(async () => {
  // Taking the phones out of the list while looping leaves it empty for the next test.
  for (const phone of phones.splice(0)) {
    await phone.close();
    disposeProfile(phone.profileDir);
  }
});

afterAll(() => server.close());

async function phone(profileDir?: string): Promise<Phone> {
  const launched = await launchPhone(profileDir ? { profileDir } : {});
  // Only a phone with a new profile is listed for cleanup. One that reuses a profile must be
  // closed by its caller, and the directory is deleted with the phone that created it.
  if (!profileDir) phones.push(launched);
  return launched;
}

/** Loads the database page and waits until this tab owns the database. */
async function openProbe(page: Page): Promise<void> {
  await page.goto(`${server.url}db-probe.html`);
  await page.waitForFunction(() => window.dbProbe !== undefined);
}

/** Loads a page (the database page unless told) and waits until it says why it cannot have the database. */
async function openBlocked(page: Page, message: string, path = 'db-probe.html'): Promise<void> {
  await page.goto(`${server.url}${path}`);
  await page.getByRole('alert').getByText(message).waitFor();
}

function execute(page: Page, sql: string, args: SqlValue[] = []): Promise<number> {
  // A page function takes a single argument, so the statement and its values travel as one pair.
  return page.evaluate(([sql, args]) => window.dbProbe!.execute(sql, args), [sql, args] as const);
}

function query(page: Page, sql: string, args: SqlValue[] = []): Promise<Row[]> {
  return page.evaluate(([sql, args]) => window.dbProbe!.query(sql, args), [sql, args] as const);
}

/**
 * The id carries both other keys: 20002 gives category 2 (20002 / 10000, truncated) and problem
 * number 2 (the remainder). Resolves to the count the probe returns, 1 for a single inserted row.
 */
const insertProblem = (page: Page, id: number, clearTime: number): Promise<number> =>
  execute(page, 'INSERT INTO problems (_id, category_id, problem_number, clear_time) VALUES (?, ?, ?, ?)', [
    id,
    Math.trunc(id / 10000),
    id % 10000,
    clearTime,
  ]);

/**
 * Sorted by id so that whole lists can be compared whatever order the rows were inserted in.
 */
const problems = (page: Page): Promise<Row[]> =>
  query(page, 'SELECT _id, clear_time FROM problems ORDER BY _id');

describe('the database in the browser', () => {
  it('keeps a row across a reload and a browser restart, on the schema at the current version', async () => {
    const first = await phone();
    await openProbe(first.page);
    // SQLite stores this number in the database file itself. The expected value has to move
    // together with the schema version, here and after the restart below.
    expect(await query(first.page, 'PRAGMA user_version')).toEqual([{ user_version: 21 }]);
    expect(await insertProblem(first.page, 10001, 95)).toBe(1);

    await first.page.reload();
    await first.page.waitForFunction(() => window.dbProbe !== undefined);
    expect(await problems(first.page)).toEqual([{ _id: 10001, clear_time: 95 }]);
    expect(first.errors).toEqual([]);
    // The first browser has to let go of the profile before a second one starts on it.
    await first.close();

    const restarted = await phone(first.profileDir);
    // The restarted phone is not in the cleanup list, so it is closed here even when an
    // expectation fails.
    try {
      await openProbe(restarted.page);
      expect(await problems(restarted.page)).toEqual([{ _id: 10001, clear_time: 95 }]);
      expect(await query(restarted.page, 'PRAGMA user_version')).toEqual([{ user_version: 21 }]);
      expect(restarted.errors).toEqual([]);
    } finally {
      await restarted.close();
    }
  });

  it('lets one tab own the file; a waiting tab says so and takes over when the owner goes away', async () => {
    const { context, page: first, errors } = await phone();
    await openProbe(first);
    await insertProblem(first, 10001, 60);

    const second = await context.newPage();
    await openBlocked(second, WAITING);
    // The message alone would not prove that the tab lacks the database; the absent probe does.
    expect(await second.evaluate(() => window.dbProbe)).toBeUndefined();

    // The owner navigates away: the waiting tab gets the file with the owner's row in it.
    await first.goto('about:blank');
    // No reload happens here: the waiting page itself must notice that the file is free and open
    // it.
    await second.waitForFunction(() => window.dbProbe !== undefined);
    await expect(second.getByRole('alert').count()).resolves.toBe(0);
    expect(await problems(second)).toEqual([{ _id: 10001, clear_time: 60 }]);
    await insertProblem(second, 20002, 300);

    // Coming back, the first tab now waits; closing the second hands the file back.
    await openBlocked(first, WAITING);
    await second.close();
    await first.waitForFunction(() => window.dbProbe !== undefined);
    expect(await problems(first)).toEqual([
      { _id: 10001, clear_time: 60 },
      { _id: 20002, clear_time: 300 },
    ]);
    expect(errors).toEqual([]);
  });

  it('covers the game in a second tab until the first one closes, then the game starts there', async () => {
    const { context, page: first, errors } = await phone();
    await openProbe(first);
    const game = await context.newPage();
    // An empty path loads the game instead of the probe page.
    await openBlocked(game, WAITING, '');
    // The top screen comes only after the counts, which come only from the database.
    await expect(game.locator('.page-top').count()).resolves.toBe(0);
    // Closes just this tab; the browser and the game's tab stay open, so the release of the file
    // is what lets the game go on.
    await first.close();
    await game.getByRole('alert').waitFor({ state: 'detached' });
    await game.locator('.page-top').waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });

  it('waits for a file that is still held instead of giving up on it or wiping it', async () => {
    const { page, errors } = await phone();
    await openProbe(page);
    // This row is the marker: had the second opening wiped the file, the query below would find
    // nothing.
    await insertProblem(page, 10001, 42);
    // Long enough for several failed installs of the second worker before the first lets go.
    const rows = await page.evaluate(() =>
      window.dbProbe!.openWhileHeld(1000, 'SELECT _id, clear_time FROM problems'),
    );
    expect(rows).toEqual([{ _id: 10001, clear_time: 42 }]);
    // Read once more through the page's own connection, which must still work after the other one
    // has had the file.
    expect(await problems(page)).toEqual([{ _id: 10001, clear_time: 42 }]);
    expect(errors).toEqual([]);
  });

  it("passes SQLite's errors back with their message and keeps the connection usable", async () => {
    const { page, errors } = await phone();
    await openProbe(page);
    await expect(execute(page, 'INSERT INTO no_such_table VALUES (1)')).rejects.toThrow(
      /no such table: no_such_table/,
    );
    // The second row repeats the first one's id, so the batch fails after a row that would be
    // valid by itself.
    const duplicate = [
      [30001, 3, 1],
      [30001, 3, 1],
    ];
    await expect(
      page.evaluate(
        (argsList) =>
          window.dbProbe!.insertAll(
            'INSERT INTO problems (_id, category_id, problem_number) VALUES (?, ?, ?)',
            argsList,
          ),
        duplicate,
      ),
    ).rejects.toThrow(/UNIQUE constraint failed: problems._id/);
    // The batch is all or nothing: the valid first row must be gone too. Inserting the same id
    // next then succeeds, which shows that no half-finished transaction is left behind.
    expect(await problems(page)).toEqual([]);
    expect(await insertProblem(page, 30001, 0)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('says that progress cannot be kept where the browser has no origin-private file system', async () => {
    const { context, page, errors } = await phone();
    // What a private window of some browsers does.
    await context.addInitScript(() => {
      // Init scripts run before a page's own scripts on each later load, so both pages opened
      // below meet the refusal from their first request.
      StorageManager.prototype.getDirectory = () =>
        Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    });
    await openBlocked(page, UNAVAILABLE, '');
    await openBlocked(page, UNAVAILABLE);
    expect(await page.evaluate(() => window.dbProbe)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
