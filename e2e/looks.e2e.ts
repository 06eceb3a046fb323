/*
 * Runs the game in a browser and checks that its light or dark look follows the phone's colour
 * scheme until the player picks one, and that a picked look survives a restart. One server with
 * twelve problems per category serves both tests, while each test launches its own phone and ends
 * by expecting an empty error list. `look` reads the attribute on the root element and `ground`
 * the computed background, so the state the game sets is compared with what the styles make of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer } from './harness';
import { button, gameUrl, openProblem, squares, topScreenReady } from './problemScreen';
import type { Page } from 'playwright-core';

let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 12, cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

const look = (page: Page) => page.evaluate(() => document.documentElement.dataset['look']);
const ground = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    // Colour and picture come back as one string, such as `rgb(36, 28, 21) url(...)`, so that a
    // single pattern can check both; an element without a picture ends in `none`.
    const style = getComputedStyle(element);
    return `${style.backgroundColor} ${style.backgroundImage}`;
  });

describe('the look', () => {
  it('follows the phone while 自動, keeps a chosen one across a restart, and starts in it without a flash', async () => {
    const { page, errors } = await phones.launch();
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(gameUrl(server));
    await topScreenReady(page, 'ナンクロ 子猫級');
    expect(await look(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => look(page)).toBe('dark');
    expect(await ground(page, '.page-top')).toContain('bg_common_dark.png');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => look(page)).toBe('light');

    await button(page, '設定').tap();
    const dark = page.getByRole('radio', { name: 'くらい' });
    await dark.tap();
    await expect.poll(() => look(page)).toBe('dark');
    expect(await dark.isChecked()).toBe(true);
    expect(await ground(page, '.page-config')).toContain('bg_common_dark.png');

    // Started again with the game's scripts held back: the start picture alone is painted, already dark.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to stand before the reload: it stops each matching script request until
    // `release` resolves `held`, so the game cannot set the look itself before the start picture
    // is checked.
    await page.route(/\/static\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Only the commit is awaited, because the default waits for the load event, which the held
    // scripts can keep from coming.
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#splash').waitFor();
    expect(await look(page)).toBe('dark');
    expect(await ground(page, '#splash')).toMatch(/^rgb\(36, 28, 21\) .*bg_common_dark\.png/);
    release();
    await topScreenReady(page, 'ナンクロ 子猫級');
    await button(page, '設定').tap();
    expect(await page.getByRole('radio', { name: 'くらい' }).isChecked()).toBe(true);

    // A light choice on a dark phone stays light.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('radio', { name: 'あかるい' }).tap();
    await expect.poll(() => look(page)).toBe('light');
    expect(await ground(page, '.page-config')).not.toContain('_dark');
    expect(errors).toEqual([]);
  });
});

describe('the board in the dark look', () => {
  it('marks the selected number with the dark footmark, whose solid ground keeps light letters and memos legible', async () => {
    const { page, errors } = await phones.launch();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(gameUrl(server));
    await openProblem(page, 'ナンクロ 子猫級', 1);
    const square = squares(page, 1).first();
    await square.tap();
    await expect.poll(() => square.getAttribute('aria-selected')).toBe('true');
    const backgroundOf = () => square.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(await backgroundOf()).toContain('icon_footmark_dark.png');
    await page.emulateMedia({ colorScheme: 'light' });
    // The picture is read only after the root shows the new look, as the page reacts to the
    // emulated scheme a moment later.
    await expect.poll(() => look(page)).toBe('light');
    expect(await backgroundOf()).toMatch(/icon_footmark\.png/);
    expect(errors).toEqual([]);
  });
});
