/*
 * Opens problems through a proxy that serves a chosen object broken, and checks how the game copes
 * with each. The cases function lists the ways to break a problem's squares or palette, and
 * tryOpening opens the problem and describes whatever went wrong. The first test goes through the
 * list on one page, opening each problem broken and then healthy, and gathers the results as
 * trials judged together at the end. The second does the same for the catalogue of counts. Both
 * share the phone and the proxy, so the proxy's map of bad answers has to be cleared between uses.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPhone, startServer } from '../harness';
import type { GameServer, Phone } from '../harness';
import { QUICK_ADS, board, button, categoryButton, problemButton, topScreenReady } from '../problemScreen';
import { malformedObjects, withField } from './malformedObjects';
import { startProxy } from './proxy';
import type { Bad, Proxy } from './proxy';
import { dispose } from './session';
import { failures, record } from './tally';
import type { Trial } from './tally';

/**
 * Broken objects between the phone and the endpoint: every one ends in one clear outcome, the toast and
 * nothing stored, or the right board when the object is in fact whole; the page never freezes, and the
 * problem opens normally once the endpoint is healthy again.
 */

const NETWORK_TOAST = '通信エラーが発生しました。';
const CATEGORY = 'ナンクロ 子猫級';
/** Each case has a problem of its own: the browser caches the objects it once got whole. */
const FIRST_PROBLEM_NUMBER = 11;
/**
 * These paths serve both to fetch the published object and as keys in the proxy's map, so both
 * uses must name an object alike.
 */
const squaresPath = (id: number) => `/content/problem_details_${id}.csv`;
const palettePath = (id: number) => `/content/answer_lists_${id}.csv`;

let server: GameServer;
let proxy: Proxy;
let phone: Phone;

beforeAll(async () => {
  server = await startServer({ content: { cacheDir: null } });
  proxy = await startProxy(server.url);
  phone = await launchPhone();
});

/**
 * Fetches from the server itself and not through the proxy, so the text is whole whatever the
 * proxy's map holds.
 */
const published = async (path: string): Promise<string> => (await fetch(new URL(path, server.url))).text();
// Taken down from the outside in: the phone, then the proxy it talks to, then the server behind
// that.
afterAll(async () => {
  await dispose(phone);
  await proxy.close();
  await server.close();
});

/**
 * Splits on CRLF and drops the empty piece after the last line end; joined puts a CRLF back after
 * each line, so a shortened list still ends in a full line.
 */
const lines = (text: string): string[] => text.split('\r\n').filter((line) => line !== '');
const joined = (parts: string[]): string => parts.map((line) => `${line}\r\n`).join('');
const body = (text: string | Uint8Array, status = 200, type?: string): Bad => ({
  kind: 'body',
  body: text,
  status,
  ...(type ? { type } : {}),
});

/**
 * A case breaks the squares, the palette or both; whichever is left out is served as published.
 */
interface Case {
  label: string;
  /** Built only when its turn comes: some are large. */
  squares?: () => Bad;
  palette?: () => Bad;
  /** A whole object in an accepted dress: the problem must open as usual. */
  opens?: boolean;
}

/**
 * Also called with empty texts just to count the cases, so the number of entries must not depend
 * on the texts and nothing outside the callbacks may fail on them. The 50 MB case shows why:
 * dividing by a length of 0 would make repeat throw.
 */
function cases(id: number, squares: string, palette: string): Case[] {
  // Index of the first line whose fourth field is above 0, so the square number case changes a
  // line that has a number. The same field, index 3, is replaced there.
  const open = lines(squares).findIndex((line) => Number(line.split(',')[3]) > 0);
  // Rounded down, so a palette of 9 entries keeps 4.
  const half = lines(palette).slice(0, Math.floor(lines(palette).length / 2));
  const bytes = new TextEncoder().encode(squares);
  const notUtf8 = new Uint8Array(bytes);
  // 0x2c is a comma: the first one at or after byte 40 becomes 0xff, a byte that never occurs in
  // UTF-8. The change is made in a copy.
  notUtf8[bytes.indexOf(0x2c, 40)] = 0xff;
  return [
    { label: 'a board cut at a line boundary', squares: () => body(joined(lines(squares).slice(0, 24))) },
    { label: 'a palette with half its entries', palette: () => body(joined(half)) },
    {
      label: 'a board cut inside a field',
      // Keeps everything up to the first comma at or after position 200, plus one character, so
      // the text ends without a line end.
      squares: () => body(squares.slice(0, squares.indexOf(',', 200) + 2)),
    },
    { label: 'row 50', squares: () => body(withField(squares, 3, 1, '50')) },
    { label: 'column −3', squares: () => body(withField(squares, 3, 2, '-3')) },
    { label: 'square number 99999', squares: () => body(withField(squares, open, 3, '99999')) },
    { label: 'a palette entry numbered 0', palette: () => body(withField(palette, 2, 1, '0')) },
    {
      label: 'a palette entry for a number not on the board',
      palette: () => body(withField(palette, 2, 3, '40')),
    },
    { label: 'bytes that are not UTF-8', squares: () => body(notUtf8) },
    {
      label: 'an HTML page with status 200',
      // The status says success, so just the type and the content give this answer away.
      palette: () => body('<!DOCTYPE html><html><body>Sorry</body></html>', 200, 'text/html'),
    },
    { label: 'status 500', squares: () => body('oops', 500) },
    { label: 'a dropped connection', palette: (): Bad => ({ kind: 'reset' }) },
    { label: 'LF line ends', squares: () => body(squares.replaceAll('\r\n', '\n')) },
    { label: 'a 50 MB object', squares: () => body(squares.repeat(Math.ceil(50e6 / squares.length))) },
    { label: 'an endless object', squares: (): Bad => ({ kind: 'endless', line: `${id},1,1,0,ア\r\n` }) },
    { label: 'an answer that never comes', squares: (): Bad => ({ kind: 'hang' }) },
    {
      label: 'a body that stops half-way',
      palette: (): Bad => ({ kind: 'stall', head: palette.slice(0, 30) }),
    },
    { label: 'a byte-order mark before whole content', squares: () => body(`\uFEFF${squares}`), opens: true },
    ...malformedObjects(squares, palette).map((bad): Case => ({
      label: bad.label,
      ...(bad.squares !== undefined && { squares: () => body(bad.squares!, 200, bad.type) }),
      ...(bad.palette !== undefined && { palette: () => body(bad.palette!, 200, bad.type) }),
    })),
    {
      label: 'a slow but whole body',
      squares: (): Bad => ({ kind: 'slow', body: squares, pieces: 8, gapMs: 150 }),
      opens: true,
    },
  ];
}

async function toastCount(page: Page): Promise<number> {
  return page.locator('.toast', { hasText: NETWORK_TOAST }).count();
}

/** Opens the problem from its selection screen; yields what happened. */
async function tryOpening(
  page: Page,
  problemNumber: number,
  entriesPublished: number,
  expectOpen: boolean,
): Promise<string | undefined> {
  await problemButton(page, problemNumber).tap();
  // Yields undefined when all went as expected and a description when it did not; a wait that runs
  // out throws, and the caller turns that into a description too.
  if (expectOpen) {
    await board(page).waitFor({ timeout: 30_000 });
    // The palette's entries are drawn a frame after the board, all at once.
    const palette = page.getByTestId('palette').locator('[data-answer-number]');
    await palette.first().waitFor();
    const entries = await palette.count();
    // Compared with the published number, so a palette accepted with some entries lost counts as a
    // failure even though the board is open.
    if (entries !== entriesPublished) return `opened with ${entries} entries, not ${entriesPublished}`;
    if ((await toastCount(page)) !== 0) return 'opened, but with the network toast';
    // Back to the selection screen, where the next call taps its problem button.
    await button(page, '戻る').tap();
    await board(page).waitFor({ state: 'detached' });
    return undefined;
  }
  await page.locator('.toast', { hasText: NETWORK_TOAST }).first().waitFor({ timeout: 30_000 });
  const toasts = await toastCount(page);
  // A refused problem must not leave its board behind. With the board gone, the selection screen
  // can be used for the next attempt.
  await board(page).waitFor({ state: 'detached', timeout: 10_000 });
  // The page still answers: nothing froze it.
  await page.evaluate(() => document.title);
  // Exactly one toast is right; two would mean that a single failure was reported twice.
  return toasts === 1 ? undefined : `${toasts} toasts`;
}

describe('a corpus of broken objects through a proxy', () => {
  it('ends each in one clear outcome, and the problem opens once the endpoint is healthy', async () => {
    const page = phone.page;
    await page.goto(`${proxy.url}?${new URLSearchParams({ houseAds: JSON.stringify(QUICK_ADS) })}`);
    await topScreenReady(page, CATEGORY);
    await categoryButton(page, CATEGORY).tap();
    await problemButton(page, 4).waitFor();
    const trials: Trial[] = [];
    const count = cases(0, '', '').length;
    for (let index = 0; index < count; index++) {
      // The first case uses problem 11, id 10011, the next 12 and 10012, and so on. The server
      // must therefore publish at least 10 problems more than there are cases.
      const problemNumber = FIRST_PROBLEM_NUMBER + index;
      const id = 10000 + problemNumber;
      const squares = await published(squaresPath(id));
      const palette = await published(palettePath(id));
      // The list is built anew around this problem's own texts, and just the entry at this index
      // is used.
      const corpusCase = cases(id, squares, palette)[index]!;
      const entries = lines(palette).length;
      // A case that threw may have left its entry behind, as the clearing further down is then
      // skipped.
      proxy.bad.clear();
      if (corpusCase.squares) proxy.bad.set(squaresPath(id), corpusCase.squares());
      if (corpusCase.palette) proxy.bad.set(palettePath(id), corpusCase.palette());
      let wrong: string | undefined;
      try {
        wrong = await tryOpening(page, problemNumber, entries, corpusCase.opens ?? false);
        proxy.bad.clear();
        // Toasts go by themselves; the next case must see only its own.
        await page.locator('.toast').first().waitFor({ state: 'detached', timeout: 10_000 });
        // Runs just when the first attempt went well. A clean second opening yields undefined and
        // leaves wrong unset, while any description becomes the fixed message.
        wrong ??= (await tryOpening(page, problemNumber, entries, true)) && 'did not open once healthy';
      } catch (error) {
        // Kept as the result of this case, so a timeout does not stop the cases after it.
        wrong = String(error);
      }
      trials.push(
        record({
          group: 'broken objects',
          held: wrong === undefined,
          detail: `${corpusCase.label}${wrong ? `: ${wrong}` : ''}`,
        }),
      );
    }
    // Checked after the loop, so one run reports every case that failed.
    expect(failures(trials)).toEqual([]);
  });

  it('refuses a catalogue with a count of −5 and keeps the counts it had', async () => {
    const page = phone.page;
    await page.goto(proxy.url);
    await topScreenReady(page, CATEGORY);
    // Taken from a healthy load, before the bad catalogue is put in place.
    const before = await categoryButton(page, CATEGORY).textContent();
    proxy.bad.set(
      '/content/_category.csv',
      body(['-5', ...Array<string>(8).fill('60')].join('\r\n') + '\r\n'),
    );
    // The reload makes the game ask for the catalogue again, this time getting nine lines with −5
    // first and 60 in the other eight.
    await page.reload();
    await topScreenReady(page, CATEGORY);
    let wrong: string | undefined;
    try {
      // The toast shows that the bad catalogue was refused. Reading the counts before it could
      // compare them too early.
      await page.locator('.toast', { hasText: NETWORK_TOAST }).first().waitFor({ timeout: 15_000 });
      const after = await categoryButton(page, CATEGORY).textContent();
      if (after !== before) wrong = `counts went from ${before} to ${after}`;
    } catch (error) {
      wrong = String(error);
    }
    proxy.bad.clear();
    const trial = record({
      group: 'broken objects',
      held: wrong === undefined,
      detail: `a count of −5${wrong ? `: ${wrong}` : ''}`,
    });
    expect(failures([trial])).toEqual([]);
  });
});
