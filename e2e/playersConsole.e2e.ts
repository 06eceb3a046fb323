import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_NAMES } from '../src/common/categories';
import { buildInto } from './buildGame';
import { startServer } from './harness';
import type { GameServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import { board, button, categoryButton, problemButton, topScreenReady } from './problemScreen';

const CATEGORY = CATEGORY_NAMES[0]!;

let server: GameServer;
let distDir: string;
const phones = phonesPerTest();

// What players get, built here beside the test build that the other browser tests serve.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'kotobamasu-players-'));
  buildInto(distDir, 'players');
  server = await startServer({ distDir, content: { problemsPerCategory: 3, cacheDir: null } });
}, 180_000);

afterAll(async () => {
  await server?.close();
  rmSync(distDir, { recursive: true, force: true });
});

/** Every warning and error a page, its workers and the pages it opens log, and every uncaught error. */
function consoleOf(page: Page): string[] {
  const logged: string[] = [];
  const watch = (target: Page): void => {
    target.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error')
        logged.push(`${message.type()}: ${message.text()}`);
    });
    target.on('pageerror', (error) => logged.push(`uncaught: ${String(error)}`));
    target.on('worker', (worker) =>
      worker.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error')
          logged.push(`worker ${message.type()}: ${message.text()}`);
      }),
    );
  };
  watch(page);
  page.context().on('page', watch);
  return logged;
}

const top = (page: Page) => page.locator('.screen:not(.screen-leaving)').last();

/** Taps a button of the screen on top and waits until that screen holds `selector` and nothing fades. */
async function go(page: Page, name: string, selector: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).first().tap();
  await top(page).locator(selector).first().waitFor();
  await expect.poll(() => page.locator('.screen-leaving').count(), { timeout: 20_000 }).toBe(0);
}

describe("the players' build", () => {
  it('logs no warning and no error on any screen', async () => {
    const { page } = await phones.launch();
    const logged = consoleOf(page);
    await page.goto(server.url);
    await topScreenReady(page, CATEGORY);
    // A preload that goes unused is reported a few seconds after the load event: the first screen stays that
    // long, as a player reading it would.
    await page.waitForFunction(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return (
        navigation !== undefined &&
        navigation.loadEventEnd > 0 &&
        performance.now() - navigation.loadEventEnd > 5000
      );
    });

    await categoryButton(page, CATEGORY).tap();
    await problemButton(page, 1).tap();
    await board(page).waitFor();
    await button(page, '戻る').tap();
    await top(page).locator('.problem-grid').waitFor();
    await go(page, '戻る', '.page-top');
    await go(page, '今日の問題', '.daily-grid');
    await go(page, '戻る', '.page-top');
    await go(page, 'カレンダー', '.calendar-grid');
    await go(page, 'ホーム', '.page-top');
    await go(page, '設定', '.config-row');
    await go(page, 'ホーム', '.page-top');
    await go(page, 'つかいかた', '.page-help-picture');
    await go(page, 'ホーム', '.page-top');
    await go(page, 'ほかのアプリ', '.page-other-list');
    await go(page, 'ホーム', '.page-top');
    const opened = page.context().waitForEvent('page');
    await top(page).getByRole('button', { name: 'プライバシーポリシー', exact: true }).tap();
    const policy = await opened;
    await policy.locator('h1').waitFor();

    expect(logged).toEqual([]);
  });
});
