/*
 * Builds the game with a publisher id, serves that build and checks what the player gets when the
 * ad network shows, withholds or cannot load an ad. The build and the server are made once for all
 * tests; each test gets a fresh phone with a set clock. A test calls `start` first, because the
 * network's script must be intercepted before the page loads. It then goes through `hint` for a
 * rewarded ad or the next button for an interstitial, and looks for either the network's dialog or
 * the house ad's overlay.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACEMENT_SCRIPT_URL } from '../src/platform/ads/web/placementScript';
import { fakeAdsScript } from './fakeAdsScript';
import { buildInto } from './buildGame';
import { startServer } from './harness';
import type { GameServer, Phone } from './harness';
import { phonesPerTest } from './phonesPerTest';
import {
  adOverlay,
  board,
  button,
  closeAd,
  entry,
  gameUrl,
  openProblem,
  solutionOf,
  squares,
  timeAfter,
} from './problemScreen';
import type { Entry } from './problemScreen';

// A build that names a publisher id, served with the policy of that build. The network's real script cannot
// be reached from here: the browser gets a fake that keeps its documented call order, and never a real ad.
const PUBLISHER = vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated, so a module that reads `process.env` while
  // loading already sees the id. The same object is handed to the build later.
  const env = { VITE_WEB_ADS_CLIENT: 'ca-pub-0000000000000000' };
  Object.assign(process.env, env);
  return env;
});

let server: GameServer;
let phone: Phone;
let distDir: string;
const CATEGORY = 'ナンクロ 子猫級';
/**
 * Months count from 0, so 1 is February; the hour is in local time.
 */
const NOW = new Date(2026, 1, 10, 10, 0, 0);

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'kotobamasu-web-ads-'));
  // The build has to finish before the server starts on its folder.
  buildInto(distDir, 'test', { env: PUBLISHER });
  server = await startServer({ distDir, content: { cacheDir: null } });
});

afterAll(async () => {
  // Closed before its folder is deleted, so that it never serves from a missing one.
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

const phones = phonesPerTest();

beforeEach(async () => {
  phone = await phones.launch({ time: NOW });
});

const networkAd = () => phone.page.getByRole('dialog', { name: 'テスト用の偽のネットワーク広告' });

/**
 * The lists hold the statuses the fake answers with, for interstitials (`next`) and rewarded ads
 * (`reward`). With `{}` the tests expect an ad to be shown.
 */
type Plan = { next?: string[]; reward?: string[] } | 'blocked';

/** Starts the game with the network answering by `plan`, or with its script blocked. */
async function start(plan: Plan): Promise<string[]> {
  // The route handler keeps adding to this array after it is returned, so a caller also sees later
  // requests.
  const requested: string[] = [];
  // The trailing `*` lets the pattern match the address with its `?client=` query. Registered
  // before `goto`, or the page could ask for the real script first.
  await phone.context.route(`${PLACEMENT_SCRIPT_URL}*`, (route) => {
    requested.push(route.request().url());
    // Fails the request the way a browser extension that blocks ads does, so the page sees a
    // script that never loads.
    if (plan === 'blocked') return route.abort('blockedbyclient');
    return route.fulfill({ contentType: 'text/javascript', body: fakeAdsScript(plan) });
  });
  await phone.page.goto(gameUrl(server));
  await phone.page.locator('.page-top').waitFor();
  return requested;
}

/**
 * Selects the square the hint is for, then asks for the hint and agrees to watch. It returns with
 * the ad just requested; finishing or closing it is left to the caller.
 */
async function hint(squareNumber: number): Promise<void> {
  const page = phone.page;
  await button(page, 'ヒント').waitFor();
  await squares(page, squareNumber).first().tap();
  await button(page, 'ヒント').tap();
  await page.getByRole('button', { name: '視聴するニャン〜' }).tap();
}

/**
 * Reads the label once, unlike a polled check. Callers wrap it in `expect.poll` when they wait for
 * a letter to appear.
 */
const label = (right: Entry) => squares(phone.page, right.squareNumber).first().getAttribute('aria-label');

describe('the web games ads in the game', () => {
  it("loads the network's script for the publisher, and its rewarded ad gives the hint only when watched to the end", async () => {
    const requested = await start({});
    expect(requested).toEqual([`${PLACEMENT_SCRIPT_URL}?client=${PUBLISHER.VITE_WEB_ADS_CLIENT}`]);
    const page = phone.page;
    await openProblem(page, CATEGORY, 4);
    // Two different entries, so the letter won by the second ad cannot be mistaken for one given
    // by the first.
    const [early, watched] = (await solutionOf(server, 10004)) as [Entry, Entry];

    await hint(early.squareNumber);
    await networkAd().getByRole('button', { name: '途中で閉じる' }).tap();
    await expect(networkAd().count()).resolves.toBe(0);
    // There is nothing to wait for when a hint is withheld, so half a second is allowed for a
    // wrongly given letter to appear before the single reading.
    await page.waitForTimeout(500);
    await expect(label(early)).resolves.toBe(`${early.squareNumber}番`);

    await hint(watched.squareNumber);
    await networkAd().getByRole('button', { name: '最後まで見る' }).tap();
    await expect.poll(() => label(watched)).toBe(`${watched.squareNumber}番 ${watched.val}`);
    await expect(entry(page, watched.answerNumber).getAttribute('data-placed')).resolves.toBe('true');
    expect(phone.errors).toEqual([]);
  });

  it('next shows the network interstitial and starts the new time only once it is closed', async () => {
    await start({});
    const page = phone.page;
    await openProblem(page, CATEGORY, 1);
    // Placing every entry of the solution completes the puzzle, which the next button below
    // depends on.
    for (const right of await solutionOf(server, 10001)) {
      await squares(page, right.squareNumber).first().tap();
      await entry(page, right.answerNumber).tap();
    }
    await button(page, '次へ').tap();
    await networkAd().waitFor();
    // The second puzzle is already in place while the ad is open, which makes the time check below
    // meaningful.
    await page.getByText('2匹目', { exact: true }).waitFor();
    await board(page).waitFor();
    // Read with the ad still open: the clock must stay at 0 even after 1500 ms. Once the ad is
    // closed it has to reach at least 1.
    await expect(timeAfter(page, 1500)).resolves.toBe(0);
    await networkAd().getByRole('button', { name: '閉じる' }).tap();
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(1);
  });

  it('a capped interstitial shows nothing, and the new time runs at once', async () => {
    await start({ next: ['frequencyCapped'] });
    const page = phone.page;
    await openProblem(page, CATEGORY, 1);
    for (const right of await solutionOf(server, 10001)) {
      await squares(page, right.squareNumber).first().tap();
      await entry(page, right.answerNumber).tap();
    }
    await button(page, '次へ').tap();
    await board(page).waitFor();
    // No ad is closed in this test, so the clock has to start by itself. The absence checks come
    // after it has run, when a late ad would already be on the screen.
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(1);
    await expect(networkAd().count()).resolves.toBe(0);
    await expect(adOverlay(page).count()).resolves.toBe(0);
  });

  it.each<[string, Plan]>([
    ['the network has no rewarded ad', { reward: ['noAdPreloaded'] }],
    ["the network's script is blocked", 'blocked'],
  ])('when %s the house ad stands in and still gives the hint', async (_name, plan) => {
    // The two plans fail at different points: in one the script loads and reports no ad, in the
    // other it never loads. Both must end at the same house ad.
    await start(plan);
    const page = phone.page;
    await openProblem(page, CATEGORY, 3);
    const [right] = (await solutionOf(server, 10003)) as [Entry];
    await hint(right.squareNumber);
    await adOverlay(page).waitFor();
    // Waiting for the reward text before closing keeps this on the path where the ad was watched
    // long enough to earn the hint.
    await page.getByText('ヒントをゲットしたニャ').waitFor();
    await closeAd(page).tap();
    await expect.poll(() => label(right)).toBe(`${right.squareNumber}番 ${right.val}`);
    await expect(networkAd().count()).resolves.toBe(0);
  });
});
