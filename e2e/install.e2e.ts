/*
 * Checks the game as an installed app: its manifest and icons, a start without network, and the
 * change to a new build. The tests share one server, one browser profile and one DevTools session,
 * so the worker and caches left by one test are there for the next. The server serves a temporary
 * copy of the build, which the last test edits to pass for a newer one. Each offline or update
 * step first waits until the service worker controls the page, since before that it answers none
 * of the page's requests.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { disposeProfile, launchPhone, startServer, testBuildDir } from './harness';
import type { GameServer, Phone } from './harness';

const TOAST = '通信エラーが発生しました。';

let server: GameServer;
let phone: Phone;
let cdp: CDPSession;
// A copy of the build: the update test changes it, and other builds of the tree cannot change it mid-test.
const distDir = mkdtempSync(join(tmpdir(), 'kotobamasu-dist-'));

beforeAll(async () => {
  // Links are copied as real files, so writing to the copy cannot reach the build it came from.
  cpSync(testBuildDir, distDir, { recursive: true, dereference: true });
  server = await startServer({ distDir, content: { problemsPerCategory: 7, cacheDir: null } });
  phone = await launchPhone();
  cdp = await phone.context.newCDPSession(phone.page);
});

afterAll(async () => {
  await phone.close();
  disposeProfile(phone.profileDir);
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Reads the cards afresh on each call, which lets `expect.poll` repeat it until the counts arrive.
 */
const counts = (): Promise<string[]> => phone.page.locator('.page-top .button-menu-counts').allTextContents();

/** Natural size of a picture as the browser decodes it. */
const pictureSize = (url: string): Promise<string> =>
  phone.page.evaluate(
    (src) =>
      new Promise<string>((done, fail) => {
        const img = new Image();
        // The result has the form of a manifest's `sizes`, such as `192x192`, so the two compare
        // as strings.
        img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
        img.onerror = () => fail(new Error(`${src} does not load`));
        img.src = src;
      }),
    url,
  );

describe('installing on a phone', () => {
  it('has a manifest Chromium reads without complaint, whose icons load at their sizes', async () => {
    const { page } = phone;
    await page.goto(server.url);
    await page.locator('.page-top').waitFor();

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(url).toBe(new URL('manifest.webmanifest', server.url).href);
    // A missing manifest text becomes an empty string, on which `JSON.parse` throws and fails the
    // test.
    const manifest = JSON.parse(data ?? '') as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'ことばマス',
      short_name: 'ことばマス',
      lang: 'ja',
      orientation: 'portrait',
    });
    expect(['standalone', 'fullscreen']).toContain(manifest['display']);
    // Resolved against the manifest's own URL, so a relative `start_url` is compared as a full
    // address.
    expect(new URL(String(manifest['start_url']), url).href).toBe(server.url);
    expect(manifest['theme_color']).toBe(
      await page.locator('meta[name=theme-color]').getAttribute('content'),
    );
    expect(manifest['background_color']).toMatch(/^#[0-9a-f]{6}$/);

    // An icon without a purpose counts as `any`, the manifest standard's default.
    const icons = manifest.icons.map((icon) => `${icon.purpose ?? 'any'} ${icon.sizes}`);
    expect(icons).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));
    for (const icon of manifest.icons) {
      // This holds only while an icon states a single size; `192x192 512x512` would match no
      // picture.
      expect(await pictureSize(new URL(icon.src, url).href)).toBe(icon.sizes);
    }
    const touch = await page
      .locator('link[rel=apple-touch-icon]')
      .evaluate((l) => (l as HTMLLinkElement).href);
    expect(await pictureSize(touch)).toBe('180x180');

    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });

  it('starts again without network after one visit, keeping what the database holds', async () => {
    const { page, context } = phone;
    await page.goto(server.url);
    await page.locator('.page-top').waitFor();
    // Nine categories of the seven problems the server was asked for. Waiting here puts the counts
    // on screen before the network goes.
    await expect.poll(counts, { timeout: 20_000 }).toEqual(new Array<string>(9).fill('0/7'));
    // The worker takes the page over once it has stored the shell.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      // What the page gave up as it went away (pictures still warming when the reload came) is no failure
      // for want of network.
      if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
      failed.push(new URL(request.url()).pathname);
    });
    // Emptied in place because the phone's listeners push into this same array; a new array would
    // receive nothing.
    phone.errors.length = 0;
    await context.setOffline(true);
    await page.reload();
    await page.locator('.page-top').waitFor();
    await page.locator('.toast', { hasText: TOAST }).waitFor();
    await expect.poll(counts).toEqual(new Array<string>(9).fill('0/7'));
    await page.evaluate(() => document.fonts.ready);

    // Proves that the page did try the network and was refused. Without it, the next check would
    // also pass on an empty list.
    expect(failed.length).toBeGreaterThan(0);
    expect(failed.filter((path) => !path.startsWith('/content/'))).toEqual([]);
    expect(phone.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
    // Faces the page has not needed stay `unloaded`, which is allowed; one must be loaded and none
    // may have failed.
    const fonts = await page.evaluate(() => [...document.fonts].map((f) => f.status));
    expect(fonts).toContain('loaded');
    expect(fonts).not.toContain('error');
    const stored = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(stored).toContain('/index.html');
    // Puzzle data must stay out of the worker's caches, so the counts seen offline did not come
    // from there.
    expect(stored.filter((path) => path.startsWith('/content/'))).toEqual([]);
    // The next test uses the same browser context and needs the network.
    await context.setOffline(false);
  });

  it('takes the next build into a new cache and drops the old one', async () => {
    const { page } = phone;
    const cacheNames = (): Promise<string[]> => page.evaluate(() => caches.keys());
    await page.goto(server.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const [before] = await cacheNames();
    expect(before).toMatch(/^kotobamasu-shell-[0-9a-f]{16}$/);

    const worker = join(distDir, 'sw.js');
    const version = /"version":"([0-9a-f]{16})"/.exec(readFileSync(worker, 'utf8'))![1]!;
    // Reversing keeps sixteen hex digits, so the name still fits the pattern: `0123456789abcdef`
    // becomes `fedcba9876543210`.
    const next = [...version].reverse().join('');
    // A changed byte in the worker script is what makes the browser install it as a new worker.
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(version, next));
    await page.reload();
    // The list must hold exactly one name, so this waits for the old cache to be deleted as well
    // as for the new one to appear.
    await expect.poll(cacheNames, { timeout: 20_000 }).toEqual([`kotobamasu-shell-${next}`]);
    await page.locator('.page-top').waitFor();
  });
});
