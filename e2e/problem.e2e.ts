/*
 * Drives the puzzle screen in a browser against one game server that the whole file shares, while
 * each test gets a phone of its own. A test opens the game with `start`, walks to a problem with
 * `openProblem` or by its own taps, and compares what the page draws with the entries `solutionOf`
 * reads from the server. The phone's clock is installed before the page loads, so `runClock` and
 * `timeAfter` can push the game's time on without waiting for it. Checks made with `count` or
 * `isVisible` look once and do not wait, so a wait for some visible change or a fixed pause comes
 * before those that need one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dailyLabel, todayDailyNumber } from '../src/common/daily';
import { startServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer, Phone } from './harness';
import {
  adOverlay,
  board,
  button,
  categoryButton,
  closeAd,
  entry,
  footmarked,
  gameUrl,
  headerTime,
  QUICK_ADS,
  dayMade,
  openProblem,
  place,
  solutionOf,
  squares,
  runClock,
  timeAfter,
  timeShown,
  topScreenReady,
} from './problemScreen';
import type { Entry } from './problemScreen';

let server: GameServer;
/**
 * Replaced before each test; `start`, `hintReady` and `solve` act on whichever phone is current,
 * so they take no page.
 */
let phone: Phone;
/**
 * Problem n of this category has the id 10000 + n on the server: problem 3 is read with
 * `solutionOf(server, 10003)`.
 */
const CATEGORY = 'ナンクロ 子猫級';
// A fixed day, so that nothing here depends on the day the tests run.
const NOW = new Date(2026, 1, 10, 10, 0, 0);

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

/**
 * Has to run here at the top level, since the call registers the `afterEach` that closes the
 * phone; the tests therefore close nothing themselves.
 */
const phones = phonesPerTest();

beforeEach(async () => {
  // Passing a time is what installs the page's clock, and `runClock` and `page.clock.runFor`
  // depend on that.
  phone = await phones.launch({ time: NOW });
});

/**
 * Without an argument the page gets `QUICK_ADS`. An object given here replaces those timings as a
 * whole, so a test that wants to change one of them spreads `QUICK_ADS` first. This returns once
 * the top screen stands, which can be before the catalogue is in; `openProblem` and
 * `topScreenReady` wait for that.
 */
async function start(houseAds?: object): Promise<void> {
  await phone.page.goto(houseAds ? gameUrl(server, houseAds) : gameUrl(server));
  await phone.page.locator('.page-top').waitFor();
}

/** Waits until the hint button shows that a rewarded advertisement has loaded. */
async function hintReady(): Promise<void> {
  // With no rewarded advertisement loaded the button is not in the page at all, so its appearance
  // is the signal.
  await button(phone.page, 'ヒント').waitFor();
}

/**
 * One pair at a time, because an entry goes to the number selected at that moment. Returns after
 * the last tap, without waiting for the clear display; callers wait for that themselves.
 */
async function solve(solution: Entry[]): Promise<void> {
  for (const right of solution) await place(phone.page, right.squareNumber, right.answerNumber);
}

describe('the puzzle screen', () => {
  it('selects, enters, moves and erases entries, and solves to the clear display with a new record', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 1);
    const solution = await solutionOf(server, 10001);
    await page.getByText('1匹目', { exact: true }).waitFor();

    const [first, second] = solution as [Entry, Entry];
    // A number can stand on several squares, and they share one letter, so later checks expect
    // this many footmarks and this many letters.
    const firstCount = await squares(page, first.squareNumber).count();
    await squares(page, first.squareNumber).first().tap();
    // The footmark stands on every square of the selected number, and on no other.
    await expect(footmarked(page)).resolves.toEqual(Array(firstCount).fill(first.squareNumber));

    await entry(page, first.answerNumber).tap();
    // A filled square is labelled with its number and letter, as in "3番 ネ", an empty one with "3番"
    // alone. Polled, since the drawing may follow the tap a little later.
    await expect
      .poll(() => squares(page, first.squareNumber).first().getAttribute('aria-label'))
      .toBe(`${first.squareNumber}番 ${first.val}`);
    // The anchored pattern counts squares whose whole text is the letter. Reaching `firstCount`
    // shows that one tap filled all the squares of the number, not just the tapped one.
    await expect
      .poll(() =>
        squares(page, first.squareNumber)
          .filter({ hasText: new RegExp(`^${first.val}$`) })
          .count(),
      )
      .toBe(firstCount);
    await expect.poll(() => entry(page, first.answerNumber).getAttribute('data-placed')).toBe('true');

    // Moving the entry to another number empties the first.
    await squares(page, second.squareNumber).first().tap();
    // The entry is already placed on the first number. Tapping it again with another number
    // selected moves it, so it belongs to one number at a time.
    await entry(page, first.answerNumber).tap();
    await expect
      .poll(() => squares(page, second.squareNumber).first().getAttribute('aria-label'))
      .toBe(`${second.squareNumber}番 ${first.val}`);
    await expect
      .poll(() => squares(page, first.squareNumber).first().getAttribute('aria-label'))
      .toBe(`${first.squareNumber}番`);
    // Still placed, now on the second number: a move must not leave the entry marked as free.
    await expect.poll(() => entry(page, first.answerNumber).getAttribute('data-placed')).toBe('true');
    // Both numbers were drawn again for their letters, each after the selection had moved: the footmark
    // stands where the selection is now.
    const secondCount = await squares(page, second.squareNumber).count();
    await expect(footmarked(page)).resolves.toEqual(Array(secondCount).fill(second.squareNumber));

    // The eraser empties the selected number and frees the entry.
    await button(page, '消しゴム').tap();
    await expect
      .poll(() => squares(page, second.squareNumber).first().getAttribute('aria-label'))
      .toBe(`${second.squareNumber}番`);
    await expect.poll(() => entry(page, first.answerNumber).getAttribute('data-placed')).toBe('false');

    // The eraser left the board empty again, so the solution is entered from the start.
    await solve(solution);
    await page.getByText('クリアタイム').waitFor();
    const finalTime = await page.getByTestId('clear-time').textContent();
    // Accepts times below one minute: 00:00:07 passes, 00:01:00 does not.
    expect(finalTime).toMatch(/^00:00:\d\d$/);
    await page.getByRole('img', { name: '新記録' }).waitFor();
    await page.getByRole('img', { name: 'クリア' }).waitFor();
    // The clear display takes the palette and the reset button away. These counts do not wait, so
    // they rely on the waits above.
    await expect(page.getByTestId('palette').count()).resolves.toBe(0);
    await expect(button(page, 'リセット').count()).resolves.toBe(0);
    // The final time stands still, and squares no longer take taps.
    await runClock(page, 1300);
    // The page's clock has moved 1.3 s, enough to change the seconds if the time were still
    // running.
    await expect(page.getByTestId('clear-time').textContent()).resolves.toBe(finalTime);
    await squares(page, first.squareNumber).first().tap();
    await expect(footmarked(page)).resolves.toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('next shows the interstitial and starts the new time only once it is closed', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 1);
    await solve(await solutionOf(server, 10001));
    await button(page, '次へ').tap();
    await adOverlay(page).waitFor();
    // An interstitial can be closed only after a few seconds, and says what it is.
    await expect(closeAd(page).isVisible()).resolves.toBe(false);
    await adOverlay(page).getByText('広告', { exact: true }).waitFor();
    // The next problem is already in place underneath while the advertisement covers it.
    await page.getByText('2匹目', { exact: true }).waitFor();
    await board(page).waitFor();
    // 1.5 s on a running time would show at least 1, so 0 means it has not started.
    await expect(timeAfter(page, 1500)).resolves.toBe(0);
    // Guarantees that the full delay before closing has passed on the page's clock, however little
    // real time the steps above took.
    await page.clock.runFor(QUICK_ADS.interstitialClosableAfterMs);
    await closeAd(page).tap();
    await expect(adOverlay(page).count()).resolves.toBe(0);
    // Each retry moves the clock on by another second, so polling drives the time forward instead
    // of merely waiting for it.
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(1);
  });

  it('back after a clear shows the interstitial; back on an unsolved problem shows none', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 2);
    // Well over the 150 ms load latency, so that an interstitial has had time to load and its
    // absence after going back means something.
    await page.waitForTimeout(800);
    await button(page, '戻る').tap();
    await page.locator('.page-select-problem, .problem-grid').first().waitFor();
    // Gives an advertisement time to appear before the single look for it.
    await page.waitForTimeout(600);
    await expect(adOverlay(page).count()).resolves.toBe(0);

    // The exact name matches because problem 1 is not cleared yet; a cleared problem's button also
    // carries its best time.
    await button(page, '1匹目').tap();
    await board(page).waitFor();
    await solve(await solutionOf(server, 10001));
    await page.getByText('クリアタイム').waitFor();
    await button(page, '戻る').tap();
    await adOverlay(page).waitFor();
    // The tap waits until the close button can be tapped, so the closing delay needs no step of
    // its own here.
    await closeAd(page).tap();
    await expect(board(page).count()).resolves.toBe(0);
  });

  it('reset: cancel, a tap outside and the back gesture keep the answers; confirm empties them and the time', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 3);
    const [right] = await solutionOf(server, 10003);
    await place(page, right!.squareNumber, right!.answerNumber);
    // Lets the time pass one second, so that the reset has a time to empty as well as an answer.
    await page.waitForTimeout(1200);

    await button(page, 'リセット').tap();
    const dialog = page.getByRole('alertdialog', { name: '問題を最初からやり直すニャ。' });
    await dialog.getByText('回答はすべてリセットされて空白になるニャ。').waitFor();
    await dialog.getByRole('button', { name: 'やめとくニャン〜' }).tap();
    await expect(dialog.count()).resolves.toBe(0);
    await page.touchscreen.tap(12, 400);
    await button(page, 'リセット').tap();
    // A point near the left edge, outside the dialog, which counts as a cancel.
    await page.touchscreen.tap(8, 300);
    await expect(dialog.count()).resolves.toBe(0);
    // The back gesture closes the dialog as a cancel, not the screen under it.
    await button(page, 'リセット').tap();
    await dialog.waitFor();
    await page.goBack();
    await expect(dialog.count()).resolves.toBe(0);
    // A screen closed by the gesture would be gone by the end of this pause, so the board seen
    // afterwards has really stayed.
    await page.waitForTimeout(400);
    await expect(board(page).isVisible()).resolves.toBe(true);
    await expect.poll(() => entry(page, right!.answerNumber).getAttribute('data-placed')).toBe('true');

    await button(page, 'リセット').tap();
    await dialog.getByRole('button', { name: 'やり直すニャ' }).tap();
    // Zero stands for about a second before the time moves on, hence the short polling interval;
    // slow polling could miss it.
    await expect.poll(() => headerTime(page).textContent(), { interval: 50 }).toBe('00:00:00');
    await expect.poll(() => entry(page, right!.answerNumber).getAttribute('data-placed')).toBe('false');
    await expect(footmarked(page)).resolves.toEqual([]);
    // A reset restarts the time from zero, it does not stop it.
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(1);
  });

  it('hint: explains without a selection; a rewarded ad watched to the end fills the square, an early close does not', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 4);
    const solution = await solutionOf(server, 10004);
    await hintReady();

    await button(page, 'ヒント').tap();
    const explain = page.getByRole('alertdialog', { name: 'ヒントを表示するニャ。' });
    await explain.getByText('まず初めに答えを入れたいマスを選択してくださいニャン').waitFor();
    await explain.getByRole('button', { name: 'OKニャン！' }).tap();
    // With no square selected there is nothing to fill, so the explanation must not lead to an
    // advertisement.
    await expect(adOverlay(page).count()).resolves.toBe(0);

    const [early, watched] = solution as [Entry, Entry];
    await squares(page, early.squareNumber).first().tap();
    await button(page, 'ヒント').tap();
    await page.getByRole('button', { name: '視聴するニャン〜' }).tap();
    await adOverlay(page).waitFor();
    // The button can be tapped before the rewarded advertisement's 1500 ms are over, and closing
    // it then forfeits the hint.
    await closeAd(page).tap();
    // The poll below passes at the first empty label it sees. Without this pause it could pass
    // before a wrongly given hint was drawn.
    await page.waitForTimeout(500);
    await expect
      .poll(() => squares(page, early.squareNumber).first().getAttribute('aria-label'))
      .toBe(`${early.squareNumber}番`);

    // The next hint needs an advertisement of its own, so the button has to be there again first.
    await hintReady();
    await squares(page, watched.squareNumber).first().tap();
    await button(page, 'ヒント').tap();
    await page.getByRole('button', { name: '視聴するニャン〜' }).tap();
    await adOverlay(page).waitFor();
    // The message marks the end of the advertisement. Closing before it appears would repeat the
    // early case above.
    await page.getByText('ヒントをゲットしたニャ').waitFor();
    await closeAd(page).tap();
    await expect
      .poll(() => squares(page, watched.squareNumber).first().getAttribute('aria-label'))
      .toBe(`${watched.squareNumber}番 ${watched.val}`);
    await expect.poll(() => entry(page, watched.answerNumber).getAttribute('data-placed')).toBe('true');
  });

  it('a reload in the middle of a game resumes the same answers and time', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 5);
    const [a, b] = (await solutionOf(server, 10005)) as [Entry, Entry];
    await place(page, a.squareNumber, a.answerNumber);
    await place(page, b.squareNumber, b.answerNumber);
    // A tick is stored before it is shown: on a busy machine the store can take longer than a frame.
    await runClock(page, 2300);
    await expect.poll(() => timeShown(page)).toBeGreaterThanOrEqual(2);
    // At least 2 here, so a time that began again from zero after the reload would fail the lower
    // bound below.
    const before = await timeShown(page);

    await page.reload();
    await openProblem(page, CATEGORY, 5);
    expect(await timeShown(page)).toBeGreaterThanOrEqual(before);
    // Reloading and walking back to the problem must not count, but one tick may fall after the
    // board opens: with 2 before, 2 and 3 pass.
    expect(await timeShown(page)).toBeLessThanOrEqual(before + 1);
    for (const right of [a, b]) {
      await expect
        .poll(() => squares(page, right.squareNumber).first().getAttribute('aria-label'))
        .toBe(`${right.squareNumber}番 ${right.val}`);
    }
  });

  it('stops the time while the app is hidden and restarts it when it is shown', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 6);
    await page.waitForTimeout(1200);
    // Imitates the app going to the background from inside the page. `configurable` must be true,
    // or the second call could not redefine the property with its new value.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    const hiddenAt = await timeShown(page);
    // The time is read after hiding, so a tick just before it does no harm; 2.5 s of running time
    // would add at least 2.
    await expect(timeAfter(page, 2500)).resolves.toBe(hiddenAt);
    await setVisibility('visible');
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(hiddenAt + 1);
  });

  it('a touch that slides off a button shows the pressed picture, then the normal one, and does not act', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 7);
    const back = button(page, '戻る');
    const box = (await back.boundingBox())!;
    // A tap is a whole touch in one step. This test needs the finger down, moving and lifted
    // separately, so it sends the raw events through Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch lists no remaining points, so the coordinates given with `touchEnd` are
    // ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // A function rather than a value, so that each poll reads the picture shown at that moment.
    const picture = () => back.locator('img').getAttribute('src');
    await touch('touchStart', box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(picture).toMatch(/btn_back02\.png$/);
    await touch('touchMove', box.x + box.width / 2 + 40, box.y + box.height / 2 + 80);
    await touch('touchMove', box.x + box.width / 2 + 120, box.y + box.height / 2 + 300);
    await expect.poll(picture).toMatch(/btn_back01\.png$/);
    await touch('touchEnd', 0, 0);
    // Leaves time for a late reaction to the release, which would have closed the board.
    await page.waitForTimeout(500);
    await expect(board(page).isVisible()).resolves.toBe(true);
    await expect(back.getAttribute('data-pressed')).resolves.toBe('false');
  });

  it('without advertisements: no hint button, and the content reaches the bottom edge with no banner', async () => {
    const page = phone.page;
    // Replaces the quick timings entirely: all three kinds fail to load, after 50 ms.
    await start({ loadLatencyMs: 50, failLoads: { banner: true, interstitial: true, rewarded: true } });
    await openProblem(page, CATEGORY, 8);
    // Far longer than the 50 ms latency, so the missing button and banner are the result of failed
    // loads, not of loads still under way.
    await page.waitForTimeout(1000);
    await expect(button(page, 'ヒント').count()).resolves.toBe(0);
    await expect(page.locator('.house-banner').count()).resolves.toBe(0);
    // `boundingBox` gives null for a strip that is not visible, and that counts as height 0 too.
    const strip = await page.locator('.page-problem .banner-ad-strip').boundingBox();
    expect(strip?.height ?? 0).toBe(0);
    const content = (await page.locator('.page-problem-content').boundingBox())!;
    expect(content.y + content.height).toBe(844);
    // Back on a solved problem with no interstitial loaded closes at once.
    await solve(await solutionOf(server, 10008));
    await page.getByText('クリアタイム').waitFor();
    await button(page, '戻る').tap();
    await board(page).waitFor({ state: 'detached' });
    await expect(adOverlay(page).count()).resolves.toBe(0);
  });

  it("with advertisements the banner strip takes the banner's height once it has loaded", async () => {
    const page = phone.page;
    // Long enough that the banner cannot have come before the first look, however loaded the machine.
    await start({ ...QUICK_ADS, loadLatencyMs: 10_000 });
    await openProblem(page, CATEGORY, 9);
    const strip = page.locator('.page-problem .banner-ad-strip');
    // Looked at while the banner is still loading: the strip takes no room until there is
    // something to show.
    expect((await strip.boundingBox())?.height ?? 0).toBe(0);
    await page.locator('.page-problem .house-banner').waitFor();
    expect((await strip.boundingBox())?.height).toBe(61);
    await expect(page.locator('.page-problem .house-banner').getByText('広告').isVisible()).resolves.toBe(
      true,
    );
  });

  it('a daily problem is titled with its day, and next goes to the same day of the next category', async () => {
    const page = phone.page;
    // The day comes from `NOW`, the same moment the page's clock starts from, so the day made here
    // is the one the game asks for.
    await dayMade(server, todayDailyNumber(NOW));
    // With the interstitial failing, next goes straight on to the following problem.
    await start({ ...QUICK_ADS, failLoads: { interstitial: true } });
    await topScreenReady(page, CATEGORY);
    await button(page, '今日の問題').tap();
    await page.locator('.page-daily').getByRole('button', { name: CATEGORY, exact: true }).tap();
    await board(page).waitFor();
    const number = todayDailyNumber(NOW);
    await page.locator('.problem-header').getByText(dailyLabel(number), { exact: true }).waitFor();
    // Daily ids are 10000 plus the day's number, like those of the category's own problems; the
    // last argument picks the daily folder, which tells them apart.
    await solve(await solutionOf(server, 10000 + number, true));
    await page.getByText('クリアタイム').waitFor();
    await button(page, '次へ').tap();
    // The solved problem carries the same title, so this shows that the day is kept; the change of
    // board is proved by the count below.
    await page.locator('.problem-header').getByText(dailyLabel(number), { exact: true }).waitFor();
    // The next category's board: 8 × 8 squares.
    await expect.poll(() => board(page).locator('[data-square-number]').count()).toBe(64);
    await expect(adOverlay(page).count()).resolves.toBe(0);
  });

  it('the back gesture leaves the puzzle screen and stops its time, with no advertisement after a clear', async () => {
    const page = phone.page;
    await start();
    await openProblem(page, CATEGORY, 10);
    const played = await timeAfter(page, 2000);
    expect(played).toBeGreaterThanOrEqual(2);
    await page.goBack();
    await board(page).waitFor({ state: 'detached' });
    // Runs the clock while the selection screen is up; a time left running would gain at least 2 s
    // and break the bound below.
    await page.clock.runFor(2500);
    await button(page, '10匹目').tap();
    await board(page).waitFor();
    // The 2.5 s away were not counted.
    expect(await timeShown(page)).toBeLessThanOrEqual(played + 1);

    // After a clear the gesture only closes the screen: the advertisement goes with the back button.
    await solve(await solutionOf(server, 10010));
    await page.getByText('クリアタイム').waitFor();
    await page.goBack();
    await board(page).waitFor({ state: 'detached' });
    // A short pause in which an advertisement set off by the gesture would show.
    await page.waitForTimeout(300);
    await expect(adOverlay(page).count()).resolves.toBe(0);
  });

  it('a problem whose content cannot be downloaded closes its screen after the message', async () => {
    const page = phone.page;
    await start();
    // Walks the steps of `openProblem` by hand, because the connection has to drop after the
    // category screen is open and before the problem is tapped.
    await topScreenReady(page, CATEGORY);
    await categoryButton(page, CATEGORY).tap();
    await phone.context.setOffline(true);
    await button(page, '11匹目').tap();
    await page.getByText('通信エラーが発生しました。').waitFor();
    await page.locator('.page-problem').waitFor({ state: 'detached' });
    // The player ends up on the selection screen again, with the problem still there to be tried.
    await button(page, '11匹目').waitFor();
    await phone.context.setOffline(false);
  });

  it('a touch on a problem button that turns into a scroll does not open the problem', async () => {
    const page = phone.page;
    await start();
    await topScreenReady(page, CATEGORY);
    await categoryButton(page, CATEGORY).tap();
    const first = button(page, '13匹目');
    await first.waitFor();
    const box = (await first.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    let y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 px carry the finger 200 px up, in small steps as a real drag would: from y =
    // 500 it ends at 300.
    for (let i = 0; i < 10; i++) {
      y -= 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Time enough for a problem opened by mistake to put its screen up.
    await page.waitForTimeout(800);
    await expect(page.locator('.page-problem').count()).resolves.toBe(0);
    // Once the touch has become a scroll, the button must not stay drawn as pressed.
    await expect(first.getAttribute('data-pressed')).resolves.toBe('false');
  });
});
