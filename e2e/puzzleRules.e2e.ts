/*
 * Plays the puzzle screen on a phone with a fixed clock and checks three rules: when the answering
 * time counts, what the back gesture does under an advertisement, and what a wrong full board
 * reports. One server serves the whole run, while a new phone is launched before each test and
 * read through the shared variable. A test first calls start with the advertisement settings that
 * bring about its case, then opens a problem. The answers come from the endpoint through
 * solutionOf, so no solution is written down here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FILLED_WRONG_TOAST } from '../src/page/problem/toasts';
import { startServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer, Phone } from './harness';
import {
  adOverlay,
  board,
  button,
  closeAd,
  gameUrl,
  headerTime,
  openProblem,
  place,
  QUICK_ADS,
  solutionOf,
  squares,
  timeAfter,
  timeShown,
} from './problemScreen';

// When the answering time may run, what the back gesture does while an advertisement covers the game, and
// what a full board that is wrong says.
let server: GameServer;
let phone: Phone;
const CATEGORY = 'ナンクロ 子猫級';
// A fixed day, so that nothing here depends on the day the tests run.
const DAY = new Date(2026, 1, 10, 10, 0, 0);

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

const phones = phonesPerTest();

beforeEach(async () => {
  phone = await phones.launch({ time: DAY });
});

/**
 * Opens the game with the given advertisement settings in its address and returns once the top
 * screen is there. Whatever has to act on the first load, such as a route, must be set up before
 * this call.
 */
async function start(houseAds: object = QUICK_ADS): Promise<void> {
  await phone.page.goto(gameUrl(server, houseAds));
  await phone.page.locator('.page-top').waitFor();
}

/** Solves the first problem and taps next: the second problem's screen. */
async function solveFirstAndGoOn(): Promise<void> {
  const page = phone.page;
  await openProblem(page, CATEGORY, 1);
  // The id is 10000 plus the problem's number in this first category, so problem 1 is 10001; the
  // later tests use 10004 and 10005 for problems 4 and 5 in the same way.
  for (const right of await solutionOf(server, 10001))
    await place(page, right.squareNumber, right.answerNumber);
  await page.getByText('クリアタイム').waitFor();
  await button(page, '次へ').tap();
}

/**
 * Shadows the document's own state with a fixed value and then fires the event by hand, since
 * defining the property fires nothing. It must stay configurable, or the second call, which turns
 * hidden back to visible, would throw.
 */
const setVisibility = (state: 'hidden' | 'visible') =>
  phone.page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

describe('the answering time', () => {
  it('does not run under the interstitial after next when the app goes away and comes back', async () => {
    const page = phone.page;
    // A minute before it may be closed keeps the interstitial over the game for the whole test.
    await start({ ...QUICK_ADS, interstitialClosableAfterMs: 60_000 });
    await solveFirstAndGoOn();
    await adOverlay(page).waitFor();
    // The second problem is already drawn beneath the advertisement. Waiting for its label and
    // board first means a time of 0 comes from a stopped clock and not from a board still loading.
    await page.getByText('2匹目', { exact: true }).waitFor();
    await board(page).waitFor();
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect(timeAfter(phone.page, 3000)).resolves.toBe(0);
  });

  it('starts with the new board when the interstitial after next fails to show, without a tap', async () => {
    const page = phone.page;
    await start({ ...QUICK_ADS, failShow: { interstitial: true } });
    await solveFirstAndGoOn();
    await page.getByText('2匹目', { exact: true }).waitFor();
    await board(page).waitFor();
    await expect(adOverlay(page).count()).resolves.toBe(0);
    // Polled for at least 1 and not for an exact value, because a retry calls timeAfter again and
    // more than one second may have been counted by then.
    await expect.poll(() => timeAfter(phone.page, 1000)).toBeGreaterThanOrEqual(1);
  });

  it('counts no download time after next without an interstitial', async () => {
    const page = phone.page;
    // The promise runs its callback at once, so release is set before the next statement; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the game is opened, so the request for the second problem's squares is
    // held however early it is sent. It goes on once release is called.
    await phone.context.route('**/content/problem_details_10002.csv', async (route) => {
      await held;
      await route.continue();
    });
    await start({ ...QUICK_ADS, failLoads: { interstitial: true } });
    await solveFirstAndGoOn();
    await page.getByText('2匹目', { exact: true }).waitFor();
    await page.getByRole('progressbar', { name: '読み込み中' }).waitFor();
    // Three seconds pass on the page's clock while the download is held. Were they counted, the
    // header would show 00:00:03 when the board appears.
    await phone.page.clock.runFor(3000);
    release();
    await board(page).waitFor();
    await expect(headerTime(page).textContent()).resolves.toBe('00:00:00');
    await expect.poll(() => timeAfter(phone.page, 1000)).toBeGreaterThanOrEqual(1);
  });

  it('stops while a dialog is open and runs again when it closes', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 3);
    await expect.poll(() => timeAfter(phone.page, 1000)).toBeGreaterThanOrEqual(1);
    await button(page, 'リセット').tap();
    const dialog = page.getByRole('alertdialog', { name: '問題を最初からやり直すニャ。' });
    await dialog.waitFor();
    // Read after the dialog is up, as the clock may have moved between the poll above and the tap.
    // The two checks below compare against this value.
    const opened = await timeShown(page);
    await expect(timeAfter(phone.page, 3000)).resolves.toBe(opened);
    await dialog.getByRole('button', { name: 'やめとくニャン〜' }).tap();
    await expect.poll(() => timeAfter(phone.page, 1000)).toBeGreaterThan(opened);
  });
});

describe('the back gesture under a full-screen advertisement', () => {
  it('closes the rewarded advertisement and leaves the puzzle screen open, with no hint', async () => {
    const page = phone.page;
    // The rewarded advertisement is still running when back is pressed, so the gesture cuts it
    // short and no reward is due.
    await start({ ...QUICK_ADS, rewardedLengthMs: 60_000 });
    await openProblem(page, CATEGORY, 4);
    const [right] = await solutionOf(server, 10004);
    await button(page, 'ヒント').waitFor();
    // The hint is asked for with this square selected, and the same square is looked at
    // afterwards.
    await squares(page, right!.squareNumber).first().tap();
    await button(page, 'ヒント').tap();
    await page.getByRole('button', { name: '視聴するニャン〜' }).tap();
    await adOverlay(page).waitFor();
    await page.goBack();
    await expect.poll(() => adOverlay(page).count()).toBe(0);
    await expect(board(page).isVisible()).resolves.toBe(true);
    // The label must be the number alone, for example 7番 for square 7, which shows that no letter
    // was filled in.
    await expect
      .poll(() => squares(page, right!.squareNumber).first().getAttribute('aria-label'))
      .toBe(`${right!.squareNumber}番`);
  });

  it('is ignored while the interstitial cannot be closed yet', async () => {
    const page = phone.page;
    await start({ ...QUICK_ADS, interstitialClosableAfterMs: 60_000 });
    await solveFirstAndGoOn();
    await adOverlay(page).waitFor();
    await page.goBack();
    // Something that must not happen cannot be waited for, so the page gets 300 ms in which a
    // wrong close would show before the checks below.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    await expect(adOverlay(page).count()).resolves.toBe(1);
    await expect(closeAd(page).isVisible()).resolves.toBe(false);
    // The gesture must not act on the screen beneath either: the second problem is still open.
    await expect(page.getByText('2匹目', { exact: true }).count()).resolves.toBe(1);
  });
});

describe('a full board that is wrong', () => {
  it('is told once, without saying where, and the board stays in play', async () => {
    const page = phone.page;
    await start();
    // Counts every toast that appears, however briefly.
    await page.evaluate(() => {
      // The list lives on the page, where later evaluate calls can reach it. It is set up after
      // start because loading a new page would drop both the list and the observer.
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      // Without the subtree option, the observer sees just the nodes added directly to the body.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains('toast'))
              seen.push(node.textContent ?? '');
          }
        }
      }).observe(document.body, { childList: true });
    });
    const toasts = () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
    await openProblem(page, CATEGORY, 5);
    // The first two entries are held back and then entered with their answers exchanged, so the
    // board becomes full and wrong at a known step.
    const [a, b, ...rest] = await solutionOf(server, 10005);
    for (const right of rest) await place(page, right.squareNumber, right.answerNumber);
    await place(page, a!.squareNumber, b!.answerNumber);
    // One square is still empty here, and a wrong entry on an unfinished board must say nothing.
    await expect(toasts()).resolves.toEqual([]);
    await place(page, b!.squareNumber, a!.answerNumber);
    await expect.poll(toasts).toEqual([FILLED_WRONG_TOAST]);
    // The same entry put back where it stands changes nothing and says nothing more.
    await place(page, b!.squareNumber, a!.answerNumber);
    // Undoing the exchange takes two placements, with a board that is not yet solved between them.
    // The comparison at the end covers that step as well, since it allows no second toast.
    await place(page, a!.squareNumber, a!.answerNumber);
    await place(page, b!.squareNumber, b!.answerNumber);
    await page.getByText('クリアタイム').waitFor();
    await expect(toasts()).resolves.toEqual([FILLED_WRONG_TOAST]);
  });
});
