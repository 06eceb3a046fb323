/*
 * Clears a daily problem as a player would, then checks the text that sharing hands out and the
 * figures on the records screen. Each test gets its phone from phoneWithSheet, which replaces the
 * browser's share function before the game loads and keeps what is shared in a list on the page.
 * clearTodaysFirst then solves the problem and returns the time shown, from which expectedText
 * builds the text to compare with. The phone's clock and the daily number both come from NOW, so
 * they agree on the day.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dailyLabel, todayDailyNumber } from '../src/common/daily';
import { startServer } from './harness';
import type { GameServer, Phone } from './harness';
import { phonesPerTest } from './phonesPerTest';
import {
  QUICK_ADS,
  board,
  button,
  categoryButton,
  gameUrl,
  place,
  solutionOf,
  topScreenReady,
} from './problemScreen';

// Sharing a daily result and the records screen, as a player reaches them.
let server: GameServer;
const phones = phonesPerTest();
/**
 * Months count from 0, so this is 21 December 2026, nine in the morning local time.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);
const TODAY = todayDailyNumber(NOW);
const CATEGORY = 'ナンクロ 子猫級';
/**
 * With the interstitial failing to load, none covers the screens, and the tests can tap straight
 * on after a clear.
 */
const NO_ADS = { ...QUICK_ADS, failLoads: { interstitial: true } };

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 3, cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

/** The share sheet as the test sets it up; every text handed to it is recorded on the page. */
type Sheet = 'accepts' | 'cancels' | 'absent';

/**
 * Must be called before the page is opened: the init script runs ahead of the game's own scripts
 * on each load, so the game finds the share function already changed or gone.
 */
async function phoneWithSheet(sheet: Sheet): Promise<Phone> {
  const phone = await phones.launch({ time: NOW });
  // Lets the tests read and fill the clipboard without a prompt. The grant holds for the server's
  // origin alone.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await phone.page.addInitScript((mode: Sheet) => {
    // A new list is made with each page load, so a reload would empty it.
    const shared: string[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    if (mode === 'absent') {
      // The function sits on the prototype, so it is deleted there. Returning here leaves the list
      // in place but empty.
      delete (Navigator.prototype as { share?: unknown }).share;
      return;
    }
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: { text: string }) => {
        // Recorded before the outcome is chosen, so a cancelled share leaves its text too; the
        // cancel test relies on that to know the sheet was opened.
        shared.push(data.text);
        // AbortError is what browsers reject with when the user dismisses the sheet.
        return mode === 'accepts'
          ? Promise.resolve()
          : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    });
  }, sheet);
  return phone;
}

const sharedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/**
 * A screen on its way out can still be in the document while the next one shows. Leaving those out
 * and taking the last gives the screen the player sees.
 */
const onTop = (page: Page) => page.locator('.screen:not(.screen-leaving)').last();

/** Today's daily problem of the first category, solved with the endpoint's answers; yields the time shown. */
async function clearTodaysFirst(page: Page): Promise<string> {
  await page.goto(gameUrl(server, NO_ADS));
  await topScreenReady(page, CATEGORY);
  await button(page, '今日の問題').tap();
  // Looked up inside the daily screen, because the top screen has a button with the same category
  // name.
  await page.locator('.page-daily').getByRole('button', { name: CATEGORY, exact: true }).tap();
  await board(page).waitFor();
  // Daily ids are 10000 plus the day's number, and the last argument asks for the daily's
  // solution, not that of the ordinary problem with the same id.
  for (const right of await solutionOf(server, 10000 + TODAY, true)) {
    await place(page, right.squareNumber, right.answerNumber);
  }
  await page.getByText('クリアタイム').waitFor();
  return (await page.getByTestId('clear-time').textContent()) ?? '';
}

/** The whole text, with only the first category cleared (well within its gold minute): no room for an answer. */
const expectedText = (time: string): string =>
  [
    `ことばマス 今日の問題 2026年${dailyLabel(TODAY)}`,
    '🥇⬜⬜',
    '⬜⬜⬜',
    '⬜⬜⬜',
    `合計 ${time}`,
    server.url,
  ].join('\n');

describe('sharing a daily result', () => {
  it('sends the day, the medal marks, the total and the address through the share sheet, from the clear and the daily screen', async () => {
    const { page, errors } = await phoneWithSheet('accepts');
    const time = await clearTodaysFirst(page);
    await button(page, 'シェアするニャ').tap();
    await expect.poll(() => sharedTexts(page)).toEqual([expectedText(time)]);

    await button(page, '戻る').tap();
    await board(page).waitFor({ state: 'detached' });
    await onTop(page).getByRole('button', { name: 'シェアするニャ' }).tap();
    // The list now holds both shares, and the daily screen must produce the very same text as the
    // clear screen.
    await expect.poll(() => sharedTexts(page)).toEqual([expectedText(time), expectedText(time)]);
    await expect(page.locator('.toast').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('copies the text where there is no share sheet, and says so', async () => {
    const { page, errors } = await phoneWithSheet('absent');
    const time = await clearTodaysFirst(page);
    await button(page, 'シェアするニャ').tap();
    await page.locator('.toast').getByText('コピーしたニャ').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(expectedText(time));
    expect(errors).toEqual([]);
  });

  it('stays quiet when the player cancels the sheet', async () => {
    const { page, errors } = await phoneWithSheet('cancels');
    await page.goto(gameUrl(server, NO_ADS));
    await topScreenReady(page, CATEGORY);
    // A known text is put on the clipboard first, so a fallback copy after the cancel would be
    // noticed by overwriting it.
    await page.evaluate(() => navigator.clipboard.writeText('前のテキスト'));
    await button(page, '今日の問題').tap();
    await onTop(page).getByRole('button', { name: 'シェアするニャ' }).tap();
    // Waits until the sheet was really asked for; otherwise the checks for silence below could
    // pass before anything had happened.
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    // Nothing shown, nothing copied instead.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
    await expect(page.locator('.toast').count()).resolves.toBe(0);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('前のテキスト');
    expect(errors).toEqual([]);
  });
});

describe('the records screen', () => {
  it('shows the streak of a daily cleared today and the counts the top screen shows', async () => {
    const { page, errors } = await phoneWithSheet('accepts');
    await clearTodaysFirst(page);
    await button(page, '戻る').tap();
    await board(page).waitFor({ state: 'detached' });
    await button(page, '戻る').tap();
    await page.locator('.page-daily').waitFor({ state: 'detached' });
    // Read before the records screen opens, to serve as the expected value there.
    const counts = await categoryButton(page, CATEGORY).locator('.button-menu-counts').textContent();
    await button(page, 'きろく').tap();
    const daily = page.getByTestId('records-daily');
    // textContent joins the three labels and their values without separators: current streak 1
    // day, best streak 1 day, days played 1 day.
    await expect.poll(() => daily.textContent()).toBe('いまの連続1日さいこう連続1日あそんだ日1日');
    const first = page.getByTestId('records-category-1');
    // Goes from the label up to its parent, whose text is the label followed directly by the
    // counts.
    await expect(first.getByText('クリア').locator('..').textContent()).resolves.toBe(`クリア${counts}`);
    expect(errors).toEqual([]);
  });
});
