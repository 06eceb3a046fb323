/*
 * Runs the served game on a phone and checks its start-up messages, its text style, the back
 * gesture and the layout after a resize. One server and one phone serve all the tests, so each
 * test loads the game afresh and waits for the top screen before it acts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { disposeProfile, launchPhone, startServer } from './harness';
import type { GameServer, Phone } from './harness';

let server: GameServer;
let phone: Phone;

beforeAll(async () => {
  server = await startServer();
  phone = await launchPhone();
});

afterAll(async () => {
  await phone.close();
  // The profile directory goes only after the phone using it has closed.
  disposeProfile(phone.profileDir);
  await server.close();
});

describe('start-up', () => {
  it('boots to the top screen without console errors, in order, with the game font and fixed text size', async () => {
    const lines: string[] = [];
    // The listener must be in place before the page loads, or the earliest start-up lines would be
    // missed.
    phone.page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await phone.page.goto(server.url);
    await phone.page.locator('.page-top').waitFor();
    expect(await phone.page.title()).toBe('ことばマス');
    // Cuts the trailing date and time, so "main:start:2026-01-09 07:30:00.000000" becomes
    // "main:start:" and the labels can be compared, order included.
    const labels = lines
      .filter((line) => line.startsWith('main:'))
      .map((line) => line.replace(/[0-9-]+ [0-9:.]+$/, ''));
    expect(labels).toEqual([
      'main:start:',
      'main:MobileAds:',
      'main:PreferenceManager:',
      'main:SeManager:',
      'main:end:',
    ]);
    expect(lines.find((line) => line.startsWith('main:start:'))).toMatch(
      /^main:start:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/,
    );
    const style = await phone.page.evaluate(() => {
      const body = getComputedStyle(document.body);
      return { font: body.fontFamily, adjust: body.getPropertyValue('-webkit-text-size-adjust') };
    });
    expect(style.font).toMatch(/^"?Word"?/);
    expect(style.adjust).toBe('100%');
    expect(phone.errors).toEqual([]);
  });

  it('swallows the back gesture on the top screen instead of leaving the game', async () => {
    await phone.page.goto(server.url);
    await phone.page.locator('.page-top').waitFor();
    const before = phone.page.url();
    await phone.page.goBack();
    // The expected result is that nothing happens, so there is no event to await; the pause gives
    // a navigation time to show.
    await phone.page.waitForTimeout(200);
    expect(phone.page.url()).toBe(before);
    await expect(phone.page.locator('.page-top').isVisible()).resolves.toBe(true);
  });

  it('lays an open screen out again when the window size changes', async () => {
    await phone.page.goto(server.url);
    await phone.page.locator('.page-top').waitFor();
    await phone.page.getByRole('button', { name: '設定' }).tap();
    const header = phone.page.locator('.header-bar');
    await header.waitFor();
    expect((await header.boundingBox())?.width).toBeCloseTo(390, 0);
    await phone.page.setViewportSize({ width: 360, height: 740 });
    // Polled because the new layout may follow the resize a moment later.
    await expect.poll(async () => (await header.boundingBox())?.width).toBeCloseTo(360, 0);
    // The phone is shared, so its size is put back.
    await phone.page.setViewportSize({ width: 390, height: 844 });
  });
});
