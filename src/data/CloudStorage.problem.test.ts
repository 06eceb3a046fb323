import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../common/config';
import { CloudStorage, ERROR_TOAST } from './CloudStorage';
import { Problem } from './records';
import { tableName } from './schema';
import type { DisplayId } from './schema';
import { answerObjects, body } from './testing/answerBehaviours';
import type { Answer } from './testing/answerBehaviours';
import { startLoopbackServer } from './testing/loopbackServer';
import type { LoopbackServer } from './testing/loopbackServer';
import { paletteCsv, squaresCsv } from './testing/problemFixtures';
import { countRows, setUpDownloadEnvironment } from './testing/downloadEnvironment';

const problemOf = (categoryId: number, number: number) =>
  new Problem(categoryId * 10000 + number, categoryId, number, 0, 0);

describe('getProblem', () => {
  const env = setUpDownloadEnvironment();
  const objects = new Map<string, Answer>();
  let server: LoopbackServer;

  beforeEach(async () => {
    objects.clear();
    server = await startLoopbackServer(answerObjects(objects));
    config.downloadBaseUrl = server.url;
  });
  afterEach(() => server.close());

  function publish(
    problem: Problem,
    options: { folder?: string; size?: number; entries?: number } = {},
  ): void {
    const { folder = '', size = 5, entries = 6 } = options;
    const withChain = problem.categoryId >= 7;
    objects.set(
      `${folder}problem_details_${problem.id}.csv`,
      body(squaresCsv(problem.id, size, withChain, entries)),
    );
    objects.set(`${folder}answer_lists_${problem.id}.csv`, body(paletteCsv(problem.id, entries)));
  }

  const rowsOf = (kind: 'details' | 'palette' | 'answers', displayId: DisplayId, problem: Problem) =>
    env.db.rawQuery(`select * from ${tableName(kind, displayId)} where problem_id = ? order by 2, 3`, [
      problem.id,
    ]);

  const contentCounts = async (displayId: DisplayId, problem: Problem) => ({
    details: (await rowsOf('details', displayId, problem)).length,
    palette: (await rowsOf('palette', displayId, problem)).length,
    answers: (await rowsOf('answers', displayId, problem)).length,
  });

  async function enterAnswer(displayId: DisplayId, problem: Problem): Promise<void> {
    await env.db.execute(
      `update ${tableName('answers', displayId)} set answer_number = 2 where problem_id = ? and square_number = 1`,
      [problem.id],
    );
  }

  it('imports squares, palette and one empty answer row per palette entry, in that order of steps', async () => {
    const problem = problemOf(1, 3);
    publish(problem, { size: 5, entries: 7 });
    expect(await new CloudStorage().getProblem(0, problem)).toBe(true);
    expect(await contentCounts(0, problem)).toEqual({ details: 25, palette: 7, answers: 7 });
    expect((await rowsOf('palette', 0, problem))[0]).toEqual({
      problem_id: 10003,
      answer_number: 1,
      val: 'ア',
      square_number: 1,
    });
    const answers = await rowsOf('answers', 0, problem);
    expect(answers.map((row) => [row['square_number'], row['answer_number']])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => [n, null]),
    );
    expect(server.requests).toEqual(['/problem_details_10003.csv', '/answer_lists_10003.csv']);
    expect(env.lines[0]).toMatch(/^getProblem:start\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(env.lines.slice(1)).toEqual(['delete_db:end', 'http:end', 'batch:end']);
    expect(env.toast.shown).toEqual([]);
  });

  it.each([
    { categoryId: 1, chain: null },
    { categoryId: 2, chain: null },
    { categoryId: 6, chain: null },
    { categoryId: 7, chain: 'stored' },
    { categoryId: 8, chain: 'stored' },
    { categoryId: 9, chain: 'stored' },
  ])('category $categoryId: chain $chain', async ({ categoryId, chain }) => {
    const problem = problemOf(categoryId, 1);
    publish(problem, { size: 3 });
    expect(await new CloudStorage().getProblem(0, problem)).toBe(true);
    const chains = (await rowsOf('details', 0, problem)).map((row) => row['chain']);
    expect(chains).toEqual(chain === null ? Array<null>(9).fill(null) : [0, 1, 0, 1, 0, 1, 0, 1, 0]);
  });

  it('reads a daily problem from daily/ and writes only the daily tables', async () => {
    const problem = problemOf(9, 12);
    publish(problem, { folder: 'daily/', size: 4, entries: 5 });
    expect(await new CloudStorage().getProblem(1, problem)).toBe(true);
    expect(server.requests).toEqual(['/daily/problem_details_90012.csv', '/daily/answer_lists_90012.csv']);
    expect(await contentCounts(1, problem)).toEqual({ details: 16, palette: 5, answers: 5 });
    expect(await contentCounts(0, problem)).toEqual({ details: 0, palette: 0, answers: 0 });
  });

  it('replaces stale content of a problem without entered answers and leaves other problems alone', async () => {
    const problem = problemOf(2, 1);
    const neighbour = problemOf(2, 2);
    publish(problem, { size: 3, entries: 4 });
    publish(neighbour, { size: 3, entries: 4 });
    await new CloudStorage().getProblem(0, neighbour);
    await env.db.execute(
      "INSERT INTO problem_details (problem_id,row,col,square_number,val) VALUES (20001, 9, 9, 0, 'old')",
    );
    await env.db.execute("INSERT INTO answer_lists VALUES (20001, 99, 'old', 99)");
    await env.db.execute('INSERT INTO answers (problem_id,square_number) VALUES (20001, 99)');
    expect(await new CloudStorage().getProblem(0, problem)).toBe(true);
    expect(await contentCounts(0, problem)).toEqual({ details: 9, palette: 4, answers: 4 });
    expect(await countRows(env.db, "select count(*) as count from answer_lists where val = 'old'")).toBe(0);
    expect(await contentCounts(0, neighbour)).toEqual({ details: 9, palette: 4, answers: 4 });
  });

  it.each([0, 1] as const)(
    'keeps work in progress without downloading, online (displayId %i)',
    async (displayId) => {
      const problem = problemOf(4, 7);
      publish(problem, { folder: displayId === 1 ? 'daily/' : '', size: 3, entries: 4 });
      await new CloudStorage().getProblem(displayId, problem);
      await enterAnswer(displayId, problem);
      objects.clear(); // a download now would fail
      const before = await rowsOf('answers', displayId, problem);
      server.requests.length = 0;
      expect(await new CloudStorage().getProblem(displayId, problem)).toBe(true);
      expect(server.requests).toEqual([]);
      expect(await rowsOf('answers', displayId, problem)).toEqual(before);
      expect(await contentCounts(displayId, problem)).toEqual({ details: 9, palette: 4, answers: 4 });
      expect(env.toast.shown).toEqual([]);
    },
  );

  it.each([
    { label: 'with work in progress', progress: true },
    { label: 'without work in progress', progress: false },
  ])('offline, opens nothing and changes nothing $label', async ({ progress }) => {
    const problem = problemOf(5, 2);
    publish(problem, { size: 3, entries: 4 });
    await new CloudStorage().getProblem(0, problem);
    if (progress) await enterAnswer(0, problem);
    const before = await rowsOf('answers', 0, problem);
    server.requests.length = 0;
    env.lines.length = 0;
    env.connectivity.online = false;
    expect(await new CloudStorage().getProblem(0, problem)).toBe(false);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(env.lines.slice(1)).toEqual(['not connected']);
    expect(server.requests).toEqual([]);
    expect(await rowsOf('answers', 0, problem)).toEqual(before);
    expect(await contentCounts(0, problem)).toEqual({ details: 9, palette: 4, answers: 4 });
  });

  it('stores nothing and toasts once when the palette is missing after good squares', async () => {
    const problem = problemOf(3, 5);
    publish(problem, { size: 3, entries: 4 });
    objects.delete('answer_lists_30005.csv');
    expect(await new CloudStorage().getProblem(0, problem)).toBe(false);
    expect(server.requests).toEqual(['/problem_details_30005.csv', '/answer_lists_30005.csv']);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
    expect(await contentCounts(0, problem)).toEqual({ details: 0, palette: 0, answers: 0 });
    expect(env.lines).not.toContain('http:end');
  });

  it('asks only for the squares when they are missing', async () => {
    const problem = problemOf(3, 6);
    expect(await new CloudStorage().getProblem(0, problem)).toBe(false);
    expect(server.requests).toEqual(['/problem_details_30006.csv']);
    expect(env.toast.shown).toEqual([ERROR_TOAST]);
  });
});
