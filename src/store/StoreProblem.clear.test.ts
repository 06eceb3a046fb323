/*
 * Runs StoreProblem against a seeded database and checks what a clear, a reset and a full but
 * wrong board leave behind in memory, in the tables and in the preferences. A test loads a problem
 * through openProblem, fills its squares with enter, calls the store, then compares the rows it
 * reads back with the fields the store holds. The order matters: enter writes past the store and
 * reloads it, so selections, listeners and failing triggers are set up after it. The review double
 * is shared, and the setup callback puts it back to its starting state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../common/PreferenceManager';
import type { StoreReview } from '../platform/review';
import { StoreClear } from './StoreClear';
import { StoreProblem } from './StoreProblem';
import { StoreTimer } from './StoreTimer';
import {
  answersInMemory,
  engineEnvironment,
  seedProblem,
  SOLUTION,
  storedAnswers,
} from './testing/engineEnvironment';
import type { SeedOptions } from './testing/engineEnvironment';

/**
 * Counts requests instead of showing a prompt, and takes its availability from a field so that a
 * test can switch the prompt off.
 */
class RecordingReview implements StoreReview {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}

const review = new RecordingReview();
const env = engineEnvironment(() => {
  review.available = true;
  review.requests = 0;
  return { review };
});

afterEach(() => {
  // Puts the real clock back even when a case fails halfway; otherwise later cases would run on
  // the frozen date.
  vi.useRealTimers();
});

async function openProblem(options: SeedOptions = {}) {
  const problem = await seedProblem(env.db, 0, options);
  const store = env.registry.get(StoreProblem);
  await store.init(problem, 0);
  return { store, problem };
}

/** Writes answers straight into the table and loads them again, as a resumed game would have them. */
async function enter(store: StoreProblem, placements: ReadonlyMap<number, number>): Promise<void> {
  // Squares missing from the map keep what they held, and an update creates no rows, so the seeded
  // rows must exist. The table name is fixed, so this fills regular problems, not daily ones.
  for (const [square, answer] of placements) {
    await env.db.execute('update answers set answer_number = ? where problem_id = ? and square_number = ?', [
      answer,
      store.p.id,
      square,
    ]);
  }
  // The updates bypass the store, so without this load it would still hold the earlier answers.
  await store.init(store.p, store.displayId);
}

function solvedWith(changes: Record<number, number>): Map<number, number> {
  const placements = new Map(SOLUTION);
  // Object.entries gives the keys as strings; without Number the map would gain a second key '9'
  // beside 9. For example, solvedWith({ 9: 0 }) is the solution with square number 9 emptied.
  for (const [square, answer] of Object.entries(changes)) placements.set(Number(square), answer);
  return placements;
}

async function problemRow(id: number) {
  const [row] = await env.db.rawQuery(
    'select clear_date, clear_time, answering_time from problems where _id = ?',
    [id],
  );
  return row;
}

describe('StoreProblem.isClearedCheck', () => {
  // The solution has entry 2 on square number 1 and entry 3 on 2, so { 1: 3, 2: 2 } is a swap. The
  // check goes by letter, not by entry number: 8 and 9 may trade places, while a single wrong
  // letter is enough for false.
  it.each([
    ['an empty board', new Map<number, number>(), false],
    ['every square number holding its own entry', solvedWith({}), true],
    ['one square number left empty', solvedWith({ 9: 0 }), false],
    ['two entries swapped', solvedWith({ 1: 3, 2: 2 }), false],
    // Entries 8 and 9 are both "■": each is right on the other's square number.
    ['the two "■" entries swapped', solvedWith({ 6: 9, 8: 8 }), true],
    // "■" is right on square number 1, but the entry it displaced is not right on 6.
    ['a "■" on another entry\'s square number', solvedWith({ 1: 8, 6: 2 }), false],
  ])('with %s reports %s', async (_, placements, cleared) => {
    const { store } = await openProblem();
    await enter(store, placements);
    expect(await store.isClearedCheck()).toBe(cleared);
  });

  it('reads the daily tables for a daily problem', async () => {
    const regular = await seedProblem(env.db, 0);
    await seedProblem(env.db, 1);
    const store = env.registry.get(StoreProblem);
    await store.init(regular, 0);
    await enter(store, SOLUTION);
    await store.init(regular, 1);
    // The regular rows are solved, but the daily rows it loaded are empty.
    expect(await store.isClearedCheck()).toBe(false);
  });
});

describe('StoreProblem.updateCleared', () => {
  // A best of 0 stands for no clear so far. An equal time counts as a record and renews the date,
  // a slower one leaves both columns alone, and a time of 0 is stored as 1.
  it.each([
    ['a first clear', 0, 95, true, { clear_date: '2024/08/01', clear_time: 95 }],
    ['a clear in the stored best time', 95, 95, true, { clear_date: '2024/08/01', clear_time: 95 }],
    ['a slower clear', 90, 95, false, { clear_date: '2024/01/02', clear_time: 90 }],
    ['a first clear within a second', 0, 0, true, { clear_date: '2024/08/01', clear_time: 1 }],
  ])('after %s the badge is %s and the best is as expected', async (_, best, time, badge, stored) => {
    // Faking Date alone leaves the real timers running for asynchronous work. Month 7 is August,
    // and at 23:30 in a zone an hour behind UTC the UTC day would already be the 2nd, so the
    // expected date is the local one.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 7, 1, 23, 30));
    const { store, problem } = await openProblem({ clearTime: best, answeringTime: time });
    await enter(store, SOLUTION);
    await store.updateCleared(0);
    expect(env.registry.get(StoreClear).isNewRecord).toBe(badge);
    expect(await problemRow(problem.id)).toEqual({ ...stored, answering_time: 0 });
  });

  it('empties the stored problem while memory keeps the solved board and the final time', async () => {
    const { store, problem } = await openProblem({ answeringTime: 130 });
    await enter(store, SOLUTION);
    store.selectedSquareNumber = 4;
    const seen = { count: 0 };
    store.addListener(() => (seen.count += 1));
    await store.updateCleared(0);

    expect([...(await storedAnswers(env.db, 0, problem.id)).values()]).toEqual(Array(9).fill(0));
    expect((await problemRow(problem.id))?.['answering_time']).toBe(0);
    expect(answersInMemory(store.answers)).toEqual(new Map([...SOLUTION].sort((a, b) => a[0] - b[0])));
    // Memory and row differ here: the object keeps its 130 seconds and is not given the new best,
    // so clearTime stays 0.
    expect([problem.answeringTime, problem.clearTime]).toEqual([130, 0]);
    expect(store.selectedSquareNumber).toBe(0);
    expect(PreferenceManager.clearCount).toBe(1);
    expect(seen.count).toBe(0);
    // The flag may be set after updateCleared has resolved, so the test polls for it.
    await expect.poll(() => env.registry.get(StoreClear).isCleared).toBe(true);
    expect(env.lines).toEqual(
      expect.arrayContaining([
        'cleared!!!:displayId0',
        `cleared!!!:p.id${problem.id}`,
        'PreferenceManager.clearCount:1',
      ]),
    );
  });

  it('writes to the daily tables for a daily problem and leaves the regular ones alone', async () => {
    const regular = await seedProblem(env.db, 0, { answeringTime: 40 });
    const daily = await seedProblem(env.db, 1, { answeringTime: 50 });
    const store = env.registry.get(StoreProblem);
    await store.init(daily, 1);
    await store.updateCleared(1);
    const [dailyRow] = await env.db.rawQuery('select clear_time, answering_time from problems_daily');
    expect(dailyRow).toEqual({ clear_time: 50, answering_time: 0 });
    expect(await problemRow(regular.id)).toEqual({ clear_date: null, clear_time: null, answering_time: 40 });
  });

  // The count after the clear decides: 2 becomes 3 and asks, 99 becomes 100 and 199 becomes 200,
  // while 1, 4, 99 and 151 pass without a request.
  it.each([
    [0, false],
    [2, true],
    [3, false],
    [98, false],
    [99, true],
    [150, false],
    [199, true],
  ])('with %i clears before, asks for a review: %s', async (before, asked) => {
    PreferenceManager.clearCount = before;
    const { store } = await openProblem();
    await store.updateCleared(0);
    expect(PreferenceManager.clearCount).toBe(before + 1);
    expect(review.requests).toBe(asked ? 1 : 0);
  });

  it('asks for no review where the prompt is not available', async () => {
    // Two clears before would lead to a request, so the zero below comes from the missing prompt
    // alone.
    PreferenceManager.clearCount = 2;
    review.available = false;
    const { store } = await openProblem();
    await store.updateCleared(0);
    expect(review.requests).toBe(0);
  });
});

describe('StoreProblem.resetData', () => {
  it('empties answers, selection and time in memory and database, and keeps the best time', async () => {
    const { store, problem } = await openProblem({ clearTime: 80, answeringTime: 120 });
    await enter(store, solvedWith({ 9: 0 }));
    store.selectedSquareNumber = 9;
    const seen = { count: 0 };
    store.addListener(() => (seen.count += 1));

    // (This case used to expect the notification before the write; now the reset shows once stored.)
    const reset = store.resetData();
    expect(seen.count).toBe(0);
    await reset;
    expect(seen.count).toBe(1);

    expect([...answersInMemory(store.answers).values()]).toEqual(Array(9).fill(0));
    // Unlike a clear, a reset also sets the problem object's own time to 0.
    expect([store.selectedSquareNumber, problem.answeringTime]).toEqual([0, 0]);
    expect([...(await storedAnswers(env.db, 0, problem.id)).values()]).toEqual(Array(9).fill(0));
    expect(await problemRow(problem.id)).toEqual({
      clear_date: '2024/01/02',
      clear_time: 80,
      answering_time: 0,
    });
  });
});

describe('a clear and a reset are each one write', () => {
  // The last statement of either write empties the answers; a trigger makes it fail, as a full disk would.
  const failEmptying = (): Promise<number> =>
    env.db.execute(
      "create trigger fail_emptying before update of answer_number on answers when new.answer_number = 0 begin select raise(abort, 'disk full'); end;",
    );

  it('a clear whose last statement fails leaves the problem as it was stored, timer and all', async () => {
    // 70 beats the best of 80, so a clear that was partly kept would show as a new date, a best of
    // 70 or a running time of 0.
    const { store, problem } = await openProblem({ clearTime: 80, answeringTime: 70 });
    const timer = env.registry.get(StoreTimer);
    // The screen holds the problem and its board is loaded: the clock runs.
    const release = store.open(problem, 0);
    await enter(store, SOLUTION);
    expect(timer.isRunning).toBe(true);
    await failEmptying();

    await expect(store.updateCleared(0)).rejects.toThrow(/disk full/);

    expect(await problemRow(problem.id)).toEqual({
      clear_date: '2024/01/02',
      clear_time: 80,
      answering_time: 70,
    });
    expect(await storedAnswers(env.db, 0, problem.id)).toEqual(SOLUTION);
    expect(PreferenceManager.clearCount).toBe(0);
    // Nothing was stored, so the board plays on.
    expect(timer.isRunning).toBe(true);
    release();
    expect(timer.isRunning).toBe(false);
  });

  it('a reset whose last statement fails keeps the stored time and answers', async () => {
    const { store, problem } = await openProblem({ answeringTime: 120 });
    await enter(store, solvedWith({ 9: 0 }));
    // Must follow enter, whose own update of square number 9 to 0 would otherwise abort.
    await failEmptying();

    await expect(store.resetData()).rejects.toThrow(/disk full/);

    expect((await problemRow(problem.id))?.['answering_time']).toBe(120);
    expect((await storedAnswers(env.db, 0, problem.id)).get(1)).toBe(SOLUTION.get(1));
  });
});

describe('what the clear display shows', () => {
  it('a board solved within its first second shows the one second that was stored', async () => {
    const { store, problem } = await openProblem({ answeringTime: 0 });
    await enter(store, SOLUTION);
    await store.updateCleared(0);
    expect((await problemRow(problem.id))?.['clear_time']).toBe(1);
    expect(env.registry.get(StoreTimer).timeText).toBe('00:00:01');
  });

  it('a failed next-problem query still shows the stored clear, without a next button', async () => {
    const { store } = await openProblem();
    // A malformed row makes the lookup of the next problem fail.
    await env.db.execute(
      'insert into problems (_id, category_id, problem_number, is_new) values (10002, 1, 2, null);',
    );
    await enter(store, SOLUTION);
    await store.updateCleared(0);
    const clear = env.registry.get(StoreClear);
    // The lookup failure is kept apart from the clear: the flag is still set, and nextProblem
    // stays undefined.
    await expect.poll(() => clear.isCleared).toBe(true);
    expect(clear.nextProblem).toBeUndefined();
  });
});

describe('a full board that is wrong', () => {
  it('is noted on the move that fills it, and no longer once a square number is emptied', async () => {
    const { store } = await openProblem();
    // Everything right but square numbers 1 and 2, whose entries are swapped.
    await enter(store, solvedWith({ 1: 0, 2: 0 }));
    // Goes through the store as a tap does, unlike enter, because the wrong full board is noted by
    // a move.
    const place = async (square: number, answerNumber: number): Promise<void> => {
      store.selectedSquareNumber = square;
      await store.selectAnswerCell(store.answerLists.find((e) => e.answerNumber === answerNumber)!);
    };
    await place(1, SOLUTION.get(2)!);
    expect(store.isFilledWrong).toBe(false);
    await place(2, SOLUTION.get(1)!);
    expect(store.isFilledWrong).toBe(true);
    // The selection is still on square number 2 after the tap, so this empties the square just
    // filled.
    await store.deleteCell();
    expect(store.isFilledWrong).toBe(false);
  });
});
