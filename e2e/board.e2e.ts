import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_NAMES } from '../src/common/categories';
import { boardLineFaults } from './boardLines';
import { chromiumPath, startServer } from './harness';
import type { GameServer } from './harness';
import { gameUrl, openProblem } from './problemScreen';

let server: GameServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

const SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];
/** 7 × 7 with black squares, 11 × 11 skeleton, 8 × 8 chain with its walls. */
const BOARDS = [1, 6, 8];
const name = (categoryId: number): string => CATEGORY_NAMES[categoryId - 1]!;

describe('the board on device pixels', () => {
  it.each([1, 2, 3])('draws every side of every square, evenly, at every width, at DPR %i', async (dpr) => {
    const context = await browser.newContext({
      viewport: SCREENS[0]!,
      deviceScaleFactor: dpr,
      isMobile: true,
      hasTouch: true,
      locale: 'ja-JP',
    });
    try {
      const page = await context.newPage();
      const faults: string[] = [];
      for (const screen of SCREENS) {
        await page.setViewportSize(screen);
        for (const categoryId of BOARDS) {
          await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { banner: true } }));
          await openProblem(page, name(categoryId), 1);
          // The fade-in of the board has ended.
          await page.waitForTimeout(400);
          const found = await boardLineFaults(page, dpr, categoryId);
          faults.push(
            ...found
              .slice(0, 3)
              .map((fault) => `${screen.width}×${screen.height} ${name(categoryId)}: ${fault}`),
          );
        }
      }
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
