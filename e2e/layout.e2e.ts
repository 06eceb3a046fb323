import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phrases } from '../src/common/phrases';
import { startServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer, Phone } from './harness';
import {
  board,
  button,
  categoryButton,
  gameUrl,
  openProblem,
  runClock,
  timeAfter,
  timeShown,
  topScreenReady,
} from './problemScreen';
import { playToClear } from './puzzleDriver';

const PHONE_WIDTHS = [320, 360, 390, 430] as const;
const PHONE_HEIGHT = 844;

let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 12, cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

const phone = (): Promise<Phone> => phones.launch();

async function resize(page: Page, width: number, height = PHONE_HEIGHT): Promise<void> {
  await page.setViewportSize({ width, height });
  // The root lays out again on the resize event; give it a frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Outline pixels of a button's picture that lie under one of its text layers: dark, opaque pixels of the
 * picture inside the layer's box, mapped into the picture's own pixels.
 */
function inkUnderLayer(buttons: Locator, layer: string): Promise<number[]> {
  return buttons.evaluateAll(async (elements, selector) => {
    const counts: number[] = [];
    for (const element of elements) {
      const picture = element.querySelector<HTMLImageElement>('img.image-button-picture');
      const text = element.querySelector<HTMLElement>(selector);
      if (!picture || !text) continue;
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const p = picture.getBoundingClientRect();
      const t = text.getBoundingClientRect();
      const scale = picture.naturalWidth / p.width;
      const x0 = Math.max(0, Math.floor((t.left - p.left) * scale));
      const y0 = Math.max(0, Math.floor((t.top - p.top) * scale));
      const x1 = Math.min(picture.naturalWidth, Math.ceil((t.right - p.left) * scale));
      const y1 = Math.min(picture.naturalHeight, Math.ceil((t.bottom - p.top) * scale));
      let ink = 0;
      if (x1 > x0 && y1 > y0) {
        const { data } = context.getImageData(x0, y0, x1 - x0, y1 - y0);
        for (let i = 0; i < data.length; i += 4) {
          const luma = 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
          if (data[i + 3]! > 160 && luma < 120) ink++;
        }
      }
      counts.push(ink);
    }
    return counts;
  }, layer);
}

/** Where the lines of an element's text break, as offsets into its text. */
function lineBreaks(element: Locator): Promise<{ text: string; breaks: number[] }> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text = '';
    let lastTop: number | undefined;
    const breaks: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      for (let i = 0; i < value.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect && value[i] !== '\n') {
          if (lastTop !== undefined && rect.top > lastTop + rect.height / 2) breaks.push(text.length + i);
          lastTop = rect.top;
        }
      }
      text += value;
    }
    return { text, breaks };
  });
}

function phraseEnds(text: string): Set<number> {
  const ends = new Set<number>();
  let at = 0;
  for (const phrase of phrases(text)) ends.add((at += phrase.length));
  return ends;
}

describe('pictures and the layers drawn on them', () => {
  it('keeps the counts of every category card and the clear times of the selection grid off the outlines', async () => {
    const { page, errors } = await phone();
    await page.goto(gameUrl(server));
    await openProblem(page, 'ナンクロ 子猫級', 1);
    await playToClear(page, server, 10001, false);
    await page.locator('.button-problem-time').first().waitFor();
    for (const width of PHONE_WIDTHS) {
      await resize(page, width);
      const times = await inkUnderLayer(page.locator('.button-problem'), '.button-problem-time');
      expect({ width, times }).toEqual({ width, times: [0] });
    }
    await button(page, '戻る').tap();
    await topScreenReady(page, 'ナンクロ 子猫級');
    for (const width of PHONE_WIDTHS) {
      await resize(page, width);
      const counts = await inkUnderLayer(page.locator('.page-top .button-menu'), '.button-menu-counts');
      expect({ width, counts }).toEqual({ width, counts: new Array<number>(9).fill(0) });
    }
    expect(errors).toEqual([]);
  });
});

describe('dialogs', () => {
  it('break their texts only between phrases and keep every button label on one line', async () => {
    const { page, errors } = await phone();
    await page.goto(gameUrl(server));
    await openProblem(page, 'ナンクロ 子猫級', 2);
    // The reset confirmation, and the hint explanation with its faces, at each width.
    const openers = [
      ['リセット', 'やめとくニャン〜'],
      ['ヒント', 'OKニャン！'],
    ] as const;
    for (const width of [320, 360, 390]) {
      await resize(page, width);
      for (const [opener, close] of openers) {
        await button(page, opener).tap();
        const dialog = page.getByRole('alertdialog');
        await dialog.waitFor();
        for (const part of await dialog.locator('h2, p').all()) {
          const { text, breaks } = await lineBreaks(part);
          const ends = phraseEnds(text);
          expect({ width, text, inside: breaks.filter((b) => !ends.has(b)) }).toEqual({
            width,
            text,
            inside: [],
          });
        }
        for (const action of await dialog.getByRole('button').all()) {
          const { text, breaks } = await lineBreaks(action);
          expect({ width, text, breaks }).toEqual({ width, text, breaks: [] });
        }
        await dialog.getByRole('button', { name: close }).tap();
        await dialog.waitFor({ state: 'detached' });
      }
    }
    expect(errors).toEqual([]);
  });
});

describe('screen shapes', () => {
  it('draws header, board and banner inside one phone-shaped column on a wide window', async () => {
    const { page, errors } = await phone();
    await page.goto(gameUrl(server));
    await topScreenReady(page, 'ナンクロ 獅子級');
    await resize(page, 1280, 800);
    await categoryButton(page, 'ナンクロ 獅子級').tap();
    await button(page, '1匹目').tap();
    await board(page).waitFor();
    const column = await page.locator('.app').boundingBox();
    expect(column!.width).toBeLessThan(800);
    expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThan(1);
    const inside = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return box.x >= column!.x - 0.5 && box.x + box.width <= column!.x + column!.width + 0.5;
    };
    const screen = page.locator('.screen:not(.screen-leaving)').last();
    expect(await inside(screen.locator('header, .menu-header, .problem-header').first())).toBe(true);
    expect(await inside(board(page))).toBe(true);
    expect(await inside(screen.locator('.house-banner, .banner-ad').first())).toBe(true);
    expect(errors).toEqual([]);
  });

  it('asks a phone held sideways to be turned upright, and plays on once it is', async () => {
    const { page, errors } = await phone();
    await page.goto(gameUrl(server));
    await topScreenReady(page, 'ナンクロ 子猫級');
    const notice = page.getByRole('alert').filter({ hasText: 'スマホをたてにして遊んでニャ。' });
    await resize(page, 844, 390);
    await notice.waitFor();
    await resize(page, 390, 844);
    await notice.waitFor({ state: 'detached' });
    await categoryButton(page, 'ナンクロ 子猫級').tap();
    await button(page, '1匹目').waitFor();
    expect(errors).toEqual([]);
  });

  it('stops the time while the phone is held sideways, and runs it on once it is upright', async () => {
    const { page, errors } = await phones.launch({ time: new Date(2026, 1, 10, 10, 0, 0) });
    await page.goto(gameUrl(server));
    await openProblem(page, 'ナンクロ 子猫級', 2);
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(1);
    await resize(page, 844, 390);
    // A tick already under way lands first.
    await runClock(page, 0);
    const turnedAt = await timeShown(page);
    await expect(timeAfter(page, 2500)).resolves.toBe(turnedAt);
    await resize(page, 390, 844);
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(turnedAt + 1);
    expect(errors).toEqual([]);
  });
});

describe('first start', () => {
  it('shows that problems are being fetched instead of 0/0 until the catalogue is in', async () => {
    const { page, context, errors } = await phone();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/content\/_category\.csv/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(gameUrl(server));
    await page.locator('.page-top').waitFor();
    const fetching = page.getByRole('status').filter({ hasText: '問題をとりよせているニャ…' });
    await fetching.waitFor();
    const counts = page.locator('.page-top .button-menu-counts');
    expect(await counts.first().isVisible()).toBe(false);
    release();
    await fetching.waitFor({ state: 'detached' });
    await topScreenReady(page, 'ナンクロ 子猫級');
    expect(await counts.first().isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('accessibility', () => {
  it('names every button with its visible text, lets the page zoom and describes the help picture', async () => {
    const { page, errors } = await phone();
    await page.goto(gameUrl(server));
    await topScreenReady(page, 'ナンクロ 子猫級');
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable=no|maximum-scale=1(\D|$)/,
    );
    await page.getByRole('button', { name: 'ナンクロ 子猫級 0/12', exact: true }).waitFor();
    const mismatched = await page.locator('.page-top button').evaluateAll((buttons) =>
      buttons
        .map((b) => {
          const shown = Array.from(b.querySelectorAll<HTMLElement>('span'))
            .filter((s) => !s.classList.contains('visually-hidden') && s.offsetParent !== null)
            .map((s) => s.textContent ?? '')
            .join(' ')
            .trim();
          const name = b.getAttribute('aria-label') ?? b.textContent ?? '';
          return shown && !name.includes(shown) ? `${name} / ${shown}` : '';
        })
        .filter(Boolean),
    );
    expect(mismatched).toEqual([]);

    await button(page, 'つかいかた').tap();
    const picture = page.locator('.page-help-picture');
    await picture.waitFor();
    expect(await picture.getAttribute('alt')).toContain('同じ数字のマスには、同じ文字が入ります。');
    expect(errors).toEqual([]);
  });

  it('keeps keyboard focus on the screen on top and gives it back to the button that opened a screen', async () => {
    const { page, errors } = await phone();
    await page.goto(gameUrl(server));
    await topScreenReady(page, 'ナンクロ 子猫級');
    const settings = button(page, '設定');
    await settings.focus();
    await page.keyboard.press('Enter');
    const home = button(page, 'ホーム');
    await home.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.screen:not(.screen-home)') !== null))
      .toBe(true);
    await home.focus();
    await page.keyboard.press('Enter');
    await page.locator('.screen:not(.screen-home)').waitFor({ state: 'detached' });
    await expect.poll(() => settings.evaluate((b) => b === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
  });
});
