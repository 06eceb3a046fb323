/*
 * Measures the game's screens in a real browser at several window sizes and checks what a player
 * would see: text clear of drawings, line breaks, screen columns, focus and dialogs. The geometry
 * comes from helpers that run inside the page and return plain numbers: `inkUnderLayer` counts
 * picture pixels beneath a text, `lineBreaks` finds where lines start, and `box` with `overlaps`
 * compares rectangles. A typical test launches a phone, opens a screen, resizes it and measures
 * again at each width. The tests share one server with twelve problems per category, and many end
 * by expecting the phone's error list to be empty.
 */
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
  holdCatalogue,
  openProblem,
  place,
  runClock,
  solutionOf,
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

/**
 * Every width change in a loop goes through here, because measuring straight after
 * `setViewportSize` could read the old layout.
 */
async function resize(page: Page, width: number, height = PHONE_HEIGHT): Promise<void> {
  await page.setViewportSize({ width, height });
  // The root lays out again on the resize event; give it a frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Outline pixels (or fur pixels) of a button's picture that lie under one of its text layers: dark (or
 * orange), opaque pixels of the picture inside the layer's box, mapped into the picture's own pixels.
 */
function inkUnderLayer(
  buttons: Locator,
  layer: string,
  ink: 'outline' | 'fur' = 'outline',
): Promise<number[]> {
  return buttons.evaluateAll(
    async (elements, [selector, kind]) => {
      // Gets one number per button that has both a picture and the layer. Other buttons are
      // skipped, so the result can be shorter than the list of buttons.
      const counts: number[] = [];
      for (const element of elements) {
        const picture = element.querySelector<HTMLImageElement>('img.image-button-picture');
        const text = element.querySelector<HTMLElement>(selector);
        if (!picture || !text) continue;
        // Until the picture is decoded there may be no pixels to draw, and the count would be zero
        // for the wrong reason.
        await picture.decode();
        const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const p = picture.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        // Picture pixels per CSS pixel: a picture 600 pixels wide shown at 150 gives 4, so text
        // starting 10 CSS pixels in begins at pixel 40. The same factor serves the vertical axis,
        // which holds while the picture keeps its proportions.
        const scale = picture.naturalWidth / p.width;
        // Rounds outward, down at the left and top and up at the right and bottom, so that partly
        // covered pixels count too. The clamps keep the box within the picture.
        const x0 = Math.max(0, Math.floor((t.left - p.left) * scale));
        const y0 = Math.max(0, Math.floor((t.top - p.top) * scale));
        const x1 = Math.min(picture.naturalWidth, Math.ceil((t.right - p.left) * scale));
        const y1 = Math.min(picture.naturalHeight, Math.ceil((t.bottom - p.top) * scale));
        let ink = 0;
        // A layer wholly beside the picture leaves an empty box, for which `getImageData` would
        // throw; its count stays 0.
        if (x1 > x0 && y1 > y0) {
          const { data } = context.getImageData(x0, y0, x1 - x0, y1 - y0);
          for (let i = 0; i < data.length; i += 4) {
            // Weighted brightness from 0 for black to 255 for white. A brown of 100, 80, 60 comes
            // to 83.7 and counts as outline, being below 120.
            const luma = 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
            // Fur: the orange and yellow of a cat face, off its white.
            const fur = data[i]! > 180 && data[i]! - data[i + 2]! > 90;
            // Faint, mostly transparent edge pixels are left out. For fur, an orange of 240, 160,
            // 60 counts, with red 180 above blue, while white has no difference and does not.
            if (data[i + 3]! > 160 && (kind === 'fur' ? fur : luma < 120)) ink++;
          }
        }
        counts.push(ink);
      }
      return counts;
    },
    [layer, ink] as const,
  );
}

/** Where the lines of an element's text break, as offsets into its text. */
function lineBreaks(element: Locator): Promise<{ text: string; breaks: number[] }> {
  // Walks the text nodes and measures one character at a time through a range, since the DOM does
  // not report where lines wrap.
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text = '';
    let lastTop: number | undefined;
    // Each entry is the offset of the first character on a new line: four characters wrapped after
    // the second give `[2]`.
    const breaks: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      for (let i = 0; i < value.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // Collapsed white space has no rectangle, and a newline character is no visible letter, so
        // neither may set the line position.
        if (rect && value[i] !== '\n') {
          // Half a character's height is the tolerance. With the last top at 100 and a height of
          // 20, a character at 104 is on the same line and one at 124 starts a new one. `text`
          // still holds only the earlier nodes here, so adding `i` gives an offset into the whole
          // text.
          if (lastTop !== undefined && rect.top > lastTop + rect.height / 2) breaks.push(text.length + i);
          lastTop = rect.top;
        }
      }
      text += value;
    }
    return { text, breaks };
  });
}

/**
 * Running sums of the phrase lengths: phrases of 3, 4 and 2 characters give 3, 7 and 9. These
 * compare directly with the offsets from `lineBreaks`, because a line that starts at 7 broke just
 * after the second phrase.
 */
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
      // Only the solved problem carries a time, hence one entry. An empty list would fail too, so
      // a renamed class cannot pass unnoticed. The width is in the object so that a failure shows
      // which one broke.
      expect({ width, times }).toEqual({ width, times: [0] });
    }
    await button(page, '戻る').tap();
    await topScreenReady(page, 'ナンクロ 子猫級');
    for (const width of PHONE_WIDTHS) {
      await resize(page, width);
      const counts = await inkUnderLayer(page.locator('.page-top .button-menu'), '.button-menu-counts');
      // One zero for each of the nine category cards; a card without its counts would shorten the
      // list and fail.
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
          // Keeps only the breaks that fall inside a phrase, and shows the text with them when the
          // check fails.
          expect({ width, text, inside: breaks.filter((b) => !ends.has(b)) }).toEqual({
            width,
            text,
            inside: [],
          });
        }
        for (const action of await dialog.getByRole('button').all()) {
          const { text, breaks } = await lineBreaks(action);
          // Stricter than for the paragraphs: a button label may not wrap even between phrases.
          expect({ width, text, breaks }).toEqual({ width, text, breaks: [] });
        }
        await dialog.getByRole('button', { name: close }).tap();
        // The next round looks up a dialog by role alone and could find this one if it were still
        // closing.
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
    // 640 is the middle of the 1280-pixel window, so the column must be centred to within a pixel.
    expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThan(1);
    // Half a pixel of slack on either side absorbs fractional layout positions.
    const inside = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return box.x >= column!.x - 0.5 && box.x + box.width <= column!.x + column!.width + 0.5;
    };
    // A screen on its way out can still be in the document, so it is excluded and the last of the
    // others is taken.
    const screen = page.locator('.screen:not(.screen-leaving)').last();
    expect(await inside(screen.locator('header, .menu-header, .problem-header').first())).toBe(true);
    expect(await inside(board(page))).toBe(true);
    // Either kind of banner may fill the place, and the rule is the same for both.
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
    // The notice has to be gone before the taps below.
    await notice.waitFor({ state: 'detached' });
    await categoryButton(page, 'ナンクロ 子猫級').tap();
    await button(page, '1匹目').waitFor();
    expect(errors).toEqual([]);
  });

  it('stops the time while the phone is held sideways, and runs it on once it is upright', async () => {
    // This test starts the phone with a set time, as it compares exact seconds before and after
    // the turn.
    const { page, errors } = await phones.launch({ time: new Date(2026, 1, 10, 10, 0, 0) });
    await page.goto(gameUrl(server));
    await openProblem(page, 'ナンクロ 子猫級', 2);
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(1);
    await resize(page, 844, 390);
    // A tick already under way lands first.
    await runClock(page, 0);
    const turnedAt = await timeShown(page);
    // 2500 ms spans more than two whole seconds, so a clock that still ran would show a different
    // time. If the phone was turned at 3, it must still read 3 here and reach at least 4 once
    // upright.
    await expect(timeAfter(page, 2500)).resolves.toBe(turnedAt);
    await resize(page, 390, 844);
    await expect.poll(() => timeAfter(page, 1000)).toBeGreaterThanOrEqual(turnedAt + 1);
    expect(errors).toEqual([]);
  });
});

describe('first start', () => {
  it('shows that problems are being fetched instead of 0/0 until the catalogue is in', async () => {
    const { page, context, errors } = await phone();
    // Held before the page is opened, because the catalogue could otherwise arrive before the
    // message is looked for.
    const release = await holdCatalogue(context);
    await page.goto(gameUrl(server));
    await page.locator('.page-top').waitFor();
    const fetching = page.getByRole('status').filter({ hasText: '問題をとりよせているニャ…' });
    await fetching.waitFor();
    const counts = page.locator('.page-top .button-menu-counts');
    // `isVisible` answers at once without waiting, so the wait for the message above has to come
    // first. The count elements may exist already, as long as they are hidden.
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
    // Rejects a zoom limit of `1` or `1.0` but lets `10` pass, since the digit must be followed by
    // a non-digit or the end.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable=no|maximum-scale=1(\D|$)/,
    );
    // Waits for the finished counts, so that the names are compared after the catalogue has filled
    // them in.
    await page.getByRole('button', { name: 'ナンクロ 子猫級 0/12', exact: true }).waitFor();
    const mismatched = await page.locator('.page-top button').evaluateAll((buttons) =>
      buttons
        .map((b) => {
          // Gathers the text a sighted player sees: spans for screen readers and spans that are
          // not displayed are left out, and the rest are joined with spaces.
          const shown = Array.from(b.querySelectorAll<HTMLElement>('span'))
            .filter((s) => !s.classList.contains('visually-hidden') && s.offsetParent !== null)
            .map((s) => s.textContent ?? '')
            .join(' ')
            .trim();
          const name = b.getAttribute('aria-label') ?? b.textContent ?? '';
          // The name may say more than the label but must contain it whole. Visible spans `ナンクロ
          // 子猫級` and `0/12` need a name containing `ナンクロ 子猫級 0/12`. Buttons that show no span text
          // are passed over.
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
    // Polled, since focus may move a little after the new screen's button appears.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.screen:not(.screen-home)') !== null))
      .toBe(true);
    await home.focus();
    await page.keyboard.press('Enter');
    await page.locator('.screen:not(.screen-home)').waitFor({ state: 'detached' });
    // Compares the element itself and not its label, so another button of the same name would not
    // do.
    await expect.poll(() => settings.evaluate((b) => b === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** The box of an element, in CSS pixels of the page. */
const box = (locator: Locator) =>
  locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
type Box = Awaited<ReturnType<typeof box>>;
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one ending at 100 and one
 * starting at 100 are apart.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('what a player notices at small and wide sizes', () => {
  it('keeps the first-start card off every button, with no small kana starting a line', async () => {
    const { page, context } = await phone();
    // Sized before the page loads, so that the card is first laid out on the small screen.
    await resize(page, 320, 568);
    // The card is there only while the catalogue is awaited, so the request is held until all
    // measuring is done.
    const release = await holdCatalogue(context);
    await page.goto(gameUrl(server));
    const card = page.locator('.fetching-line');
    await card.waitFor();
    const cardBox = await box(card);
    for (const target of await page.locator('.page-top button').all())
      expect({
        button: await target.getAttribute('aria-label'),
        covered: overlaps(cardBox, await box(target)),
      }).toEqual({ button: await target.getAttribute('aria-label'), covered: false });
    const { text, breaks } = await lineBreaks(card.locator('.fetching-line-text'));
    // A break offset points at the first character of the new line, which is the one that must not
    // be a small kana, a long-vowel mark or an ellipsis.
    for (const at of breaks) expect(text[at]).not.toMatch(/[ァィゥェォッャュョヮー…]/);
    release();
  });

  it('takes the full-but-wrong word away once the board is mended, and never lays it on the palette', async () => {
    const { page } = await phone();
    await resize(page, 320, 568);
    await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { banner: true } }));
    await openProblem(page, 'ナンクロ 子猫級', 2);
    const solution = await solutionOf(server, 10002);
    const [a, b, ...rest] = solution;
    // Gives the first two numbers each other's letters and the rest their own. Every square is
    // then filled but two numbers are wrong, which is the state that brings up the message.
    await place(page, a!.squareNumber, b!.answerNumber);
    await place(page, b!.squareNumber, a!.answerNumber);
    for (const right of rest) await place(page, right.squareNumber, right.answerNumber);
    const toast = page.locator('.toast');
    await toast.waitFor();
    expect(overlaps(await box(toast), await box(page.locator('.problem-palette-box')))).toBe(false);
    // Putting the two right letters back completes the solution, so the clear has to follow and
    // the message has to go.
    await place(page, a!.squareNumber, a!.answerNumber);
    await place(page, b!.squareNumber, b!.answerNumber);
    await page.getByText('クリアタイム').waitFor();
    await toast.waitFor({ state: 'detached' });
  });

  it.each([
    [320, 568, 2, 'スケルトン 獅子級'],
    [320, 568, 2, 'しりとり 獅子級'],
    [1280, 800, 1, 'スケルトン 獅子級'],
  ])(
    'sets square numbers at %i×%i (DPR %i) on %s legibly and clear of the letter',
    async (w, h, dpr, name) => {
      const { page } = await phones.launch();
      await page.setViewportSize({ width: w, height: h });
      const cdp = await page.context().newCDPSession(page);
      // Phones are launched with a fixed pixel ratio of 3, so the ratio of each row is set through
      // DevTools. Widths under 700 are emulated as mobile, which makes the 320 rows phones and the
      // 1280 row a desktop window.
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: w,
        height: h,
        deviceScaleFactor: dpr,
        mobile: w < 700,
      });
      await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { banner: true } }));
      await openProblem(page, name, 1);
      // Two-digit numbers in their corner against a wide letter put on the square.
      const faults = await board(page).evaluate((grid) => {
        const found: string[] = [];
        const canvas = new OffscreenCanvas(1, 1).getContext('2d')!;
        // The number is drawn by the `::before` pseudo-element, which cannot be asked for its
        // rectangle. Its place is therefore worked out from computed styles, and its width
        // measured on a canvas with the same font.
        for (const cell of grid.querySelectorAll<HTMLElement>('.problem-cell-open')) {
          const number = getComputedStyle(cell, '::before');
          const size = parseFloat(number.fontSize);
          if (size < 8) found.push(`number of ${size}px`);
          canvas.font = `${number.fontWeight} ${number.fontSize} ${number.fontFamily}`;
          // The computed content comes with its quotation marks, which would add to the measured
          // width.
          const digits = number.content.replace(/"/g, '');
          // The canvas font does not carry letter spacing, so it is added per digit: two digits
          // measuring 12 with a spacing of -0.5 come to 11.
          const width =
            canvas.measureText(digits).width + digits.length * parseFloat(number.letterSpacing || '0');
          // The number floats into the corner: its place is the square's padding less its margins.
          const style = getComputedStyle(cell);
          const numberRight = parseFloat(style.paddingLeft) + parseFloat(number.marginLeft) + width;
          const numberBottom = parseFloat(style.paddingTop) + parseFloat(number.marginTop) + size * 0.85;
          // Where a full-width letter's ink would start in this square.
          const letter = parseFloat(style.fontSize);
          const side = cell.getBoundingClientRect().width;
          // Centres the letter in what the left padding leaves, then adds 8% of its size for the
          // blank edge around the ink. A 28-pixel square with 4 of padding and a 20-pixel letter
          // gives 4 + 2 + 1.6 = 7.6.
          const inkLeft =
            parseFloat(style.paddingLeft) +
            (side - parseFloat(style.paddingLeft) - letter) / 2 +
            letter * 0.08;
          const inkTop =
            parseFloat(style.paddingTop) + (side - parseFloat(style.paddingTop) - letter) / 2 + letter * 0.08;
          // They collide only if the number passes the letter's start on both axes; reaching under
          // it on one alone is harmless.
          if (numberRight > inkLeft && numberBottom > inkTop) found.push(`${digits} runs into the letter`);
        }
        // Many squares can share the same fault, so each message is reported once.
        return [...new Set(found)];
      });
      expect(faults).toEqual([]);
    },
  );

  it('fills the safe-area insets with the puzzle screen background and keeps its header below them', async () => {
    const { page } = await phone();
    const cdp = await page.context().newCDPSession(page);
    // The `as never` casts get a command and parameters past the typed DevTools client. It is sent
    // before the page opens, so the first layout already has the insets.
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      {
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      } as never,
    );
    await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { banner: true } }));
    await openProblem(page, 'スケルトン 子猫級', 1);
    const screen = await box(page.locator('.page-problem'));
    // The screen must reach both edges of the window, under the insets, while only its header
    // stays clear of the top 47 pixels.
    expect(screen.top).toBe(0);
    expect(screen.bottom).toBe(await page.evaluate(() => window.innerHeight));
    expect((await box(page.locator('.problem-header'))).top).toBeGreaterThanOrEqual(47);
  });

  it('sets the settings labels whole, starting at one x, and their switches at one x', async () => {
    const { page } = await phone();
    await page.goto(gameUrl(server));
    await topScreenReady(page, 'ナンクロ 子猫級');
    await button(page, '設定').tap();
    await page.locator('.config-label').first().waitFor();
    for (const width of [320, 390]) {
      await resize(page, width);
      const labels = await Promise.all((await page.locator('.config-label').all()).map(box));
      const switches = await Promise.all((await page.locator('.config-switch').all()).map(box));
      // One distinct rounded position means that all are aligned. With no labels at all the size
      // would be 0, which fails too.
      expect(new Set(labels.map((l) => Math.round(l.left))).size).toBe(1);
      expect(new Set(switches.map((s) => Math.round(s.left))).size).toBe(1);
      const { breaks } = await lineBreaks(page.locator('.config-label').last());
      expect(breaks).toEqual([]);
    }
  });

  it('keeps two-digit numbers on the white of the cat faces', async () => {
    const { page } = await phone();
    await page.goto(gameUrl(server));
    await openProblem(page, 'ナンクロ 子猫級', 1);
    // Opening a problem and going back is the way to the selection screen, whose buttons are
    // measured here.
    await button(page, '戻る').tap();
    // With twelve problems in the category this leaves 10, 11 and 12. The pattern covers the whole
    // text, so a button that also shows a time would not match.
    const buttons = page.locator('.button-problem').filter({ hasText: /^\d\d$/ });
    await buttons.first().waitFor();
    for (const width of PHONE_WIDTHS) {
      await resize(page, width);
      const ink = await inkUnderLayer(buttons, '.button-problem-number', 'fur');
      // Only the offending counts are kept, so a failure lists how many fur pixels lie under each
      // bad number.
      expect({ width, ink: ink.filter((n) => n > 0) }).toEqual({ width, ink: [] });
    }
  });

  it('gives the clear time room above the board', async () => {
    const { page } = await phone();
    await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { banner: true } }));
    await openProblem(page, 'ナンクロ 子猫級', 1);
    for (const right of await solutionOf(server, 10001))
      await place(page, right.squareNumber, right.answerNumber);
    const time = page.getByTestId('clear-time');
    await time.waitFor();
    // Free space from the bottom of the card to the top of the board: 190 and 200 give 10. An
    // overlap makes it negative, which fails as well.
    const gap = (await box(board(page))).top - (await box(page.locator('.clear-display-card'))).bottom;
    expect(gap).toBeGreaterThanOrEqual(8);
  });

  it('rings the first dialog button only for a keyboard player', async () => {
    const { page } = await phone();
    await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { banner: true } }));
    await openProblem(page, 'ナンクロ 子猫級', 1);
    // `:focus-visible` matches only when the browser would draw a focus ring, which depends on
    // whether the last input was touch or keyboard. The same dialog is therefore opened both ways.
    const ringed = () =>
      page.evaluate(() => document.querySelector('.alert-dialog-action:focus-visible') !== null);
    await button(page, 'リセット').tap();
    await page.getByRole('alertdialog').waitFor();
    expect(await ringed()).toBe(false);
    await button(page, 'やめとくニャン〜').tap();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await button(page, 'リセット').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    // Polled because the dialog can be present a moment before its button takes the focus.
    await expect.poll(ringed).toBe(true);
  });

  it("puts the full-screen ad's close button at its card in a wide window", async () => {
    const { page } = await phone();
    await page.setViewportSize({ width: 1280, height: 800 });
    // The ad is asked to be closable after 0 ms, so its close button can be measured without a
    // wait.
    await page.goto(
      gameUrl(server, { loadLatencyMs: 0, interstitialClosableAfterMs: 0, failLoads: { banner: true } }),
    );
    await openProblem(page, 'ナンクロ 子猫級', 1);
    await playToClearAndLeave(page);
    const card = await box(page.locator('.house-ad-card'));
    const close = await box(page.getByRole('button', { name: '広告を閉じる' }));
    // Ties the button to the card and not to the window's corner. For a card from 440 to 840 it
    // must start right of 440 and end before 880.
    expect(close.left).toBeGreaterThan(card.left);
    expect(close.right).toBeLessThan(card.right + 40);
  });
});

/** Solves problem 1 by touch and leaves it, so that the interstitial shows. */
async function playToClearAndLeave(page: Page): Promise<void> {
  for (const right of await solutionOf(server, 10001))
    await place(page, right.squareNumber, right.answerNumber);
  // The clear has to be on screen before going back, or the problem might be left while still
  // unsolved and no ad would be due.
  await page.getByText('クリアタイム').waitFor();
  await button(page, '戻る').tap();
  await page.getByRole('dialog', { name: '広告' }).waitFor();
}
