/*
 * Downloads problems through getProblem from a server started for the whole suite and checks what
 * ends up in the database. The expected rows come from the same CSV objects, fetched a second time
 * and parsed here, so the tests spell out no puzzle content. The cases vary what is stored
 * beforehand (nothing, stale rows or an entered answer) and whether the connection is up. The
 * server settings and the base URL are shared state, put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer } from '../../content/server';
import type { GameServer } from '../../content/server';
import { config } from '../common/config';
import { CloudStorage, ERROR_TOAST } from './CloudStorage';
import { parseCsv } from './csv';
import { Problem } from './records';
import { tableName } from './schema';
import type { DisplayId } from './schema';
import { setUpDownloadEnvironment } from './testing/downloadEnvironment';

/**
 * The id joins category and number: problemOf(2, 3) has id 20003, which the hand-written stale
 * rows below use.
 */
const problemOf = (categoryId: number, number: number) =>
  new Problem(categoryId * 10000 + number, categoryId, number, 0, 0);

describe('getProblem against the puzzle endpoint', () => {
  const env = setUpDownloadEnvironment();
  let server: GameServer;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the addresses are built from server.url.
    server = await startGameServer({ port: 0, content: { problemsPerCategory: 10, cacheDir: null } });
    // The days these tests open are made ahead, on the server's generation threads: what is tested here is
    // the download, not how long a busy machine takes to make a day.
    await Promise.all(
      [7, 12].map((day) =>
        fetch(`${server.url}content/daily/problem_details_${10000 + day}.csv`).then((r) => r.text()),
      ),
    );
  }, 300_000);
  afterAll(() => server.close());
  beforeEach(() => {
    server.content.settings.problemsPerCategory = 10;
    // One test points the base URL at a folder without content, so it has to be set again each
    // time.
    config.downloadBaseUrl = `${server.url}content/`;
  });

  /** The endpoint's own lines of an object, read apart from the download under test. */
  async function published(displayId: DisplayId, kind: 'problem_details' | 'answer_lists', problem: Problem) {
    // Both table sets use the same object names; the folder alone tells a daily object from a
    // category one.
    const folder = displayId === 1 ? 'daily/' : '';
    const response = await fetch(`${config.downloadBaseUrl}${folder}${kind}_${problem.id}.csv`);
    expect(response.status).toBe(200);
    return parseCsv(await response.text());
  }

  // Each order is unique within one problem, so stored rows can be compared one by one with the
  // sorted CSV lines.
  const ORDER = { details: 'row, col', palette: 'answer_number', answers: 'square_number' } as const;

  const stored = (kind: keyof typeof ORDER, displayId: DisplayId, problem: Problem, columns: string) =>
    env.db.rawQuery(
      `select ${columns} from ${tableName(kind, displayId)} where problem_id = ? order by ${ORDER[kind]}`,
      [problem.id],
    );

  // Compares columns 1 and 2 as numbers. For squares these are row and col, so (1, 10) comes
  // before (2, 1). For palette lines column 1 is the answer number, which is unique within a
  // problem, so the text in column 2 never decides.
  const byPosition = (a: (string | number)[], b: (string | number)[]) =>
    Number(a[1]) - Number(b[1]) || Number(a[2]) - Number(b[2]);

  async function expectImported(displayId: DisplayId, problem: Problem): Promise<void> {
    const squares = (await published(displayId, 'problem_details', problem)).sort(byPosition);
    const palette = (await published(displayId, 'answer_lists', problem)).sort(byPosition);
    const details = await stored(
      'details',
      displayId,
      problem,
      'problem_id, row, col, square_number, val, chain',
    );
    // Object.values follows the column order of the select. The val column is TEXT, so a numeric
    // value comes back as a string, and a line of five fields has no chain, which is stored as
    // null.
    expect(details.map((row) => Object.values(row))).toEqual(
      squares.map(([id, row, col, square, val, chain]) => [id, row, col, square, String(val), chain ?? null]),
    );
    const entries = await stored(
      'palette',
      displayId,
      problem,
      'problem_id, answer_number, val, square_number',
    );
    expect(entries.map((row) => Object.values(row))).toEqual(
      palette.map(([id, number, val, square]) => [id, number, String(val), square]),
    );
    // An answer row takes the palette's answer number as its square_number, not the palette's own
    // square_number.
    const answers = await stored('answers', displayId, problem, 'problem_id, square_number, answer_number');
    expect(answers).toEqual(
      palette.map(([id, number]) => ({ problem_id: id, square_number: number, answer_number: null })),
    );
  }

  it('imports the squares, the palette and one empty answer per palette entry', async () => {
    const problem = problemOf(1, 3);
    expect(await new CloudStorage().getProblem(0, problem)).toBe(true);
    await expectImported(0, problem);
    expect(env.lines[0]).toMatch(/^getProblem:start\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    // The delete_db:end line comes even when there was nothing to delete, because it is printed
    // after that check and not inside it.
    expect(env.lines.slice(1)).toEqual(['delete_db:end', 'http:end', 'batch:end']);
    expect(env.toast.shown).toEqual([]);
  });

  it.each([1, 2, 6, 7, 8, 9])(
    'stores the chain marks of category %i only where it has them',
    async (categoryId) => {
      const problem = problemOf(categoryId, 1);
      expect(await new CloudStorage().getProblem(0, problem)).toBe(true);
      await expectImported(0, problem);
      const chains = (await stored('details', 0, problem, 'chain')).map((row) => row['chain']);
      // The insert for categories without chains leaves the column out, so it must read null.
      // Comparing sets also fails when no row was stored at all.
      if (categoryId >= 7) expect(chains.every((chain) => Number.isInteger(chain))).toBe(true);
      else expect(new Set(chains)).toEqual(new Set([null]));
    },
  );

  it('reads a daily problem from daily/ and writes only the daily tables', async () => {
    // Id 90012 belongs to day 12, one of the days requested in beforeAll.
    const problem = problemOf(9, 12);
    expect(await new CloudStorage().getProblem(1, problem)).toBe(true);
    await expectImported(1, problem);
    for (const kind of ['details', 'palette', 'answers'] as const) {
      expect(await stored(kind, 0, problem, 'problem_id')).toEqual([]);
    }
  });

  it('replaces stale content of a problem without entered answers and leaves other problems alone', async () => {
    const problem = problemOf(2, 1);
    const neighbour = problemOf(2, 2);
    await new CloudStorage().getProblem(0, neighbour);
    await env.db.execute("INSERT INTO problem_details VALUES (20001, 99, 99, 0, 'old', NULL)");
    await env.db.execute("INSERT INTO answer_lists VALUES (20001, 99, 'old', 99)");
    // A null answer is not greater than 0, so the problem counts as untouched and its old rows may
    // go.
    await env.db.execute('INSERT INTO answers VALUES (20001, 99, NULL)');
    expect(await new CloudStorage().getProblem(0, problem)).toBe(true);
    await expectImported(0, problem);
    await expectImported(0, neighbour);
  });

  // One row in one of the three tables must be enough to set off the clearing of all three; a
  // check of a single table would miss two of these cases.
  it.each([
    { table: 'problem_details', row: "(20003, 99, 99, 0, 'old', NULL)" },
    { table: 'answer_lists', row: "(20003, 99, 'old', 99)" },
    { table: 'answers', row: '(20003, 99, NULL)' },
  ])('clears a stale row left in $table alone before the import', async ({ table, row }) => {
    const problem = problemOf(2, 3);
    await env.db.execute(`INSERT INTO ${table} VALUES ${row}`);
    expect(await new CloudStorage().getProblem(0, problem)).toBe(true);
    await expectImported(0, problem);
  });

  it.each([0, 1] as const)(
    'keeps work in progress without a download, online (displayId %i)',
    async (displayId) => {
      const problem = problemOf(4, 7);
      await new CloudStorage().getProblem(displayId, problem);
      const answers = tableName('answers', displayId);
      // A single answer above 0 makes getProblem return before it deletes or fetches.
      await env.db.execute(
        `update ${answers} set answer_number = 2 where problem_id = ? and square_number = 1`,
        [problem.id],
      );
      const before = await env.db.rawQuery(`select * from ${answers} order by square_number`);
      // Emptied in place, so that the delete_db:end of the first download does not count below.
      env.lines.length = 0;
      // Nothing is published there, so a download would fail.
      config.downloadBaseUrl = `${server.url}content/missing/`;
      // The online check looks at the host name only, so the changed path does not affect it.
      expect(await new CloudStorage().getProblem(displayId, problem)).toBe(true);
      expect(await env.db.rawQuery(`select * from ${answers} order by square_number`)).toEqual(before);
      expect(env.toast.shown).toEqual([]);
      expect(env.lines).not.toContain('delete_db:end');
    },
  );

  // The connection is checked before the database is read, so the result is false even where
  // entered answers would otherwise make it true.
  it.each([
    { label: 'with work in progress', progress: true },
    { label: 'without work in progress', progress: false },
  ])('offline, opens nothing and changes nothing $label', async ({ progress }) => {
    const problem = problemOf(5, 2);
    await new CloudStorage().getProblem(0, problem);
    if (progress) await env.db.execute('update answers set answer_number = 1 where square_number = 2');
    const tables = ['problem_details', 'answer_lists', 'answers'];
    // In each table the first three columns identify a row, so the order is fixed and two
    // snapshots can be compared directly.
    const snapshot = () =>
      Promise.all(tables.map((table) => env.db.rawQuery(`select * from ${table} order by 1, 2, 3`)));
    const before = await snapshot();
    env.lines.length = 0;
    env.connectivity.online = false;
    expect(await new CloudStorage().getProblem(0, problem)).toBe(false);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(env.lines.slice(1)).toEqual(['not connected']);
    expect(await snapshot()).toEqual(before);
  });
});
