import { chromium } from 'playwright-core';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOARD_SHAPES, CATEGORY_NAMES } from '../src/common/categories';
import { boardLineFaults } from './boardLines';
import { chromiumPath, startServer } from './harness';
import type { GameServer } from './harness';
import { board, entry, gameUrl, openProblem, solutionOf, squares } from './problemScreen';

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
  // Every screen width and board, one after another: under load it outgrows the files' two minutes.
  it.each([1, 2, 3])(
    'draws every side of every square, evenly, at every width, at DPR %i',
    async (dpr) => {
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
            await page.waitForFunction(() =>
              document
                .getAnimations()
                .every(
                  (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
                ),
            );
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
    },
    300_000,
  );
});

describe('the numbers of the squares', () => {
  it('shows every open square number in its square, over the square’s ground', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ja-JP',
    });
    try {
      const page = await context.newPage();
      await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { banner: true } }));
      await openProblem(page, name(6), 1);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const corners = await board(page)
        .locator('.problem-cell-open')
        .evaluateAll((cells) =>
          cells.map((cell) => {
            const box = cell.getBoundingClientRect();
            // The corner the number takes: a third of the square from its top left.
            return { n: cell.getAttribute('data-square-number'), x: box.x, y: box.y, w: box.width / 3 };
          }),
        );
      const pixels = async (): Promise<{ data: Buffer; width: number }> => {
        const { data, info } = await sharp(await page.screenshot())
          .removeAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        return { data, width: info.width };
      };
      const shown = await pixels();
      // The same board without its numbers: a number that paints nothing leaves its corner as it was.
      await page.addStyleTag({ content: '.problem-cell-open::before { visibility: hidden; }' });
      const hidden = await pixels();
      const unseen = corners.filter(({ x, y, w }) => {
        for (let py = Math.round(y * 2); py < Math.round((y + w) * 2); py++) {
          for (let px = Math.round(x * 2); px < Math.round((x + w) * 2); px++) {
            const i = (py * shown.width + px) * 3;
            if (shown.data.compare(hidden.data, i, i + 3, i, i + 3) !== 0) return false;
          }
        }
        return true;
      });
      expect(corners.length).toBeGreaterThan(40);
      expect(unseen.map(({ n }) => n)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** The slot (row by row from 0) of the focused square or palette entry. */
const focusedSlot = (page: Page): Promise<number> =>
  page.evaluate(() => Number(document.activeElement?.closest('[data-slot]')?.getAttribute('data-slot')));

/**
 * Arrow keys from the focused slot to `slot` in a grid of `columns`: up or down to its row, then along it. A
 * palette with fewer entries than slots has empty ones, which the arrows pass over; where nothing lies above or
 * below, the walk goes along the slots towards the target instead.
 */
async function arrowTo(page: Page, slot: number, columns: number): Promise<void> {
  for (let press = 0; press < 4 * columns; press++) {
    const from = await focusedSlot(page);
    if (from === slot) break;
    const along = slot > from ? 'ArrowRight' : 'ArrowLeft';
    const rows = Math.trunc(slot / columns) - Math.trunc(from / columns);
    if (rows === 0) {
      await page.keyboard.press(along);
      continue;
    }
    await page.keyboard.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
    if ((await focusedSlot(page)) === from) await page.keyboard.press(along);
  }
  expect(await focusedSlot(page)).toBe(slot);
}

describe('the board from the keyboard', () => {
  it('is a grid of named squares and a list of entries, and a whole problem clears with keys alone', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'ja-JP',
    });
    try {
      const page = await context.newPage();
      await page.goto(
        gameUrl(server, { loadLatencyMs: 0, failLoads: { interstitial: true, rewarded: true } }),
      );
      await openProblem(page, name(1), 12);
      const grid = page.getByRole('grid');
      await expect(grid.getByRole('row').count()).resolves.toBe(7);
      await expect(grid.getByRole('gridcell').count()).resolves.toBe(49);
      const palette = page.getByRole('list', { name: '答えの文字' });
      const solution = await solutionOf(server, 10012);
      await expect(palette.getByRole('button').count()).resolves.toBe(solution.length + 1);

      // Tab reaches the board, then the palette; each is one stop.
      for (
        let i = 0;
        i < 8 && !(await page.evaluate(() => document.activeElement?.role === 'gridcell'));
        i++
      ) {
        await page.keyboard.press('Tab');
      }
      const focused = page.locator(':focus');
      await expect(focused.getAttribute('role')).resolves.toBe('gridcell');
      await expect(focused.evaluate((cell) => getComputedStyle(cell).outlineStyle)).resolves.not.toBe('none');

      const slotOf = async (squareNumber: number) =>
        Number(await squares(page, squareNumber).first().getAttribute('data-slot'));
      const entrySlot = async (answerNumber: number) =>
        Number(
          await entry(page, answerNumber).evaluate((button) =>
            button.closest('[data-slot]')!.getAttribute('data-slot'),
          ),
        );
      const [first, second, ...rest] = solution;

      // A wrong entry, erased with Backspace.
      await arrowTo(page, await slotOf(first!.squareNumber), 7);
      await page.keyboard.press('Enter');
      await expect(squares(page, first!.squareNumber).first().getAttribute('aria-selected')).resolves.toBe(
        'true',
      );
      await page.keyboard.press('Tab');
      await arrowTo(page, await entrySlot(second!.answerNumber), 8);
      await page.keyboard.press('Enter');
      // A move shows once it is stored, so the square is waited for. (This read the label at once while a
      // move was drawn before its write.)
      const label = () => squares(page, first!.squareNumber).first().getAttribute('aria-label');
      await expect.poll(label).toBe(`${first!.squareNumber}番 ${second!.val}`);
      await page.keyboard.press('Backspace');
      await expect.poll(label).toBe(`${first!.squareNumber}番`);
      await page.keyboard.press('Shift+Tab');

      for (const right of [first!, second!, ...rest]) {
        await arrowTo(page, await slotOf(right.squareNumber), 7);
        // Enter on the selected number would deselect it, as a second tap does.
        if ((await focused.getAttribute('aria-selected')) !== 'true') await page.keyboard.press('Enter');
        await page.keyboard.press('Tab');
        await arrowTo(page, await entrySlot(right.answerNumber), 8);
        await page.keyboard.press('Enter');
        if (right !== solution[solution.length - 1]) await page.keyboard.press('Shift+Tab');
      }
      await page.getByText('クリアタイム').waitFor();
      // The palette went away with the focus in it: the focus goes on to the way on, not lost.
      await expect.poll(() => focused.getAttribute('aria-label')).toBe('次へ');
    } finally {
      await context.close();
    }
  });
});

describe('a tap on the puzzle screen', () => {
  it('selects the palette entry it lands on, up to the entry’s edges, in a palette of two rows', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'ja-JP',
    });
    try {
      // A problem whose entries fill more than the palette's first row, so that one entry lies under another.
      let problem = 0;
      for (let n = 1; n <= 12 && !problem; n++)
        if ((await solutionOf(server, 10000 + n)).length > BOARD_SHAPES[0]![1]) problem = n;
      expect(problem).toBeGreaterThan(0);
      const page = await context.newPage();
      await page.goto(
        gameUrl(server, { loadLatencyMs: 0, failLoads: { interstitial: true, rewarded: true } }),
      );
      await openProblem(page, name(1), problem);
      await page.getByTestId('palette').getByRole('button').first().waitFor();
      const missed = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="palette"] [data-answer-number]')].flatMap(
          (cell) => {
            const box = cell.getBoundingClientRect();
            const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
            // One pixel inside each edge.
            const points = [
              [x, box.top + 1],
              [x, box.bottom - 1],
              [box.left + 1, y],
              [box.right - 1, y],
            ];
            return points
              .filter(([px, py]) => !cell.contains(document.elementFromPoint(px!, py!)))
              .map(
                ([px, py]) =>
                  `${cell.textContent} at ${Math.round(px! - box.left)},${Math.round(py! - box.top)}`,
              );
          },
        ),
      );
      expect(missed).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('goes by pointer events alone: no imitated mouse events or click; a touch that slides off selects nothing', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'ja-JP',
    });
    try {
      const page = await context.newPage();
      await page.goto(
        gameUrl(server, { loadLatencyMs: 0, failLoads: { interstitial: true, rewarded: true } }),
      );
      await openProblem(page, name(1), 13);
      const [right] = await solutionOf(server, 10013);
      await page.evaluate(() => {
        const seen: string[] = [];
        Object.assign(window, { seen });
        for (const type of ['mousedown', 'mouseup', 'click']) {
          window.addEventListener(type, () => seen.push(type), { capture: true });
        }
      });
      const square = squares(page, right!.squareNumber).first();
      await square.tap();
      await entry(page, right!.answerNumber).tap();
      await page.getByRole('button', { name: '消しゴム', exact: true }).tap();
      // A square that takes no taps is the board's too: its touch is not turned into mouse events either.
      await page.getByTestId('board').locator('.problem-cell-black').first().tap();
      await expect(square.getAttribute('aria-selected')).resolves.toBe('true');
      await expect(page.evaluate(() => (window as unknown as { seen: string[] }).seen)).resolves.toEqual([]);

      // Down on one square, up on another: the pressing rule cancels it.
      await square.tap();
      const from = (await square.boundingBox())!;
      const cdp = await context.newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      const [x, y] = [from.x + from.width / 2, from.y + from.height / 2];
      await touch('touchStart', x, y);
      await touch('touchMove', x + from.width * 1.5, y);
      await touch('touchEnd', 0, 0);
      await page.waitForTimeout(300);
      await expect(page.getByRole('grid').locator('[aria-selected="true"]').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });
});
