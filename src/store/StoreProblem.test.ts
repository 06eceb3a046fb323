/*
 * Checks loading, selecting, placing, deleting and hints on StoreProblem, comparing the database,
 * memory and notifications after a step. openProblem seeds a problem and runs init; place then
 * taps entries in through the store, and storedAnswers and answersInMemory must agree afterwards.
 * ScriptedAds stands in for the banner service, whose answer sizes the board during init, so
 * holding that answer back lets a test stop a load midway and start another. The ads object is
 * shared and put back by the environment's setup callback.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../layout/Constants';
import { SAVE_ERROR_TOAST } from '../data/CloudStorage';
import type { Problem } from '../data/records';
import { standardBannerHeight } from '../platform/ads/MobileAds';
import { HouseAds } from '../platform/ads/HouseAds';
import type { AdSize } from '../platform/ads/MobileAds';
import { TOOL_ROWS } from './boardLayout';
import { boardSide } from './boardSide';
import { StoreClear } from './StoreClear';
import { StoreProblem } from './StoreProblem';
import { StoreTimer } from './StoreTimer';
import {
  answersInMemory,
  PALETTE,
  seedProblem,
  SOLUTION,
  storedAnswers,
  engineEnvironment,
} from './testing/engineEnvironment';

/** An ads service whose banner-size answer the test gives, by default at once. */
class ScriptedAds extends HouseAds {
  /**
   * Looked up at the time of the call, so a test can swap it between two loads.
   */
  answer: () => Promise<AdSize | null> = () => Promise.resolve({ width: 390, height: 61 });
  readonly widths: number[] = [];

  override getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // Recorded before the answer, so the width counts even when the answer is null or a rejection.
    this.widths.push(width);
    return this.answer();
  }
}

const ads = new ScriptedAds();
const env = engineEnvironment(() => {
  ads.answer = () => Promise.resolve({ width: 390, height: 61 });
  // The field is readonly, so the array is emptied in place.
  ads.widths.length = 0;
  return { ads };
});

function countNotifications(store: StoreProblem): { count: number } {
  // An object rather than a number: the listener goes on counting in it after the function has
  // returned.
  const seen = { count: 0 };
  store.addListener(() => (seen.count += 1));
  return seen;
}

function entry(store: StoreProblem, answerNumber: number) {
  const found = store.answerLists.find((item) => item.answerNumber === answerNumber);
  // Names the missing entry at once instead of passing undefined on to the store.
  if (!found) throw new Error(`no palette entry ${answerNumber}`);
  return found;
}

async function openProblem(displayId: 0 | 1 = 0): Promise<{ store: StoreProblem; problem: Problem }> {
  const problem = await seedProblem(env.db, displayId);
  const store = env.registry.get(StoreProblem);
  await store.init(problem, displayId);
  return { store, problem };
}

/** Puts entries on square numbers through the store, as taps would. */
async function place(store: StoreProblem, placements: Record<number, number>): Promise<void> {
  // Integer keys come out in ascending order whatever the literal says: { 3: 5, 1: 2 } taps square
  // number 1 first, then 3. The selection ends on the highest square.
  for (const [square, answer] of Object.entries(placements)) {
    store.selectedSquareNumber = Number(square);
    await store.selectAnswerCell(entry(store, answer));
  }
}

describe('StoreProblem.init', () => {
  it('loads the shape, the ordered board, the palette and empty answers without notifying', async () => {
    const problem = await seedProblem(env.db, 0);
    const store = env.registry.get(StoreProblem);
    const clear = env.registry.get(StoreClear);
    // The clear flags and the selection are set to leftovers of an earlier game, so the zero and
    // false values below show that init resets them.
    clear.isCleared = true;
    clear.isNewRecord = true;
    store.selectedSquareNumber = 4;
    const seen = countNotifications(store);

    await store.init(problem, 0);

    expect(store.p).toBe(problem);
    expect(store.displayId).toBe(0);
    expect([store.rcCount, store.answerColCount, store.answerRowCount]).toEqual([7, 8, 2]);
    expect(store.problemDetails.map((d) => [d.row, d.col])).toEqual(
      [1, 2, 3, 4].flatMap((row) => [1, 2, 3, 4].map((col) => [row, col])),
    );
    expect(store.problemDetails[0]).toMatchObject({ squareNumber: 0, val: 'ネ', chain: 0 });
    expect(store.answerLists.map((e) => [e.answerNumber, e.val])).toEqual(PALETTE.map(([a, v]) => [a, v]));
    expect([...answersInMemory(store.answers).values()]).toEqual(Array(9).fill(0));
    expect(store.selectedSquareNumber).toBe(0);
    expect([clear.isCleared, clear.isNewRecord]).toEqual([false, false]);
    expect(seen.count).toBe(0);
    // One request for the banner size, at the full screen width.
    expect(ads.widths).toEqual([390]);
  });

  it.each([0, 1] as const)('reads only the tables of selector %i', async (displayId) => {
    // The same id in both sets, with one palette letter that tells them apart.
    const regular = await seedProblem(env.db, 0, { palette: [[1, '通', 1]] });
    await seedProblem(env.db, 1, { palette: [[1, '日', 1]] });
    const store = env.registry.get(StoreProblem);
    // The regular problem object is passed in both cases, so the selector alone decides which
    // palette comes back.
    await store.init(regular, displayId);
    expect(store.answerLists.map((e) => e.val)).toEqual([displayId === 0 ? '通' : '日']);
  });

  // Null and a rejection both fall back to the standard height, and neither makes the load fail.
  it.each([
    ['a banner size', () => Promise.resolve({ width: 800, height: 57 }), 57],
    ['no banner size', () => Promise.resolve(null), standardBannerHeight(800)],
    ['a failing ads service', () => Promise.reject(new Error('sdk not ready')), standardBannerHeight(800)],
  ])('on a short wide screen fits the board to the height with %s', async (_, answer, bannerHeight) => {
    Constants.compute(800, 600, 0, 0);
    ads.answer = answer;
    const { store } = await openProblem();
    // The expected side comes from boardSide itself, so this checks the measures the store passes
    // in, not the formula.
    expect(store.mainWidth).toBe(
      boardSide({
        deviceWidth: 800,
        deviceHeight: 600,
        headerButtonSize: Constants.headerButtonSize,
        bannerHeight,
        answerColCount: 8,
        // The palette's two rows of entries and its row of tools.
        answerRowCount: 2 + TOOL_ROWS,
      }),
    );
    // Shows that the example does reach the height limit: the side stays under 788.
    expect(store.mainWidth).toBeLessThan(800 - 12);
    expect(store.answers).toHaveLength(9);
  });

  it('takes the width less its margins on a tall phone', async () => {
    const { store } = await openProblem();
    // 390 less 16.88 is 373.12; nine decimals leave room for rounding in the arithmetic.
    expect(store.mainWidth).toBeCloseTo(390 - 2 * 8.44, 9);
  });

  it('does not let a load overtaken by a newer one put its rows under the newer problem', async () => {
    const first = await seedProblem(env.db, 0, { problemNumber: 1, palette: [[1, '古', 1]] });
    const second = await seedProblem(env.db, 0, { problemNumber: 2, palette: [[1, '新', 1]] });
    let releaseFirst: () => void = () => undefined;
    // The first load stays waiting until releaseFirst is called, since its promise is resolved
    // nowhere else.
    ads.answer = () => new Promise((done) => (releaseFirst = () => done({ width: 390, height: 61 })));
    const store = env.registry.get(StoreProblem);
    const firstLoad = store.init(first, 0);
    ads.answer = () => Promise.resolve({ width: 390, height: 61 });
    await store.init(second, 0);
    // Lets the older load go on after the newer one is complete; if it still wrote its rows, the
    // palette would read '古'.
    releaseFirst();
    await firstLoad;
    expect(store.p).toBe(second);
    expect(store.answerLists.map((e) => e.val)).toEqual(['新']);
  });

  it('drops the rows of an overtaken load that was already reading them', async () => {
    const first = await seedProblem(env.db, 0, { problemNumber: 1, palette: [[1, '古', 1]] });
    const second = await seedProblem(env.db, 0, { problemNumber: 2, palette: [[1, '新', 1]] });
    // A transaction holds the connection, so the first load's queries wait behind it.
    let openGate: () => void = () => undefined;
    const gate = env.db.transaction(() => new Promise<void>((done) => (openGate = done)));
    const store = env.registry.get(StoreProblem);
    const firstLoad = store.init(first, 0);
    // One turn of the event loop lets the first load get past its banner and on to its queries,
    // which queue behind the transaction.
    await new Promise((done) => setTimeout(done, 0));
    let releaseBanner: () => void = () => undefined;
    // Holds the second load before it can fill the lists, so rows found there in between could
    // only be the first load's.
    ads.answer = () => new Promise((done) => (releaseBanner = () => done({ width: 390, height: 61 })));
    const secondLoad = store.init(second, 0);
    openGate();
    await Promise.all([gate, firstLoad]);
    expect(store.p).toBe(second);
    // The newer problem is already set, yet the lists stay empty until its own rows arrive.
    expect([store.problemDetails, store.answerLists, store.answers]).toEqual([[], [], []]);
    releaseBanner();
    await secondLoad;
    expect(store.answerLists.map((e) => e.val)).toEqual(['新']);
  });
});

describe('StoreProblem.selectedSquareNumberChanged', () => {
  // A tap on the selected square number takes the selection back to 0; on another it moves there
  // directly. Both send one notification.
  it.each([
    [0, 3, 3],
    [3, 3, 0],
    [3, 7, 7],
  ])('from %i, a tap on %i selects %i and notifies', async (before, tapped, after) => {
    const { store } = await openProblem();
    store.selectedSquareNumber = before;
    const seen = countNotifications(store);
    store.selectedSquareNumberChanged(tapped);
    expect(store.selectedSquareNumber).toBe(after);
    expect(seen.count).toBe(1);
  });
});

describe('StoreProblem.selectAnswerCell', () => {
  it('moves entry 5 from square number 3 to 7 in the database, then in memory and notifies', async () => {
    const { store, problem } = await openProblem();
    await place(store, { 3: 5, 1: 2 });
    store.selectedSquareNumber = 7;
    const seen = countNotifications(store);

    // (This case used to expect the letter drawn before it was written: a kill then lost a shown move.)
    const move = store.selectAnswerCell(entry(store, 5));
    expect([seen.count, store.enteredLetter(7)]).toEqual([0, '']);
    await move;
    expect(seen.count).toBe(1);

    const expected = new Map([...SOLUTION.keys()].map((square) => [square, 0]));
    // Square number 3 is back at 0: an entry sits on one square at a time, so placing 5 on 7 takes
    // it off 3.
    expected.set(7, 5).set(1, 2);
    expect(answersInMemory(store.answers)).toEqual(expected);
    expect(await storedAnswers(env.db, 0, problem.id)).toEqual(expected);
    expect(store.enteredLetter(3)).toBe('');
    expect(store.isPlaced(5)).toBe(true);
  });

  it('changes nothing when the entry already on the selected square number is chosen again', async () => {
    const { store, problem } = await openProblem();
    await place(store, { 3: 5 });
    const before = await storedAnswers(env.db, 0, problem.id);
    // The selection is still on square number 3, so this is a repeat and not a move; it does not
    // work as a toggle.
    await store.selectAnswerCell(entry(store, 5));
    expect(answersInMemory(store.answers)).toEqual(before);
    expect(await storedAnswers(env.db, 0, problem.id)).toEqual(before);
    expect(before.get(3)).toBe(5);
  });

  it('stores a move whole or not at all', async () => {
    const { store, problem } = await openProblem();
    await place(store, { 3: 5 });
    // The second statement of the move fails; the first must not stay applied.
    await env.db.execute(
      "create trigger refuse_seven before update on answers when new.square_number = 7 and new.answer_number = 5 begin select raise(abort, 'disk full'); end",
    );
    // The move first empties 3, which the trigger lets through, then puts 5 on 7, which it aborts;
    // the rollback gives 3 its entry back.
    store.selectedSquareNumber = 7;
    const seen = countNotifications(store);
    await expect(store.selectAnswerCell(entry(store, 5))).rejects.toThrow(/disk full/);
    // (This case used to expect 'オ' on square number 7 here: the screen showed what was never stored.)
    // The board shows what the database holds, and the player is told the move was not kept.
    expect([store.enteredLetter(7), store.enteredLetter(3), seen.count]).toEqual(['', 'オ', 0]);
    expect(env.toast.shown).toEqual([SAVE_ERROR_TOAST]);
    const stored = await storedAnswers(env.db, 0, problem.id);
    expect([stored.get(3), stored.get(7)]).toEqual([5, 0]);
    expect(answersInMemory(store.answers)).toEqual(stored);
  });

  it('writes where memory put the entry even when the selection moves during the write', async () => {
    const { store, problem } = await openProblem();
    store.selectedSquareNumber = 4;
    const move = store.selectAnswerCell(entry(store, 6));
    // The tap took its square number when it was called, so the later selection of 2 does not
    // redirect the write.
    store.selectedSquareNumberChanged(2);
    await move;
    expect((await storedAnswers(env.db, 0, problem.id)).get(4)).toBe(6);
    expect((await storedAnswers(env.db, 0, problem.id)).get(2)).toBe(0);
  });

  it('writes its progress lines, the clear check among them, each stamped with the local date and time', async () => {
    const { store } = await openProblem();
    store.selectedSquareNumber = 1;
    // Drops the lines written while loading, so the count below covers this one tap.
    env.lines.length = 0;
    await store.selectAnswerCell(entry(store, 2));
    // String.raw keeps the backslashes for the pattern, and the closing $ rejects text after the
    // six fractional digits.
    const stamp = String.raw`\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$`;
    const labels = [
      'selectAnswerCell:start:',
      'isClearedCheck:start:',
      'correctList:start:',
      'isClearedCheck:end:',
      'db:start:',
      'update:start:',
      'update2:start:',
      'selectAnswerCell:end:',
    ];
    expect(env.lines).toHaveLength(labels.length);
    // Compared by index, so the order counts too: the clear check ends before the database write
    // starts.
    labels.forEach((label, i) => expect(env.lines[i]).toMatch(new RegExp(`^${label}${stamp}`)));
  });
});

describe('StoreProblem.deleteCell', () => {
  it('empties only the selected square number and keeps the selection', async () => {
    const { store, problem } = await openProblem();
    await place(store, { 1: 2, 2: 3, 3: 1 });
    store.selectedSquareNumber = 2;
    const seen = countNotifications(store);
    await store.deleteCell();
    const stored = await storedAnswers(env.db, 0, problem.id);
    expect([stored.get(1), stored.get(2), stored.get(3)]).toEqual([2, 0, 1]);
    expect(answersInMemory(store.answers)).toEqual(stored);
    expect(store.selectedSquareNumber).toBe(2);
    // Entry 3 was on square number 2 and is free for use again.
    expect(store.isPlaced(3)).toBe(false);
    expect(seen.count).toBe(1);
  });
});

describe('StoreProblem.setHintData', () => {
  it('moves the right entry of square number 4 there from square number 9', async () => {
    const { store, problem } = await openProblem();
    // Entry 6 is right on square number 4.
    await place(store, { 9: 6, 1: 2 });
    // The selected square number tells the hint what to fill: entry 6 moves from 9 to 4, and entry
    // 2 on 1 stays.
    store.selectedSquareNumber = 4;
    const seen = countNotifications(store);
    await store.setHintData();
    const stored = await storedAnswers(env.db, 0, problem.id);
    expect([stored.get(4), stored.get(9), stored.get(1)]).toEqual([6, 0, 2]);
    expect(answersInMemory(store.answers)).toEqual(stored);
    expect(store.selectedSquareNumber).toBe(4);
    expect(seen.count).toBe(1);
    expect(env.registry.get(StoreClear).isCleared).toBe(false);
  });

  it('records the clear of a board it completes without a notification of its own', async () => {
    const { store, problem } = await openProblem();
    // Square number 5 stays out, so the hint supplies the ninth entry.
    const rest = Object.fromEntries([...SOLUTION].filter(([square]) => square !== 5));
    await place(store, rest);
    const timer = env.registry.get(StoreTimer);
    // Started by hand so that there is a running timer for the clear to stop.
    await timer.start(problem, 0);
    const clear = env.registry.get(StoreClear);
    const clearNotifications = { count: 0 };
    clear.addListener(() => (clearNotifications.count += 1));
    store.selectedSquareNumber = 5;
    const seen = countNotifications(store);

    await store.setHintData();

    // The hint in the case above notifies once; when it completes the board, StoreClear sends the
    // one notification instead.
    expect(seen.count).toBe(0);
    expect(timer.timer).toBeUndefined();
    expect(env.lines).toContain('cleared!!!');
    expect(answersInMemory(store.answers)).toEqual(new Map([...SOLUTION].sort((a, b) => a[0] - b[0])));
    await expect.poll(() => clear.isCleared).toBe(true);
    expect(clearNotifications.count).toBe(1);
    const [row] = await env.db.rawQuery('select clear_time from problems where _id = ?', [problem.id]);
    // Solved within its first second, which is stored as one second so that it reads as cleared.
    expect(row).toEqual({ clear_time: 1 });
  });
});
