/*
 * Plays one problem from download to clear through the real stores, with an in-memory database and
 * a local server in place of the endpoint. The first run fills half the board and leaves; a second
 * registry on the same database then resumes and solves it. The steps build on each other: the
 * stored time, the entries and the request count of the first run are what the second is checked
 * against.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../common/config';
import { PreferenceManager } from '../common/PreferenceManager';
import { CloudStorage } from '../data/CloudStorage';
import { parseCsv } from '../data/csv';
import { Problem } from '../data/records';
import { startLoopbackServer } from '../data/testing/loopbackServer';
import type { LoopbackServer, Route } from '../data/testing/loopbackServer';
import { FixedConnectivity } from '../platform/connectivity';
import { RecordingToast } from '../platform/toast';
import { createStoreRegistry, runClock } from './stores';
import { StoreClear } from './StoreClear';
import { StoreProblem } from './StoreProblem';
import { StoreTimer } from './StoreTimer';
import { engineEnvironment } from './testing/engineEnvironment';

// A generated word-chain problem (category 7, number 1), exactly as the endpoint publishes it.
const PROBLEM_ID = 70001;
/**
 * Keyed by file name, which is also the request path without its leading slash.
 */
const OBJECTS = new Map(
  [`problem_details_${PROBLEM_ID}.csv`, `answer_lists_${PROBLEM_ID}.csv`].map((name) => [
    name,
    readFileSync(new URL(`./testing/fixtures/${name}`, import.meta.url), 'utf8'),
  ]),
);
/** Square number → the answer number that is right on it, from the palette object. */
const SOLUTION = new Map(
  parseCsv(OBJECTS.get(`answer_lists_${PROBLEM_ID}.csv`)!).map(([, answer, , square]) => [
    Number(square),
    Number(answer),
  ]),
);

/**
 * The request's URL is only a path, so a base is needed to parse it; the base's host plays no part
 * in the lookup.
 */
const serveFixture: Route = (request, response) => {
  const body = OBJECTS.get(new URL(request.url ?? '/', 'http://localhost').pathname.slice(1));
  if (body === undefined) response.writeHead(404).end();
  else response.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' }).end(body);
};

/**
 * `engineEnvironment` spreads these parts after its own toast, so messages land here and not in
 * `env.toast`.
 */
const toast = new RecordingToast();
const env = engineEnvironment(() => ({ connectivity: new FixedConnectivity(true), toast }));
let server: LoopbackServer;
const baseUrl = config.downloadBaseUrl;

beforeEach(async () => {
  server = await startLoopbackServer(serveFixture);
  config.downloadBaseUrl = server.url;
  // Only intervals are faked: the test moves the clock by hand while the server and the polling
  // below run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(async () => {
  vi.useRealTimers();
  // `config` is shared by the whole module graph, so the changed address has to be put back.
  config.downloadBaseUrl = baseUrl;
  await server.close();
});

/**
 * Reads the row anew, so the second run starts from what was stored and not from the first run's
 * object.
 */
async function catalogueRow(id: number): Promise<Problem> {
  const [row] = await env.db.rawQuery('select * from problems where _id = ?', [id]);
  return Problem.fromMap(row!);
}

describe('a whole game', () => {
  it('downloads a problem, resumes it after leaving, and records its clear', async () => {
    // Problem 2 is never played; its row is there to be the next problem after the clear.
    for (const number of [1, 2]) {
      await env.db.execute(
        'insert into problems (_id, category_id, problem_number, clear_time, answering_time, is_new) values (?, 7, ?, 0, 0, 0)',
        [70000 + number, number],
      );
    }
    // The puzzle screen's opening: it takes the problem, then content and board; the clock runs once loaded.
    let registry = env.registry;
    let p = await catalogueRow(PROBLEM_ID);
    let store = registry.get(StoreProblem);
    const leave = store.open(p, 0);
    expect(await new CloudStorage().getProblem(0, p)).toBe(true);
    // The content has arrived, but the time must stand still until `init` has loaded the board.
    expect(registry.get(StoreTimer).isRunning).toBe(false);
    await store.init(p, 0);
    expect(registry.get(StoreTimer).isRunning).toBe(true);

    expect(store.problemDetails).toHaveLength(49);
    expect(store.problemDetails.some((square) => square.chain === 1)).toBe(true);
    expect(store.answers.every((answer) => answer.answerNumber === 0)).toBe(true);
    const squares = [...SOLUTION.keys()];
    // Rounded down, so with an odd count the second half gets the extra square.
    const half = squares.slice(0, Math.floor(squares.length / 2));

    // A wrong entry, erased again.
    store.selectedSquareNumberChanged(squares[0]!);
    // This entry is right on `squares[1]`, while `squares[0]` is the one selected.
    await store.selectAnswerCell(
      store.answerLists.find((e) => e.answerNumber === SOLUTION.get(squares[1]!))!,
    );
    expect(await store.isClearedCheck()).toBe(false);
    await store.deleteCell();
    // Choosing the selected square again drops the selection, leaving 0. The loop below starts
    // with this same square and would otherwise deselect it.
    store.selectedSquareNumberChanged(squares[0]!);
    expect(store.selectedSquareNumber).toBe(0);
    for (const square of half) {
      store.selectedSquareNumberChanged(square);
      await store.selectAnswerCell(store.answerLists.find((e) => e.answerNumber === SOLUTION.get(square))!);
      expect(await store.isClearedCheck()).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(42_000);
    leave();
    expect(registry.get(StoreTimer).isRunning).toBe(false);

    // Leaving and coming back in a new run: the work in progress is kept, nothing is downloaded again.
    const requests = server.requests.length;
    // A new registry stands for a restarted app: the stores begin empty and only the database
    // carries the game over.
    registry = createStoreRegistry();
    const stopClock = runClock(registry, { lifecycle: env.lifecycle });
    p = await catalogueRow(PROBLEM_ID);
    expect(p.answeringTime).toBe(42);
    const timer = registry.get(StoreTimer);
    store = registry.get(StoreProblem);
    store.open(p, 0);
    // The stored time shows on opening, before the board is loaded.
    expect(timer.timeText).toBe('00:00:42');
    expect(await new CloudStorage().getProblem(0, p)).toBe(true);
    expect(server.requests).toHaveLength(requests);
    await store.init(p, 0);
    for (const square of half) expect(store.enteredLetter(square)).not.toBe('');

    const rest = squares.slice(half.length);
    for (const [i, square] of rest.entries()) {
      // One second passes before each entry, so six remaining squares bring 42 up to 48.
      await vi.advanceTimersByTimeAsync(1000);
      store.selectedSquareNumberChanged(square);
      await store.selectAnswerCell(store.answerLists.find((e) => e.answerNumber === SOLUTION.get(square))!);
      // The move that solves the board records the clear itself and stops the time.
      expect(await store.isClearedCheck()).toBe(i === rest.length - 1);
    }
    expect(timer.isRunning).toBe(false);

    const clear = registry.get(StoreClear);
    // The clear may be filled in after the move has resolved, so this waits for it.
    await expect.poll(() => clear.isCleared).toBe(true);
    // The stored clear time of 0 counts as no earlier best, so 48 is a record although it is
    // larger.
    expect([clear.isNewRecord, clear.nextProblem?.id, timer.timeText]).toEqual([true, 70002, '00:00:48']);
    // The total moves to the clear time and the running time returns to 0 for the next play.
    expect(
      await env.db.rawQuery('select clear_time, answering_time from problems where _id = ?', [PROBLEM_ID]),
    ).toEqual([{ clear_time: 42 + rest.length, answering_time: 0 }]);
    // Emptied squares keep their rows with answer number 0, so only filled ones are counted.
    expect(
      await env.db.rawQuery(
        'select count(*) as count from answers where problem_id = ? and answer_number > 0',
        [PROBLEM_ID],
      ),
    ).toEqual([{ count: 0 }]);
    // One clear is counted once, although `isClearedCheck` was called again after the solving
    // move.
    expect(PreferenceManager.clearCount).toBe(1);
    expect(toast.shown).toEqual([]);
    // The environment's teardown stops only the clock it started itself, so this second one is
    // stopped here.
    stopClock();
  });
});
