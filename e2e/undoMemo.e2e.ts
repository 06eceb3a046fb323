/*
 * Plays the puzzle screen in a real browser and checks that undo, redo, memos and reset change the
 * squares as expected, also across a browser restart. One server serves all tests, while `phone`
 * is replaced before each test and again inside `restart`, so the helpers look it up when called
 * instead of holding a page. A test starts with `opened`, which loads the game and returns the
 * solution its moves are taken from. Results are read from accessibility labels and polled,
 * because the screen may change some time after a tap.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './harness';
import type { GameServer, Phone } from './harness';
import { phonesPerTest } from './phonesPerTest';
import { board, button, entry, gameUrl, openProblem, place, solutionOf, squares } from './problemScreen';
import type { Entry } from './problemScreen';

let server: GameServer;
let phone: Phone;
const CATEGORY = 'ナンクロ 子猫級';

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

const phones = phonesPerTest();

beforeEach(async () => {
  phone = await phones.launch();
});

/**
 * The two calls name the same puzzle in different ways: `openProblem` takes 1 within the category,
 * `solutionOf` takes 10001. Changing one without the other would give entries that do not belong
 * to the open board.
 */
async function opened(): Promise<Entry[]> {
  await phone.page.goto(gameUrl(server));
  await phone.page.locator('.page-top').waitFor();
  await openProblem(phone.page, CATEGORY, 1);
  return solutionOf(server, 10001);
}

/**
 * Returns a function, not a value, so that `expect.poll` can read the label again until it
 * matches. It reads `phone` on each call and therefore keeps working after `restart`. Only the
 * first square of the number is looked at.
 */
const label = (squareNumber: number) => () =>
  squares(phone.page, squareNumber).first().getAttribute('aria-label');
/**
 * The attribute is text, so it is compared with 'false', not with a boolean.
 */
const placed = (answerNumber: number) => () => entry(phone.page, answerNumber).getAttribute('data-placed');

/** The same game after the browser is closed and started again on its profile. */
async function restart(): Promise<void> {
  // Kept before closing, because the new launch must get the same folder to find what the game
  // stored.
  const profileDir = phone.profileDir;
  await phones.closeKeepingProfile(phone);
  phone = await phones.launch({ profileDir });
  await phone.page.goto(gameUrl(server));
  await phone.page.locator('.page-top').waitFor();
  await openProblem(phone.page, CATEGORY, 1);
}

describe('undo and redo on the puzzle screen', () => {
  it('take placements and erasures back and do them again, by touch and by keys, and survive a restart', async () => {
    const page = phone.page;
    // The cast only tells the compiler that two entries exist; nothing checks it at run time.
    const [first, second] = (await opened()) as [Entry, Entry];
    await place(page, first.squareNumber, first.answerNumber);
    // A filled square's label is its number and its letter, an empty one's is the number alone.
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番 ${first.val}`);
    // The entry moves to the second number: one step that changes both.
    await place(page, second.squareNumber, first.answerNumber);
    await expect.poll(label(second.squareNumber)).toBe(`${second.squareNumber}番 ${first.val}`);
    await button(page, '消しゴム').tap();
    await expect.poll(label(second.squareNumber)).toBe(`${second.squareNumber}番`);

    // The history is now place, move, erase. The first undo brings back the erased letter; the
    // second takes back the move, so the letter must return to the first square and leave the
    // second.
    await button(page, '元に戻す').tap();
    await expect.poll(label(second.squareNumber)).toBe(`${second.squareNumber}番 ${first.val}`);
    await button(page, '元に戻す').tap();
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番 ${first.val}`);
    await expect.poll(label(second.squareNumber)).toBe(`${second.squareNumber}番`);
    await button(page, 'やり直し').tap();
    await expect.poll(label(second.squareNumber)).toBe(`${second.squareNumber}番 ${first.val}`);

    await page.keyboard.press('Control+z');
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番 ${first.val}`);
    await page.keyboard.press('Control+Shift+z');
    // Redoing the move empties the first square again, since the entry can stand on one number at
    // a time here.
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番`);
    // Leaves the history just after the first placement, with the move and the erasure still
    // ahead.
    await page.keyboard.press('Control+z');
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番 ${first.val}`);

    // One step could be done again and two taken back: all of it is there after a restart.
    await restart();
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番 ${first.val}`);
    // `page` belongs to the closed browser, so everything after `restart` goes through
    // `phone.page`. The two redos, one by key and one by button, replay the move and then the
    // erasure.
    await phone.page.keyboard.press('Control+y');
    await expect.poll(label(second.squareNumber)).toBe(`${second.squareNumber}番 ${first.val}`);
    await button(phone.page, 'やり直し').tap();
    await expect.poll(label(second.squareNumber)).toBe(`${second.squareNumber}番`);
    await expect.poll(placed(first.answerNumber)).toBe('false');
    expect(phone.errors).toEqual([]);
  });

  it('a reset leaves nothing to take back', async () => {
    const page = phone.page;
    const [first] = (await opened()) as [Entry];
    await place(page, first.squareNumber, first.answerNumber);
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番 ${first.val}`);
    await button(page, 'リセット').tap();
    // The reset takes effect through this second button, which has to be tapped before the squares
    // empty.
    await page.getByRole('button', { name: 'やり直すニャ' }).tap();
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番`);
    await button(page, '元に戻す').tap();
    await page.keyboard.press('Control+z');
    // Another move is stored and shown after both, so had either acted it would be seen by now.
    await squares(page, first.squareNumber).first().tap();
    await expect
      .poll(() => squares(page, first.squareNumber).first().getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番`);
  });
});

describe('memos on the puzzle screen', () => {
  it('note candidates on every square of the number, hide under a letter, survive a restart and go with a reset', async () => {
    const page = phone.page;
    const [first, second] = (await opened()) as [Entry, Entry];
    const memoSwitch = button(page, 'メモ');
    // The square is selected first, as the entry taps that follow carry no square of their own.
    await squares(page, first.squareNumber).first().tap();
    await memoSwitch.tap();
    // Without this wait an entry tap could arrive before memo mode is on and place a letter.
    await expect.poll(() => memoSwitch.getAttribute('aria-pressed')).toBe('true');
    // Tapped second entry first, while the label is expected in order of answer number. With
    // answer numbers 7 for `first` and 3 for `second`, `second.val` is listed before `first.val`.
    await entry(page, second.answerNumber).tap();
    await entry(page, first.answerNumber).tap();
    const memoLabel = `${first.squareNumber}番 メモ ${[first, second]
      .sort((a, b) => a.answerNumber - b.answerNumber)
      .map((e) => e.val)
      .join(' ')}`;
    await expect.poll(label(first.squareNumber)).toBe(memoLabel);
    const all = squares(page, first.squareNumber);
    // The number can stand on several squares; the poll passes only when as many cells hold a memo
    // element as there are squares.
    const count = await all.count();
    await expect
      .poll(() =>
        all.evaluateAll((cells) => cells.filter((c) => c.querySelector('.problem-cell-memos')).length),
      )
      .toBe(count);
    // A memo is no placement: the entries stay free.
    await expect.poll(placed(first.answerNumber)).toBe('false');

    // With memo mode off, the same entry that was just noted becomes a real placement on the
    // square still selected.
    await memoSwitch.tap();
    await entry(page, second.answerNumber).tap();
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番 ${second.val}`);
    await button(page, '消しゴム').tap();
    // Erasing the letter must bring both candidates back: placing it hid the memos without
    // deleting them.
    await expect.poll(label(first.squareNumber)).toBe(memoLabel);

    await restart();
    await expect.poll(label(first.squareNumber)).toBe(memoLabel);
    await button(phone.page, 'リセット').tap();
    await phone.page.getByRole('button', { name: 'やり直すニャ' }).tap();
    await expect.poll(label(first.squareNumber)).toBe(`${first.squareNumber}番`);
    await board(phone.page).waitFor();
    expect(phone.errors).toEqual([]);
  });
});
