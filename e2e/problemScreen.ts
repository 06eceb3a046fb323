import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { GameServer } from './harness';

/**
 * Holds every catalogue request of `context` until the returned release is called: a first start that is still
 * fetching its problems, for as long as a test looks at it.
 */
export async function holdCatalogue(context: BrowserContext): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/content\/_category\.csv/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** House-ad timings short enough for tests; carried in the page's query string. */
export const QUICK_ADS = { loadLatencyMs: 150, interstitialClosableAfterMs: 600, rewardedLengthMs: 1500 };

export function gameUrl(server: GameServer, houseAds: object = QUICK_ADS): string {
  return `${server.url}?${new URLSearchParams({ houseAds: JSON.stringify(houseAds) })}`;
}

export interface Entry {
  answerNumber: number;
  val: string;
  squareNumber: number;
}

/** The right entries of a problem, read from the endpoint as the game downloads them. */
export async function solutionOf(server: GameServer, problemId: number, daily = false): Promise<Entry[]> {
  const response = await fetch(`${server.url}content/${daily ? 'daily/' : ''}answer_lists_${problemId}.csv`);
  const text = await response.text();
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [, answerNumber, val, squareNumber] = line.split(',');
      return { answerNumber: Number(answerNumber), val: val!, squareNumber: Number(squareNumber) };
    });
}

/**
 * Has the endpoint make a day's nine daily problems before the game asks for one: on a loaded machine making a
 * day can take longer than the game waits for a download, and the tests are about the game, not that wait.
 */
export async function dayMade(server: GameServer, dailyNumber: number): Promise<void> {
  const response = await fetch(`${server.url}content/daily/problem_details_${10000 + dailyNumber}.csv`);
  if (!response.ok) throw new Error(`day ${dailyNumber}: ${response.status}`);
  await response.arrayBuffer();
}

export const board = (page: Page): Locator => page.getByTestId('board');
export const squares = (page: Page, squareNumber: number): Locator =>
  board(page).locator(`[data-square-number="${squareNumber}"]`);
/** The square numbers of the squares that show the footmark, as drawn. */
export const footmarked = (page: Page): Promise<number[]> =>
  board(page)
    .locator('[data-square-number]')
    .evaluateAll((cells) =>
      cells
        .filter((cell) => getComputedStyle(cell).backgroundImage.includes('icon_footmark'))
        .map((cell) => Number(cell.getAttribute('data-square-number'))),
    );
export const entry = (page: Page, answerNumber: number): Locator =>
  page.getByTestId('palette').locator(`[data-answer-number="${answerNumber}"]`);
export const headerTime = (page: Page): Locator => page.getByTestId('header-time');
export const adOverlay = (page: Page): Locator => page.getByRole('dialog', { name: '広告' });
export const closeAd = (page: Page): Locator => page.getByRole('button', { name: '広告を閉じる' });
export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
/** A category button of the top screen: its name is the category's, then the counts it shows. */
export const categoryButton = (scope: Page | Locator, categoryName: string): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${categoryName} \\d+/\\d+`) });

/** A problem button of the selection grid: its number with 匹目, then its best time once cleared. */
export const problemButton = (page: Page, problemNumber: number): Locator =>
  page.getByRole('button', { name: new RegExp(`^${problemNumber}匹目( |$)`) });

export function seconds(text: string): number {
  const [h, m, s] = text.split(':').map(Number);
  return h! * 3600 + m! * 60 + s!;
}

export async function timeShown(page: Page): Promise<number> {
  return seconds((await headerTime(page).textContent()) ?? '');
}

/** The top screen once the catalogue is in: the category buttons count their problems. */
export async function topScreenReady(page: Page, categoryName: string): Promise<void> {
  await page.locator('.page-top').waitFor();
  await categoryButton(page, categoryName)
    .getByText(/\/[1-9]\d*$/)
    .waitFor();
}

/** From the top screen through the category's selection screen, as a player goes. */
export async function openProblem(page: Page, categoryName: string, problemNumber: number): Promise<void> {
  await topScreenReady(page, categoryName);
  await categoryButton(page, categoryName).tap();
  await problemButton(page, problemNumber).tap();
  await board(page).waitFor();
}

/** Selects a square number (its first square) and puts the entry on it. */
export async function place(page: Page, squareNumber: number, answerNumber: number): Promise<void> {
  await squares(page, squareNumber).first().tap();
  await entry(page, answerNumber).tap();
}

/**
 * Runs the page's clock on by `ms` (its timers fire at once) and lets the writes they set off land. The
 * page must have its clock installed.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
}

/** The time shown after the clock has run on by `ms`. */
export async function timeAfter(page: Page, ms: number): Promise<number> {
  await runClock(page, ms);
  return timeShown(page);
}
