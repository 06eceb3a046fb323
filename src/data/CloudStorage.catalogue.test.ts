/*
 * Runs the catalogue and daily updates of CloudStorage and reads the resulting tables back with
 * SQL. The first block talks to a local game server and changes its problem count between calls,
 * so that the catalogue grows or shrinks, then checks which rows are added, kept or dropped. The
 * second block starts no server, since daily rows follow from the clock. The clock must be set
 * before a call, as it decides how many daily rows there are.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer } from '../../content/server';
import type { GameServer } from '../../content/server';
import { config } from '../common/config';
import { CloudStorage, ERROR_TOAST } from './CloudStorage';
import { countRows, setLocalNow, setUpDownloadEnvironment } from './testing/downloadEnvironment';

describe('getCategory against the puzzle endpoint', () => {
  const env = setUpDownloadEnvironment();
  let server: GameServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server runs;
    // beforeEach reads it from there.
    server = await startGameServer({ port: 0, content: { problemsPerCategory: 30, cacheDir: null } });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // One server serves all the tests of this block and some of them change its count, so the
    // count goes back to 30 each time.
    server.content.settings.problemsPerCategory = 30;
    config.downloadBaseUrl = `${server.url}content/`;
    setLocalNow(new Date(2021, 7, 10, 12, 0));
  });

  // Category 1 only, in id order: while there are no gaps, index i holds problem i + 1.
  const categoryRows = () =>
    env.db.rawQuery(
      'select _id, problem_number, is_new, clear_date, clear_time, answering_time from problems ' +
        'where category_id = 1 order by _id',
    );

  it('imports problems 1 to 30 of a category that had none, none of them new', async () => {
    expect(await new CloudStorage().getCategory()).toBe(true);
    const rows = await categoryRows();
    expect(rows).toHaveLength(30);
    expect(rows[0]).toEqual({
      _id: 10001,
      problem_number: 1,
      is_new: 0,
      clear_date: null,
      clear_time: null,
      answering_time: null,
    });
    expect(rows[29]).toMatchObject({ _id: 10030, problem_number: 30, is_new: 0 });
    // Nine categories of 30 problems each: 9 × 30 = 270.
    expect(await countRows(env.db, 'select count(*) as count from problems')).toBe(270);
    expect(env.toast.shown).toEqual([]);
  });

  it('marks only the problems that joined a known category as new', async () => {
    await new CloudStorage().getCategory();
    // Progress on 10002 has to survive the second import; the last check of this test looks for
    // it.
    await env.db.execute("update problems set clear_date = '2021/08/09', clear_time = 80 where _id = 10002");
    server.content.settings.problemsPerCategory = 35;
    expect(await new CloudStorage().getCategory()).toBe(true);
    const rows = await categoryRows();
    // Problems 1 to 30 came with the first import and keep 0; only 31 to 35, which the second one
    // adds, carry 1.
    expect(rows.map((row) => row['is_new'])).toEqual([...Array<number>(30).fill(0), 1, 1, 1, 1, 1]);
    expect(rows.slice(30).map((row) => row['_id'])).toEqual([10031, 10032, 10033, 10034, 10035]);
    expect(rows[1]).toMatchObject({ clear_date: '2021/08/09', clear_time: 80 });
  });

  it('adds and removes nothing when the catalogue is unchanged', async () => {
    await new CloudStorage().getCategory();
    expect(await new CloudStorage().getCategory()).toBe(true);
    expect(await countRows(env.db, 'select count(*) as count from problems')).toBe(270);
    expect(await countRows(env.db, 'select count(*) as count from problems where is_new = 1')).toBe(0);
  });

  it('forgets listed problems above a smaller catalogue, but keeps those started or cleared', async () => {
    await new CloudStorage().getCategory();
    // 20 cleared, 25 timed, 28 with an entered answer and content; 22 has content but no progress.
    await env.db.execute("update problems set clear_date = '2021/08/09', clear_time = 80 where _id = 10020");
    await env.db.execute('update problems set answering_time = 12 where _id = 10025');
    // The entered answer 3 makes 10028 a started problem. The answer row of 10022 is null, which
    // is no progress, so that problem goes and its content rows with it.
    for (const [id, answer] of [
      [10028, 3],
      [10022, null],
    ]) {
      await env.db.execute(
        `insert into answers (problem_id, square_number, answer_number) values (${id}, 1, ${answer})`,
      );
      await env.db.execute(
        `insert into answer_lists (problem_id, answer_number, val, square_number) values (${id}, 1, 'ア', 1)`,
      );
    }
    server.content.settings.problemsPerCategory = 12;
    expect(await new CloudStorage().getCategory()).toBe(true);
    expect((await categoryRows()).map((row) => row['problem_number'])).toEqual([
      ...Array.from({ length: 12 }, (_, i) => i + 1),
      20,
      25,
      28,
    ]);
    // 9 × 12 + 3 = 111: the three problems kept above the new limit are all in category 1.
    expect(await countRows(env.db, 'select count(*) as count from problems')).toBe(9 * 12 + 3);
    expect(
      await countRows(env.db, 'select count(*) as count from answer_lists where problem_id = 10022'),
    ).toBe(0);
    expect(await countRows(env.db, 'select count(*) as count from answers where problem_id = 10028')).toBe(1);

    // Grown again past the kept ones: the gaps fill as new problems, nothing is inserted twice.
    server.content.settings.problemsPerCategory = 30;
    expect(await new CloudStorage().getCategory()).toBe(true);
    const rows = await categoryRows();
    expect(rows.map((row) => row['problem_number'])).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Numbers 13 to 30 are 18 problems; 20, 25 and 28 were never removed, so 15 come back as new.
    expect(rows.filter((row) => row['is_new'] === 1)).toHaveLength(30 - 12 - 3);
    expect(rows[19]).toMatchObject({ clear_date: '2021/08/09', clear_time: 80, is_new: 0 });
    expect(env.toast.shown).toEqual([]);
  });

  it('refuses a catalogue that lists more than the endpoint publishes, and changes nothing', async () => {
    await new CloudStorage().getCategory();
    // 9999 is the highest number an id can hold, so the listed ids would still be valid ones; the
    // count is refused all the same.
    server.content.settings.problemsPerCategory = 9999;
    expect(await new CloudStorage().getCategory()).toBe(false);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(await countRows(env.db, 'select count(*) as count from problems')).toBe(270);
  });

  it('completes the daily catalogue offline, then yields false after one toast', async () => {
    env.connectivity.online = false;
    expect(await new CloudStorage().getCategory()).toBe(false);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(env.lines).toEqual(['not connected']);
    expect(await countRows(env.db, 'select count(*) as count from problems')).toBe(0);
    // The clock stands at 10 August, day 10. Daily rows need no network, so they are stored
    // although the call yields false.
    expect(await countRows(env.db, 'select count(*) as count from problems_daily')).toBe(9 * 10);
  });

  it('never inserts a row twice when calls overlap', async () => {
    // Each call has an instance of its own, so nothing kept in a single instance could prevent
    // double inserts here.
    const results = await Promise.all([
      new CloudStorage().getCategory(),
      new CloudStorage().getDaily(),
      new CloudStorage().getCategory(),
      new CloudStorage().getDaily(),
      new CloudStorage().getCategory(),
    ]);
    // getDaily resolves to undefined: its caller learns of no outcome.
    expect(results).toEqual([true, undefined, true, undefined, true]);
    expect(await countRows(env.db, 'select count(*) as count from problems')).toBe(270);
    expect(await countRows(env.db, 'select count(*) as count from problems where is_new = 1')).toBe(0);
    expect(await countRows(env.db, 'select count(*) as count from problems_daily')).toBe(9 * 10);
    expect(env.toast.shown).toEqual([]);
  });
});

describe('getDaily', () => {
  const env = setUpDownloadEnvironment();

  const dailyNumbers = async (categoryId: number) =>
    (
      await env.db.rawQuery('select problem_number from problems_daily where category_id = ? order by _id', [
        categoryId,
      ])
    ).map((row) => row['problem_number']);

  // The second and third clocks are one second apart and lie on either side of a change of number.
  // For the clock in 2020 todayDailyNumber gives -577, and no row may come of that.
  it.each([
    { label: '1 August 2021, 00:00', now: new Date(2021, 7, 1, 0, 0), lastDay: 1 },
    { label: '1 August 2021, 23:59:59', now: new Date(2021, 7, 1, 23, 59, 59), lastDay: 1 },
    { label: '2 August 2021, 00:00', now: new Date(2021, 7, 2, 0, 0), lastDay: 2 },
    { label: 'a clock set before the start', now: new Date(2020, 0, 1, 12, 0), lastDay: 0 },
  ])('on $label holds the days up to $lastDay', async ({ now, lastDay }) => {
    setLocalNow(now);
    await new CloudStorage().getDaily();
    const expected = Array.from({ length: lastDay }, (_, i) => i + 1);
    for (let c = 1; c <= 9; c++) expect(await dailyNumbers(c)).toEqual(expected);
  });

  it('adds the 27 rows of days 101 to 103 to a table that ends at day 100', async () => {
    // 31 days of August, 30 of September, 31 of October and 8 of November make 100.
    setLocalNow(new Date(2021, 10, 8, 9, 0)); // day 100
    await new CloudStorage().getDaily();
    expect(await countRows(env.db, 'select count(*) as count from problems_daily')).toBe(900);
    setLocalNow(new Date(2021, 10, 11, 9, 0)); // day 103
    await new CloudStorage().getDaily();
    const added = await env.db.rawQuery(
      'select _id, category_id, problem_number, is_new from problems_daily where problem_number > 100 order by _id',
    );
    expect(added).toHaveLength(27);
    expect(added.slice(0, 3)).toEqual([
      { _id: 10101, category_id: 1, problem_number: 101, is_new: 0 },
      { _id: 10102, category_id: 1, problem_number: 102, is_new: 0 },
      { _id: 10103, category_id: 1, problem_number: 103, is_new: 0 },
    ]);
    // Ids sort by category first, so the last of the 27 rows is day 103 of category 9.
    expect(added[26]).toEqual({ _id: 90103, category_id: 9, problem_number: 103, is_new: 0 });
  });

  it('adds nothing once today is stored', async () => {
    setLocalNow(new Date(2021, 7, 20, 9, 0));
    await new CloudStorage().getDaily();
    await new CloudStorage().getDaily();
    expect(await countRows(env.db, 'select count(*) as count from problems_daily')).toBe(9 * 20);
  });
});
