import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer } from './harness';
import type { GameServer, Phone } from './harness';
import { phonesPerTest } from './phonesPerTest';
import { categoryButton, topScreenReady } from './problemScreen';

const CATEGORY = 'ナンクロ 子猫級';
const PROBLEMS = 12;
const SNAPSHOT_KEY = 'kotobamasu-counts';
/** Counts no database of this test holds, so that a frame drawn from them can be told from one that is not. */
const FOREIGN_COUNTS = JSON.stringify({
  version: 1,
  problemCount: new Array(9).fill(99),
  clearCount: new Array(9).fill(5),
  newCount: new Array(9).fill(0),
});

let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null, problemsPerCategory: PROBLEMS } });
});

afterAll(() => server.close());

declare global {
  interface Window {
    /** The first category's counts in every frame in which the player could see them, without repeats. */
    countsSeen?: string[];
    /** The same counts as drawn while out of sight, before the database had answered. */
    countsHidden?: string[];
    /** Whether the top screen was built before the database had answered. */
    builtEarly?: boolean;
    /** Whether the top screen was seen waiting for a catalogue, as it does over an empty database. */
    fetchingSeen?: boolean;
  }
}

/** Records, frame by frame from the page's start, what the first category button shows and whether it is seen. */
async function watchCounts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.countsSeen = [];
    window.countsHidden = [];
    const inSight = (element: Element | null | undefined): element is Element =>
      !!element &&
      document.getElementById('splash') === null &&
      element.checkVisibility({ visibilityProperty: true });
    const frame = (): void => {
      const top = document.querySelector('.page-top');
      if (top && document.querySelector('.app-early')) window.builtEarly = true;
      if (inSight(top) && top.classList.contains('page-top-fetching')) window.fetchingSeen = true;
      const counts = top?.querySelector('.button-menu-counts');
      if (counts) {
        const list = inSight(counts) ? window.countsSeen! : window.countsHidden!;
        if (list.at(-1) !== counts.textContent) list.push(counts.textContent ?? '');
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** A first start that downloads the catalogue, then the browser closed: the snapshot of its counts is kept. */
async function playedOnce(): Promise<Phone> {
  const first = await phones.launch();
  await first.page.goto(server.url);
  await topScreenReady(first.page, CATEGORY);
  await phones.closeKeepingProfile(first);
  return first;
}

/**
 * The same profile started again with the SQLite wasm held back until `release` is called, so that the
 * database answers only after React has built the top screen: the snapshot's path is the one taken.
 */
async function restartWithSlowDatabase(profileDir: string): Promise<{ phone: Phone; release: () => void }> {
  const phone = await phones.launch({ profileDir, serviceWorkers: 'block' });
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await phone.context.route(/\.wasm$/, async (route) => {
    await released;
    await route.continue();
  });
  await watchCounts(phone.page);
  return { phone, release };
}

/** The game's origin without the game, to change its storage as a browser or another program might. */
async function onOrigin(page: Page, change: () => Promise<void>): Promise<void> {
  await page.goto(`${server.url}privacy.html`);
  await page.evaluate(change);
}

describe("the top screen built from the last start's counts", () => {
  it("shows the database's counts, never the snapshot's, on a normal restart", async () => {
    const first = await playedOnce();
    const { phone, release } = await restartWithSlowDatabase(first.profileDir);
    // The snapshot the last start kept is replaced by counts no database holds.
    await onOrigin(phone.page, () => Promise.resolve());
    await phone.page.evaluate(
      ([key, foreign]) => localStorage.setItem(key!, foreign!),
      [SNAPSHOT_KEY, FOREIGN_COUNTS],
    );
    await phone.page.goto(server.url);
    await phone.page.locator('.app-early .page-top').waitFor({ state: 'attached' });
    release();
    await topScreenReady(phone.page, CATEGORY);

    expect(await phone.page.evaluate(() => window.builtEarly)).toBe(true);
    // Built from the snapshot, out of sight; the database's own counts came into sight.
    expect(await phone.page.evaluate(() => window.countsHidden?.[0])).toBe('5/99');
    expect(await phone.page.evaluate(() => window.countsSeen)).toEqual([`0/${PROBLEMS}`]);
    // The next start has the database's counts to build from.
    expect(await phone.page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY)).toContain(
      `${PROBLEMS}`,
    );
  });

  it('never shows the counts of a database the browser has cleared since', async () => {
    const first = await playedOnce();
    const { phone, release } = await restartWithSlowDatabase(first.profileDir);
    await onOrigin(phone.page, async () => {
      await (await navigator.storage.getDirectory()).removeEntry('.opfs-sahpool', { recursive: true });
    });
    expect(await phone.page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY)).toContain(
      `${PROBLEMS}`,
    );
    await phone.page.goto(server.url);
    await phone.page.locator('.app-early .page-top').waitFor({ state: 'attached' });
    release();
    await topScreenReady(phone.page, CATEGORY);

    expect(await phone.page.evaluate(() => window.builtEarly)).toBe(true);
    expect(await phone.page.evaluate(() => window.countsHidden?.[0])).toBe(`0/${PROBLEMS}`);
    // The cleared database is empty: the screen came into sight waiting for its catalogue, not with the
    // snapshot's counts, then counted what came.
    expect(await phone.page.evaluate(() => [window.fetchingSeen, window.countsSeen])).toEqual([
      true,
      [`0/${PROBLEMS}`],
    ]);
  });

  it('shows no counts in a second tab until it has the database, and then its own', async () => {
    const first = await phones.launch();
    await first.page.goto(server.url);
    await topScreenReady(first.page, CATEGORY);
    await first.page.evaluate(
      ([key, foreign]) => localStorage.setItem(key!, foreign!),
      [SNAPSHOT_KEY, FOREIGN_COUNTS],
    );

    const second = await first.context.newPage();
    await watchCounts(second);
    await second.goto(server.url);
    await second.getByText('別のタブ', { exact: false }).first().waitFor();
    expect(await second.evaluate(() => [window.builtEarly, window.countsSeen])).toEqual([undefined, []]);

    await first.page.close();
    await topScreenReady(second, CATEGORY);
    expect(await second.evaluate(() => window.builtEarly)).toBeUndefined();
    expect(await second.evaluate(() => window.countsSeen)).toEqual([`0/${PROBLEMS}`]);
    await expect(categoryButton(second, CATEGORY).textContent()).resolves.toContain(`0/${PROBLEMS}`);
  });
});
