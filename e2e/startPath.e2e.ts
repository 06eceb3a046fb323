/*
 * Starts the built game under controlled loading conditions and checks what the player sees on the
 * way to the top screen. Requests are aborted, held back or delayed, which freezes the start at a
 * chosen moment, and then released so that it can finish. The tests share one server, which logs
 * each path it answers with status 200; the download test empties that log before counting.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testBuildDir } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer, Phone } from './harness';
import { gameUrl, topScreenReady } from './problemScreen';

const CATEGORY = 'ナンクロ 子猫級';

let server: GameServer;
const phones = phonesPerTest();
/** Paths answered with a body (200), in order. */
const downloaded: string[] = [];

beforeAll(async () => {
  server = await startServer({
    content: { cacheDir: null },
    // A revalidation answered with 304 is left out, so the list holds full downloads only.
    onAnswer: (path, status) => status === 200 && downloaded.push(path),
  });
});

afterAll(() => server.close());

const phone = (): Promise<Phone> => phones.launch();

describe('the start path', () => {
  it("paints the top screen's background and title before any script, where the top screen draws them", async () => {
    const { page } = await phone();
    // With every script aborted, whatever appears comes from the HTML and its styles alone.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(server.url);
    const splash = page.locator('#splash img');
    await splash.waitFor();
    await expect
      .poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1110);
    // Measured only after the image reports its natural width of 1110, since its box may not be
    // final before it has loaded. An image still loading gives false in that poll, and a broken
    // one gives 0.
    const painted = await splash.boundingBox();
    expect(await page.locator('#splash').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'bg_common.png',
    );

    // The second load runs the scripts, so the real title can be compared with the box painted
    // before.
    await page.unroute(/\.js$/);
    await page.goto(server.url);
    await topScreenReady(page, CATEGORY);
    // Precision 0 in the comparison below accepts a difference of less than half a pixel.
    const title = await page.locator('.page-top-title img').boundingBox();
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(title![key]).toBeCloseTo(painted![key], 0);
    await expect(page.locator('#splash').count()).resolves.toBe(0);
  });

  it('shows the top screen only once the counts are in, though it is drawn while the database opens', async () => {
    const { context, page } = await phone();
    // A promise runs its executor at once, so release and asked are the real resolvers before the
    // route can use them.
    let release = (): void => undefined;
    const held = new Promise<void>((go) => (release = go));
    let asked = (): void => undefined;
    const wasmAsked = new Promise<void>((seen) => (asked = seen));
    // The database cannot answer before its wasm is in.
    await context.route(/\/sqlite3-[^/]*\.wasm$/, async (route) => {
      // Reports the request first and then holds it, so the test knows the start has got this far
      // and cannot go further.
      asked();
      await held;
      await route.continue();
    });
    await page.goto(server.url);
    await wasmAsked;
    // Waits for attached because the default, visible, would never come while the wasm is held
    // back.
    await page.locator('.page-top .button-menu').first().waitFor({ state: 'attached' });
    expect(await page.locator('.page-top').isVisible()).toBe(false);
    expect(await page.locator('#splash').isVisible()).toBe(true);
    release();
    await topScreenReady(page, CATEGORY);
    await expect(page.locator('#splash').count()).resolves.toBe(0);
  });

  it('says the start failed when the database worker cannot load, and starts on a retry', async () => {
    const { context, page } = await phone();
    await context.route(/\/db\.worker-[^/]*\.js$/, (route) => route.abort());
    await page.goto(server.url);
    await page
      .getByRole('alert')
      .getByText('ことばマスのデータを開けませんでした。', { exact: false })
      .waitFor();
    // Lifted before the retry, which has to fetch the worker again.
    await context.unroute(/\/db\.worker-[^/]*\.js$/);
    await page.getByRole('button', { name: 'もう一度試す' }).click();
    await topScreenReady(page, CATEGORY);
  });

  it('downloads the database worker and the wasm once each, the offline shell included', async () => {
    const { page, errors } = await phone();
    // Part of each file name varies with the build, so the real names are looked up in the build
    // directory.
    const built = readdirSync(join(testBuildDir, 'static')).map((name) => `/static/${name}`);
    const worker = built.find((path) => /\/db\.worker-[^/]*\.js$/.test(path));
    const wasm = built.find((path) => /\/sqlite3-[^/]*\.wasm$/.test(path));
    expect(worker).toBeDefined();
    expect(wasm).toBeDefined();
    // The list is shared, and earlier tests have already downloaded these files.
    downloaded.length = 0;
    await page.goto(server.url);
    await topScreenReady(page, CATEGORY);
    // The shell takes the copies the page loaded, revalidated.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // By now the service worker controls the page, so a second full download for its own copy
    // would show up as a second entry.
    expect(downloaded.filter((path) => path === worker)).toHaveLength(1);
    expect(downloaded.filter((path) => path === wasm)).toHaveLength(1);
    expect(downloaded.filter((path) => path === '/assets/raw/bgm.mp3')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("keeps the banner's height on the top screen from its first frame, and gives it back when none loads", async () => {
    const { page } = await phone();
    // Long enough that the banner cannot have come before the first look, however loaded the machine.
    await page.goto(gameUrl(server, { loadLatencyMs: 10_000 }));
    const strip = page.locator('.page-top .banner-ad-strip');
    await strip.waitFor();
    expect((await strip.boundingBox())?.height).toBe(61);
    // Proves that the height above was measured while no banner had loaded yet.
    await expect(page.locator('.house-banner').count()).resolves.toBe(0);
    const scroll = await page.locator('.page-top-scroll').boundingBox();
    await page.locator('.page-top .house-banner').waitFor();
    expect((await strip.boundingBox())?.height).toBe(61);
    // The scroll area must keep both position and size, so nothing under the player's finger moves
    // when the banner arrives.
    expect(await page.locator('.page-top-scroll').boundingBox()).toEqual(scroll);

    // The strip can only collapse after the load has failed, so the height is polled for.
    await page.goto(gameUrl(server, { loadLatencyMs: 300, failLoads: { banner: true } }));
    await topScreenReady(page, CATEGORY);
    await expect
      .poll(async () => (await page.locator('.page-top .banner-ad-strip').boundingBox())?.height)
      .toBe(0);
  });
});
