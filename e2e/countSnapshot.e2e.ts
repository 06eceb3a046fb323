import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './harness';
import type { GameServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import { topScreenReady } from './problemScreen';

const CATEGORY = 'ナンクロ 子猫級';

let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null, problemsPerCategory: 12 } });
});

afterAll(() => server.close());

declare global {
  interface Window {
    firstCounts?: string;
  }
}

describe("the top screen's counts from the last start", () => {
  it('are not shown once the browser has cleared the database they came from', async () => {
    const first = await phones.launch();
    await first.page.goto(server.url);
    await topScreenReady(first.page, CATEGORY);
    await phones.closeKeepingProfile(first);

    const { page } = await phones.launch({ profileDir: first.profileDir });
    // A page of the game's origin that leaves the database alone, to clear its files as the browser would.
    await page.goto(`${server.url}privacy.html`);
    await page.evaluate(async () => {
      await (await navigator.storage.getDirectory()).removeEntry('.opfs-sahpool', { recursive: true });
    });
    expect(await page.evaluate(() => localStorage.getItem('kotobamasu-counts'))).toContain('12');
    // The first counts the top screen ever shows on this start.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const counts = /\d+\/\d+/.exec(document.querySelector('.page-top')?.textContent ?? '');
        if (!counts) return;
        window.firstCounts = counts[0];
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(server.url);
    await topScreenReady(page, CATEGORY);
    expect(await page.evaluate(() => window.firstCounts)).toBe('0/0');
  });
});
