import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_NAMES } from '../src/common/categories';
import { startServer } from './harness';
import type { GameServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import { button, categoryButton, gameUrl, topScreenReady } from './problemScreen';
import { PLAYER_WINDOW_SIZES } from './windowSizes';

// Enough problems that every category's grid scrolls, even in the tallest window.
const PROBLEMS = 60;
// Every player's window, and a tablet held sideways.
const SIZES = [...PLAYER_WINDOW_SIZES, [1024, 768]] as const;

let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: PROBLEMS } });
});

afterAll(async () => {
  await server.close();
});

const onTop = (page: Page) => page.locator('.screen:not(.screen-leaving)').last();

/** How far the last row of the grid, scrolled to the end, reaches below the scroll area and into the banner. */
function lastRowOverlap(page: Page, scroll: boolean) {
  return onTop(page).evaluate(async (screen, scroll) => {
    const scroller = screen.querySelector<HTMLElement>('.menu-scroll')!;
    if (scroll) scroller.scrollTop = scroller.scrollHeight;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const rows = screen.querySelectorAll('.problem-grid-row');
    const row = rows[rows.length - 1]!.getBoundingClientRect();
    const banner = screen.querySelector('.house-banner, .banner-ad')?.getBoundingClientRect();
    const area = scroller.getBoundingClientRect();
    return {
      rows: rows.length,
      intoBanner: banner ? Math.max(0, row.bottom - banner.top) : 0,
      belowArea: Math.max(0, row.bottom - area.bottom),
      scrolled: scroller.scrollTop > 0,
    };
  }, scroll);
}

describe('the selection grid', () => {
  it.each(SIZES)(
    'shows its last row whole above the banner, scrolled to the end, in every category at %i×%i',
    async (width, height) => {
      const { page, errors } = await phones.launch();
      await page.setViewportSize({ width, height });
      await page.goto(gameUrl(server, { loadLatencyMs: 800 }));
      await topScreenReady(page, CATEGORY_NAMES[0]!);
      for (const name of CATEGORY_NAMES) {
        await categoryButton(page, name).tap();
        await onTop(page).locator('.problem-grid-row').last().waitFor();
        // Scrolled to the end while the banner may still be on its way, then looked at once it is there.
        await lastRowOverlap(page, true);
        await onTop(page).locator('.house-banner, .banner-ad').first().waitFor();
        const overlap = await lastRowOverlap(page, false);
        expect([overlap.rows, overlap.scrolled], name).toEqual([PROBLEMS / 5, true]);
        expect(Math.max(overlap.intoBanner, overlap.belowArea), name).toBeLessThan(1);
        await button(page, '戻る').tap();
        await topScreenReady(page, CATEGORY_NAMES[0]!);
      }
      expect(errors).toEqual([]);
    },
  );
});
