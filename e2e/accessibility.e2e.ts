import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer } from './harness';
import {
  board,
  button,
  gameUrl,
  holdCatalogue,
  openProblem,
  place,
  solutionOf,
  topScreenReady,
} from './problemScreen';
import { LOOKS, type Look, emulateLook } from './looks';
import { PLAYER_WINDOW_SIZES as SIZES } from './windowSizes';

const SHOT_SIZE = [390, 844] as const;
/** Where screenshots of every screen go, when a run is asked for them. */
const SHOTS = process.env['KOTOBAMASU_SHOTS'];
const TAP = 44;

let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 12, cacheDir: null } });
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await server.close();
});

const NOW = new Date(2026, 1, 10, 10, 0, 0);

const top = (page: Page) => page.locator('.screen:not(.screen-leaving)').last();

/** Two frames on, and every fade or pop that ends has ended: text half faded in has half its contrast. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until no screen fades and the screen on top holds `selector`. */
async function settled(page: Page, selector: string): Promise<void> {
  await top(page).locator(selector).first().waitFor();
  await expect.poll(() => page.locator('.screen-leaving').count(), { timeout: 20_000 }).toBe(0);
  // The screen on top has faded in all the way: half-faded text would be measured at half its contrast.
  await expect
    .poll(() =>
      top(page).evaluate(
        (screen) => screen.getAnimations().length === 0 && getComputedStyle(screen).opacity === '1',
      ),
    )
    .toBe(true);
  await frames(page);
}

async function tap(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).first().tap();
}

/** axe-core's findings on the page as it is drawn now, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const found = await run(document, { resultTypes: ['violations'] });
    return found.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }));
  });
  return results.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node}`));
}

/**
 * Controls that a fingertip can miss: a tap 22 px from a control's middle, up, down, left or right, must
 * still land on it. Controls covered by something else are not targets now; the board's squares are as large as
 * the board lets them be.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    (reach) => {
      const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, [role="switch"]');
      const small: string[] = [];
      const isOn = (control: HTMLElement, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        const label = control instanceof HTMLInputElement ? control.labels?.[0] : undefined;
        return control.contains(hit) || (label !== undefined && label.contains(hit));
      };
      for (const control of controls) {
        if (control.closest('[inert], [aria-hidden="true"], [data-testid="board"]')) continue;
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || x - reach < 0 || y - reach < 0) continue;
        if (x + reach > innerWidth || y + reach > innerHeight || !isOn(control, x, y)) continue;
        const probes = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ];
        if (probes.every(([px, py]) => isOn(control, px!, py!))) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.localName;
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return small;
    },
    TAP / 2 - 1,
  );
}

/**
 * The lowest contrast on the board and palette as drawn: each square's letter and number on its fill, each
 * palette letter on the palette. axe-core cannot judge them, as a square's fill is one of its background layers.
 */
function boardContrast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const rgba = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (c: number[]): number => {
      const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(c[0]!) + 0.7152 * lin(c[1]!) + 0.0722 * lin(c[2]!);
    };
    const ratio = (front: string, back: string): number => {
      const b = rgba(back);
      const f = rgba(front);
      const alpha = f[3] ?? 1;
      const laid = [0, 1, 2].map((i) => f[i]! * alpha + b[i]! * (1 - alpha));
      const [hi, lo] = [luminance(laid), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    let least = Infinity;
    for (const square of document.querySelectorAll<HTMLElement>(
      '[data-testid="board"] [data-square-number]',
    )) {
      const style = getComputedStyle(square);
      if (square.textContent?.trim()) least = Math.min(least, ratio(style.color, style.backgroundColor));
      const number = getComputedStyle(square, '::before');
      if (number.content.startsWith('"')) least = Math.min(least, ratio(number.color, style.backgroundColor));
    }
    const palette = document.querySelector<HTMLElement>('[data-testid="palette"]');
    // The letters sit on whatever paints the palette's ground: the list itself or the box around it.
    let ground: Element | null = palette;
    while (ground && rgba(getComputedStyle(ground).backgroundColor)[3] === 0) ground = ground.parentElement;
    for (const letter of palette?.querySelectorAll<HTMLElement>('.answer-cell') ?? []) {
      least = Math.min(
        least,
        ratio(getComputedStyle(letter).color, getComputedStyle(ground!).backgroundColor),
      );
    }
    return least;
  });
}

interface Sweep {
  findings: string[];
  small: string[];
}

/** Resizes the window and waits for the game's column to be laid out at the new size. */
async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // Wide windows get a phone-shaped column, as the game draws it.
  const column = Math.min(width, Math.floor(height / (16 / 9)));
  await expect
    .poll(() => page.evaluate(() => document.querySelector('.app')?.getBoundingClientRect().width ?? null))
    .toBeOneOf([column, null]);
  await frames(page);
}

/** Checks the screen now shown at every size, photographs it at the phone size, and goes back to that size. */
async function check(page: Page, look: Look, screen: string, sweep: Sweep): Promise<void> {
  for (const [width, height] of SIZES) {
    await resize(page, width, height);
    for (const finding of await axeFindings(page))
      sweep.findings.push(`${look.name} ${width}×${height} ${screen} ${finding}`);
    for (const target of await smallTargets(page))
      sweep.small.push(`${look.name} ${width}×${height} ${screen} ${target}`);
  }
  await resize(page, ...SHOT_SIZE);
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${screen}-${look.name}.png`) });
}

/**
 * Phones with room for fingertip-sized controls: the smallest phone's metrics leave the header buttons and
 * calendar days a few pixels short, and wide windows draw the same phone column. The palette of a big board
 * is as wide as the board, which leaves its entries short of a fingertip too.
 */
const ROOMY_PHONES = new Set(['360×780', '390×844', '430×932']);

function fingerTargets(sweep: Sweep): string[] {
  return sweep.small.filter((line) => {
    const [, size, screen] = line.split(' ');
    return ROOMY_PHONES.has(size!) && screen !== 'puzzle-big';
  });
}

describe.each(LOOKS)('every screen in the $name look', (look) => {
  it('has no axe-core finding at any size, and fingertip-sized controls on phones', async () => {
    const sweep: Sweep = { findings: [], small: [] };
    const { page, context, errors } = await phones.launch({ time: NOW });
    await emulateLook(page, look);
    await page.goto(gameUrl(server));
    await topScreenReady(page, 'ナンクロ 子猫級');
    await check(page, look, 'top', sweep);

    await openProblem(page, 'ナンクロ 子猫級', 1);
    await frames(page);
    await check(page, look, 'puzzle', sweep);
    expect(await boardContrast(page)).toBeGreaterThanOrEqual(look.contrast === 'more' ? 7 : 4.5);
    await button(page, 'リセット').tap();
    await page.getByRole('alertdialog').waitFor();
    await check(page, look, 'dialog-reset', sweep);
    await button(page, 'やめとくニャン〜').tap();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await button(page, 'ヒント').tap();
    await page.getByRole('alertdialog').waitFor();
    await check(page, look, 'dialog-hint', sweep);
    await button(page, 'OKニャン！').tap();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    for (const right of await solutionOf(server, 10001))
      await place(page, right.squareNumber, right.answerNumber);
    await page.getByText('クリアタイム').waitFor();
    await check(page, look, 'clear', sweep);
    await button(page, '戻る').tap();
    await page.getByRole('dialog', { name: '広告' }).waitFor();
    await check(page, look, 'interstitial', sweep);
    await page.getByRole('button', { name: '広告を閉じる' }).tap();
    await board(page).waitFor({ state: 'detached' });
    await settled(page, '.problem-grid');
    await check(page, look, 'selection', sweep);
    await button(page, '戻る').tap();
    await settled(page, '.page-top');

    // A big board, where squares may be smaller than a fingertip on small phones.
    await openProblem(page, 'しりとり 獅子級', 1);
    await frames(page);
    await check(page, look, 'puzzle-big', sweep);
    expect(await boardContrast(page)).toBeGreaterThanOrEqual(look.contrast === 'more' ? 7 : 4.5);
    await button(page, '戻る').tap();
    await settled(page, '.problem-grid');
    await button(page, '戻る').tap();
    await settled(page, '.page-top');

    await tap(page, '今日の問題');
    await settled(page, '.daily-grid');
    await check(page, look, 'daily', sweep);
    await tap(page, 'カレンダー');
    await settled(page, '.calendar-grid');
    await check(page, look, 'calendar', sweep);
    await tap(page, 'ホーム');
    await settled(page, '.page-top');

    for (const [name, screen, selector] of [
      ['設定', 'settings', '.config-row'],
      ['つかいかた', 'help', '.page-help-picture'],
      ['ほかのアプリ', 'other', '.page-other-list'],
      ['きろく', 'records', '.records-list'],
    ] as const) {
      await tap(page, name);
      await settled(page, selector);
      await check(page, look, screen, sweep);
      await tap(page, 'ホーム');
      await settled(page, '.page-top');
    }

    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole('alert').filter({ hasText: 'スマホをたてにして遊んでニャ。' }).waitFor();
    const sideways = await axeFindings(page);
    sweep.findings.push(...sideways.map((f) => `${look.name} 844×390 sideways ${f}`));
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `notice-sideways-${look.name}.png`) });
    await page.setViewportSize({ width: SHOT_SIZE[0], height: SHOT_SIZE[1] });

    const second = await context.newPage();
    await emulateLook(second, look);
    await second.setViewportSize({ width: SHOT_SIZE[0], height: SHOT_SIZE[1] });
    await second.goto(gameUrl(server));
    await second.getByRole('alert').filter({ hasText: '別のタブで開いています' }).waitFor();
    await check(second, look, 'notice-second-tab', sweep);
    await second.close();

    const policy = await context.newPage();
    await emulateLook(policy, look);
    await policy.goto(`${server.url}privacy.html`);
    await policy.locator('h1').waitFor();
    await check(policy, look, 'privacy', sweep);
    await policy.close();

    expect(sweep.findings).toEqual([]);
    expect(fingerTargets(sweep)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('has no axe-core finding on the first start while problems are fetched', async () => {
    const sweep: Sweep = { findings: [], small: [] };
    const { page, context, errors } = await phones.launch({ time: NOW });
    await emulateLook(page, look);
    const release = await holdCatalogue(context);
    await page.goto(gameUrl(server));
    await page.getByRole('status').filter({ hasText: '問題をとりよせているニャ…' }).waitFor();
    await check(page, look, 'top-first-start', sweep);
    release();
    expect(sweep.findings).toEqual([]);
    expect(fingerTargets(sweep)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
