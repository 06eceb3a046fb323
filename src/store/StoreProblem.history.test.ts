/*
 * Checks that moves, undo steps and memos outlive the run, because the store writes them to the
 * database as it changes memory. A test plays through tap, then compares three views: the first
 * store, the rows, and a second store that restarted builds from those rows. Calls made without
 * waiting in between test the order in which the store works off its moves, and a trigger that
 * aborts an update tests that a failed step changes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Problem } from '../data/records';
import { createStoreRegistry } from './stores';
import { StoreProblem } from './StoreProblem';
import {
  answersInMemory,
  engineEnvironment,
  seedProblem,
  SOLUTION,
  storedAnswers,
} from './testing/engineEnvironment';

const env = engineEnvironment();

async function opened(displayId: 0 | 1 = 0): Promise<{ store: StoreProblem; problem: Problem }> {
  const problem = await seedProblem(env.db, displayId);
  const store = env.registry.get(StoreProblem);
  await store.init(problem, displayId);
  return { store, problem };
}

/** The same problem opened again in a new run, from what the database holds. */
async function restarted(problem: Problem, displayId: 0 | 1 = 0): Promise<StoreProblem> {
  // A new registry gives a store with no memory of the first, so whatever it holds after init came
  // from the database.
  const store = createStoreRegistry().get(StoreProblem);
  await store.init(problem, displayId);
  return store;
}

async function tap(store: StoreProblem, squareNumber: number, answerNumber: number): Promise<void> {
  store.selectedSquareNumber = squareNumber;
  await store.selectAnswerCell(store.answerLists.find((entry) => entry.answerNumber === answerNumber)!);
}

const rows = (sql: string, args: number[] = []) => env.db.rawQuery(sql, args);

describe('the history, stored with the problem', () => {
  it.each([0, 1] as const)(
    'survives a restart, undone and redone steps alike (table set %i)',
    async (displayId) => {
      const { store, problem } = await opened(displayId);
      await tap(store, 3, 5);
      await tap(store, 7, 5);
      await tap(store, 1, 2);
      // The second tap moved entry 5 from square number 3 to 7. The two undos take entry 2 off
      // square number 1, then bring entry 5 back to 3, which leaves one step to undo and two to
      // redo.
      await store.undo();
      await store.undo();
      expect(answersInMemory(store.answers).get(3)).toBe(5);

      const again = await restarted(problem, displayId);
      expect(answersInMemory(again.answers)).toEqual(answersInMemory(store.answers));
      expect(again.session.history).toEqual(store.session.history);
      // Redo replays the move: square number 3 goes to 0 and 7 gets entry 5. The two undos after
      // it reverse that move and then the first tap, so the board ends empty.
      await again.redo();
      const stored = await storedAnswers(env.db, displayId, problem.id);
      expect([stored.get(3), stored.get(7)]).toEqual([0, 5]);
      expect(answersInMemory(again.answers)).toEqual(stored);
      await again.undo();
      await again.undo();
      expect([...(await storedAnswers(env.db, displayId, problem.id)).values()]).toEqual(Array(9).fill(0));
    },
  );

  it('is emptied in the database by a reset and by the clear, as memory is', async () => {
    const { store, problem } = await opened();
    await tap(store, 3, 5);
    await store.resetData();
    expect(await rows('select * from answer_history')).toEqual([]);
    expect((await restarted(problem)).session.history.undo).toEqual([]);

    // Eight of the nine squares are filled, so the board is not yet cleared. Their moves share one
    // row of the history table, not one row apiece, and the ninth tap removes it.
    const rest = [...SOLUTION].filter(([square]) => square !== 9);
    for (const [square, answer] of rest) await tap(store, square, answer);
    expect(await rows('select count(*) as n from answer_history')).toEqual([{ n: 1 }]);
    await tap(store, 9, SOLUTION.get(9)!);
    expect(store.session.cleared).toBe(true);
    expect(await rows('select * from answer_history')).toEqual([]);
  });

  it('an undo that cannot be stored leaves board, history and database as they were, and says so', async () => {
    const { store, problem } = await opened();
    await tap(store, 3, 5);
    // Kept to compare by identity: a failed undo must leave the same session object, not an equal
    // copy.
    const before = store.session;
    await env.db.execute(
      "create trigger refuse before update on answers when new.answer_number = 0 begin select raise(abort, 'disk full'); end",
    );
    await expect(store.undo()).rejects.toThrow(/disk full/);
    expect(store.session).toBe(before);
    expect((await storedAnswers(env.db, 0, problem.id)).get(3)).toBe(5);
    expect((await restarted(problem)).session.history).toEqual(before.history);
    expect(env.toast.shown).toHaveLength(1);
  });

  it('taps that come before the last one is stored are each stored, in order', async () => {
    const { store, problem } = await opened();
    store.selectedSquareNumber = 3;
    const first = store.selectAnswerCell(store.answerLists[4]!);
    // Changed while the first tap is still unstored; that tap keeps square number 3. The second
    // moves the entry to 7 and the undo brings it back, so the result is 3 holding 5.
    store.selectedSquareNumber = 7;
    const second = store.selectAnswerCell(store.answerLists[4]!);
    const undo = store.undo();
    await Promise.all([first, second, undo]);
    const stored = await storedAnswers(env.db, 0, problem.id);
    expect([stored.get(3), stored.get(7)]).toEqual([5, 0]);
    expect(answersInMemory(store.answers)).toEqual(stored);
    expect(store.selectedSquareNumber).toBe(7);
  });
});

describe('a move waiting when another problem loads', () => {
  it('is dropped rather than stored under the new problem', async () => {
    const { store, problem } = await opened();
    await tap(store, 3, 5);
    const next = await seedProblem(env.db, 0, { problemNumber: 2 });
    // The reset waits its turn; the next problem starts loading before it comes.
    const reset = store.resetData();
    // Called without waiting for the reset. Had the reset run under the new problem, its answering
    // time would be 0 rather than null.
    const loading = store.init(next, 0);
    await Promise.all([reset, loading]);
    const answeringTime = async (id: number) =>
      (await rows('select answering_time from problems where _id = ?', [id]))[0]?.['answering_time'];
    expect((await storedAnswers(env.db, 0, problem.id)).get(3)).toBe(5);
    expect(await answeringTime(next.id)).toBeNull();
    expect(store.p).toBe(next);
  });
});

describe('memos, stored with the problem', () => {
  it('are toggled by palette taps while the switch is on, and survive a restart', async () => {
    const { store, problem } = await opened();
    store.toggleMemoMode();
    await tap(store, 4, 1);
    await tap(store, 4, 6);
    await tap(store, 2, 6);
    // The second tap of 1 takes that memo off again. Entry 6 stays on both 2 and 4, since a memo,
    // unlike an answer, may sit on several squares.
    await tap(store, 4, 1);
    expect(answersInMemory(store.answers).get(4)).toBe(0);
    expect(
      await rows('select square_number, answer_number from memos order by square_number, answer_number'),
    ).toEqual([
      { square_number: 2, answer_number: 6 },
      { square_number: 4, answer_number: 6 },
    ]);
    const again = await restarted(problem);
    expect(again.session.memos).toEqual(expect.arrayContaining([...store.session.memos]));
    expect(again.session.memos).toHaveLength(2);
    // The switch is the screen's: a new run starts with it off.
    expect(again.session.memoMode).toBe(false);
  });

  it('are cleared by a reset and by the clear, and never count toward it', async () => {
    const { store } = await opened();
    store.toggleMemoMode();
    // The right entries go in as memos, so nine rows are stored while the board itself stays
    // empty.
    for (const [square, answer] of SOLUTION) await tap(store, square, answer);
    expect([store.session.cleared, await store.isClearedCheck()]).toEqual([false, false]);
    expect(await rows('select count(*) as n from memos')).toEqual([{ n: SOLUTION.size }]);
    await store.resetData();
    expect(await rows('select count(*) as n from memos')).toEqual([{ n: 0 }]);

    // The reset left the memo switch on, so this writes a memo for the clear to remove; the toggle
    // after it turns the switch off and the same taps then place answers.
    await tap(store, 1, 3);
    store.toggleMemoMode();
    for (const [square, answer] of SOLUTION) await tap(store, square, answer);
    expect(store.session.cleared).toBe(true);
    expect(await rows('select count(*) as n from memos')).toEqual([{ n: 0 }]);
  });
});
