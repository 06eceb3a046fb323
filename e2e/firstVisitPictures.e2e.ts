/*
 * Runs one browser with a new profile through its first visit and checks which pictures are
 * requested when. Two listeners fill two lists: `asked` takes image requests as they start,
 * `fetched` takes finished ones with whether the service worker answered. Once every opening
 * picture has come through the worker, the test notes the length of `asked`, opens a puzzle and
 * examines only what was added since.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPENING_PICTURES } from '../src/ui/openingPictures';
import { disposeProfile, launchPhone, startServer } from './harness';
import type { GameServer, Phone } from './harness';
import { board, button, categoryButton, entry, topScreenReady } from './problemScreen';

const CATEGORY = 'ナンクロ 子猫級';

let server: GameServer;
let phone: Phone;

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 5, cacheDir: null } });
  phone = await launchPhone();
});

afterAll(async () => {
  // The browser goes first, since it may still write into the profile removed next.
  await phone.close();
  disposeProfile(phone.profileDir);
  await server.close();
});

/**
 * Cuts the path down to the form used in `OPENING_PICTURES`: `/assets/images/cat.webp?v=2` gives
 * `assets/images/cat.webp`, and a URL outside that folder gives undefined.
 */
const pictureName = (url: string): string | undefined => {
  const { pathname } = new URL(url);
  const at = pathname.indexOf('assets/images/');
  return at < 0 ? undefined : pathname.slice(at);
};

describe('a first visit', () => {
  it('opens the selection and puzzle screens without fetching again the pictures warmed for them, once its service worker has taken over', async () => {
    const { page } = phone;
    const fetched: { picture: string; viaWorker: boolean }[] = [];
    const asked: string[] = [];
    page.on('request', (request) => {
      const picture = pictureName(request.url());
      // The browser asks for the page's icon (the footmark) by itself now and then.
      if (picture && request.resourceType() === 'image') asked.push(picture);
    });
    page.on('requestfinished', (request) => {
      const picture = pictureName(request.url());
      if (!picture) return;
      // The second handler swallows a rejected response, which would otherwise surface as an
      // unhandled rejection.
      request.response().then(
        (response) => fetched.push({ picture, viaWorker: response?.fromServiceWorker() ?? false }),
        () => undefined,
      );
    });
    await page.goto(server.url);
    await topScreenReady(page, CATEGORY);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });

    // Warmed again through the worker while the top screen is idle.
    const warmedThroughWorker = (): string[] =>
      OPENING_PICTURES.filter((picture) => fetched.some((f) => f.picture === picture && f.viaWorker));
    // Filtering keeps the list's own order, so arrival order and repeats do not matter.
    await expect.poll(warmedThroughWorker).toEqual(OPENING_PICTURES);

    const before = asked.length;
    await categoryButton(page, CATEGORY).tap();
    await button(page, '1匹目').tap();
    await board(page).locator('[data-square-number]').first().waitFor();
    await entry(page, 1).waitFor();
    await page.getByRole('toolbar', { name: '道具' }).waitFor();
    // Two frames: a picture named by a style is asked for when the frame after it resolves styles.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const askedInOpenings = asked.slice(before);
    // Pictures outside the warmed list may still be requested here.
    expect(askedInOpenings.filter((picture) => OPENING_PICTURES.includes(picture))).toEqual([]);
  });
});
