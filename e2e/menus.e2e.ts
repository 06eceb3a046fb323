/*
 * Drives the game's menus as a player would: the top screen, problem selection, daily problems,
 * calendar, settings, help and the list of other apps. All tests share one server, but each
 * launches its own phone, with its clock set to `NOW`. Screens stack up in the page, so the
 * helpers look for things inside `top(page)`, and a tap that changes screens is followed by
 * `settled` before anything is read. Values that change after a tap or a reload are polled, and
 * values that are already at rest are read once. A test that changes the server's settings has to
 * put them back for the tests after it.
 */
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_NAMES } from '../src/common/categories';
import { dailyLabel, todayDailyNumber } from '../src/common/daily';
import { startServer, testBuildDir } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer, Phone } from './harness';
import { categoryButton as categoryNamed, dayMade, gameUrl, runClock } from './problemScreen';
import { playToClear } from './puzzleDriver';

/**
 * The catalogue grows from 12 to 15 problems per category during one test, so each category's mark
 * of new problems must then read 3.
 */
const PUBLISHED = 12;
const GROWN = 15;
const TOAST = '通信エラーが発生しました。';
/** The debug lines of the sound operations that the settings screen starts. */
const SOUND_LINES = ['playMove', 'SeManager:setBGM()', 'pauseBgm()', 'playBgm()', 'resumeBgm()'];

/** Every phone's clock reads this day, so that nothing depends on the day the tests run. */
const NOW = new Date(2026, 1, 10, 10, 0, 0);

/** Screens reload through the database worker; on a loaded machine that takes longer than a poll's default. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: PUBLISHED, cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

const phone = (): Promise<Phone> => phones.launch({ time: NOW });

/** Waits until the paged view's track has stopped moving, on a whole page. */
async function pageAtRest(page: Page): Promise<void> {
  await poll(() =>
    top(page)
      .locator('.paged-track')
      .evaluate((track) => {
        // A transition that has just begun still stands on the page it leaves: wait for it to end.
        if (track.getAnimations().length > 0) return false;
        // `m41` is the track's horizontal shift in pixels. With a width of 390, a shift of -780
        // gives -2, a whole page and at rest; -600 gives about -1.54, which is 0.46 away from a
        // whole page and so still moving. The small tolerance absorbs rounding.
        const x = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
        return Math.abs(x / track.clientWidth - Math.round(x / track.clientWidth)) < 1e-3;
      }),
  ).toBe(true);
}

async function stepMonth(page: Page, name: '前の月' | '次の月'): Promise<void> {
  // The step ends only when the track rests, so a caller can read the title or step again without
  // catching the view between two months.
  await tapButton(page, name);
  await pageAtRest(page);
}

/** The screen on top: screens below stay in the page, inert, while others are open above them. */
function top(page: Page): Locator {
  // The last screen in document order is the one on top. One that is fading out may still come
  // after it, so leaving screens are excluded first.
  return page.locator('.screen:not(.screen-leaving)').last();
}

async function tapButton(page: Page, name: string): Promise<void> {
  // The name has to match in full, so that a longer label containing it is not tapped, and `first`
  // settles the case of several equal names.
  await top(page).getByRole('button', { name, exact: true }).first().tap();
}

async function openTop(page: Page): Promise<void> {
  await page.goto(gameUrl(server));
  await page.locator('.page-top').waitFor();
}

/** Waits until no screen is fading and the top screen holds `selector`. */
async function settled(page: Page, selector: string): Promise<void> {
  // The order matters: first the expected content has to appear on the top screen, then the count
  // of fading screens has to reach zero. Checking the fade alone could pass before the change of
  // screens has even begun.
  await top(page).locator(selector).first().waitFor();
  await poll(() => page.locator('.screen-leaving').count()).toBe(0);
}

/**
 * Category ids start at 1 and the names at index 0, so id 2 takes `CATEGORY_NAMES[1]`. The search
 * is limited to the top screen's page.
 */
const categoryButton = (page: Page, id: number): Locator =>
  categoryNamed(page.locator('.page-top'), CATEGORY_NAMES[id - 1]!);

async function countTexts(page: Page): Promise<string[]> {
  return page.locator('.page-top .button-menu-counts').allTextContents();
}

/**
 * A button without a mark gives an empty string instead of being left out, so each position in the
 * result still belongs to the same category.
 */
async function newMarks(page: Page): Promise<string[]> {
  return page
    .locator('.page-top .button-menu')
    .evaluateAll((buttons) => buttons.map((b) => b.querySelector('.button-menu-new')?.textContent ?? ''));
}

async function expectCounts(page: Page, expected: string[]): Promise<void> {
  await poll(() => countTexts(page)).toEqual(expected);
}

/**
 * One entry for each of the nine categories: `all('0/12')` is the text '0/12' nine times over.
 */
const all = (text: string): string[] => new Array<string>(9).fill(text);

/** Problem buttons on the selection screen, by their numbers or their clear state. */
async function gridState(page: Page): Promise<string[]> {
  return top(page)
    .locator('.button-problem')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        // A cleared problem shows a time, so it reads like `medal 00:01:23`; one without a time
        // reads as its button text, such as `7`. One list thus tells both order and state.
        const time = b.querySelector('.button-problem-time')?.textContent;
        return time ? `medal ${time}` : (b.textContent ?? '').trim();
      }),
    );
}

async function openCategory(page: Page, id: number): Promise<void> {
  // Needs the top screen to be showing, since the button is looked up there; on return the problem
  // grid is up and no screen is fading.
  await categoryButton(page, id).tap();
  await settled(page, '.problem-grid');
}

async function switchState(page: Page, name: string): Promise<boolean> {
  return top(page).getByRole('switch', { name, exact: true }).isChecked();
}

interface Point {
  x: number;
  y: number;
}

/** A finger drawn across the screen. */
async function drag(page: Page, from: Point, to: Point): Promise<void> {
  // Touch events are sent through the DevTools protocol, so the browser scrolls and swipes as it
  // would for a finger. The session belongs to this drag alone and is detached at its end.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Moves are evenly spaced and the last lands exactly on `to`: from x 60 to 350 in eight steps
    // the first move is at 96.25, the next at 132.5 and the eighth at 350.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // A finger's pace: about one move a frame.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch: it names the fingers still
  // down, and none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const monthTitle = (page: Page): Promise<string | null> =>
  top(page).locator('.calendar-month-title').textContent();

/**
 * `getMonth` counts from 0, so `NOW`, with month 1, gives `2026年 2月`.
 */
const calendarTitleOf = (date: Date): string => `${date.getFullYear()}年 ${date.getMonth() + 1}月`;

describe('top screen', () => {
  it('starts offline with 0/0 everywhere, no marks and one toast', async () => {
    const { page, context } = await phone();
    // A first start with the game already on the phone and no network: the page's files come from the
    // build, every request to the puzzle endpoint fails.
    await context.route(`${server.url}**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      // Puzzle requests are turned away before the build directory is searched; otherwise they
      // would end as a 404, which is an answer from a server and not a lost connection.
      if (path.startsWith('/content/')) return route.abort('internetdisconnected');
      const file = join(testBuildDir, path === '/' ? 'index.html' : decodeURIComponent(path));
      // A file that cannot be read becomes `undefined` and is answered with 404, so a failed read
      // does not throw inside the route handler.
      const body = await readFile(file).catch(() => undefined);
      if (!body) return route.fulfill({ status: 404 });
      const type = { '.wasm': 'application/wasm', '.js': 'text/javascript', '.html': 'text/html' }[
        extname(file)
      ];
      return route.fulfill({ body, contentType: type });
    });
    await context.setOffline(true);
    await page.goto(server.url);
    await page.locator('.page-top').waitFor();
    await page.locator('.toast', { hasText: TOAST }).waitFor();
    // Time passes on the page before the toasts are counted, so that a second one has a chance to
    // show up. Nine categories without a catalogue must still give just one.
    await runClock(page, 500);
    expect(await page.locator('.toast').count()).toBe(1);
    expect(await countTexts(page)).toEqual(all('0/0'));
    expect(await newMarks(page)).toEqual(all(''));
  });

  it('shows the counts once the catalogue is in, marks what the catalogue added, and clears a visited mark', async () => {
    // The server is shared, so the starting count is set here and does not depend on what ran
    // earlier.
    server.content.settings.problemsPerCategory = PUBLISHED;
    const { page, errors } = await phone();
    await openTop(page);
    await expectCounts(page, all(`0/${PUBLISHED}`));
    expect(await newMarks(page)).toEqual(all(''));

    server.content.settings.problemsPerCategory = GROWN;
    // A reload keeps the phone's stored data, which lets the game compare the 15 problems it now
    // gets with the 12 it had. A newly launched phone would have nothing to compare with and show
    // no marks.
    await page.reload();
    await expectCounts(page, all(`0/${GROWN}`));
    expect(await newMarks(page)).toEqual(all(String(GROWN - PUBLISHED)));

    await openCategory(page, 2);
    expect(await gridState(page)).toHaveLength(GROWN);
    await tapButton(page, '戻る');
    await settled(page, '.page-top');
    // Category 2 was visited and sits at index 1, so the expected marks are '3', '', '3' and so
    // on: visiting one category must leave the other eight marks alone.
    await poll(() => newMarks(page)).toEqual(all('3').map((mark, i) => (i === 1 ? '' : mark)));
    expect(errors).toEqual([]);
    // Later tests expect `PUBLISHED` problems in each category, so the larger count must not stay
    // on the shared server.
    server.content.settings.problemsPerCategory = PUBLISHED;
  });
});

describe('playing', () => {
  it('clears a problem: medal and time on the selection screen, a higher count on top; cleared ones can be hidden', async () => {
    const { page, errors } = await phone();
    await openTop(page);
    await expectCounts(page, all(`0/${PUBLISHED}`));
    await openCategory(page, 1);
    expect(await gridState(page)).toEqual(Array.from({ length: PUBLISHED }, (_, i) => String(i + 1)));

    await top(page).locator('.button-problem').first().tap();
    await playToClear(page, server, 10001, false);
    await settled(page, '.problem-grid');
    const cleared = await gridState(page);
    expect(cleared[0]).toMatch(/^medal \d\d:\d\d:\d\d$/);
    expect(await top(page).locator('.button-problem').first().locator('.button-problem-medal').count()).toBe(
      1,
    );
    // The problems after the cleared one keep their own numbers: index 0 of this slice is problem
    // 2, and the last is problem 12.
    expect(cleared.slice(1)).toEqual(Array.from({ length: PUBLISHED - 1 }, (_, i) => String(i + 2)));

    // The show-cleared toggle hides the cleared problem and lists it again.
    await tapButton(page, 'クリア済みを表示');
    await poll(() => gridState(page)).toHaveLength(PUBLISHED - 1);
    // Hiding problem 1 moves the list up without renumbering it, so the first button now reads 2.
    expect((await gridState(page))[0]).toBe('2');
    await tapButton(page, 'クリア済みを表示');
    await poll(() => gridState(page)).toHaveLength(PUBLISHED);

    await tapButton(page, '戻る');
    await settled(page, '.page-top');
    // Only the first category's count rises, to `1/12`; the other eight stay at `0/12`.
    await expectCounts(page, [`1/${PUBLISHED}`, ...all(`0/${PUBLISHED}`).slice(1)]);

    // The same setting from the settings screen.
    await tapButton(page, '設定');
    await settled(page, '.config-row');
    await top(page).getByRole('switch', { name: 'クリア済表示' }).tap();
    expect(await switchState(page, 'クリア済表示')).toBe(false);
    await tapButton(page, 'ホーム');
    await settled(page, '.page-top');
    await openCategory(page, 1);
    expect(await gridState(page)).toHaveLength(PUBLISHED - 1);
    // The toggle on the selection screen must agree with the switch just turned off in the
    // settings, as both show the same setting.
    expect(
      await top(page).getByRole('button', { name: 'クリア済みを表示' }).getAttribute('aria-pressed'),
    ).toBe('false');
    expect(errors).toEqual([]);
  });

  it('plays today’s daily problem to a medal, and a past day from the calendar to its medal on the same page', async () => {
    const { page, errors } = await phone();
    const today = todayDailyNumber(NOW);
    // Day numbers run on by one a day: 10 February less 10 days is 31 January, so a single step
    // back in the calendar reaches it.
    const pastDay = today - NOW.getDate(); // the last day of the previous month
    await dayMade(server, today);
    await dayMade(server, pastDay);
    await openTop(page);
    await tapButton(page, '今日の問題');
    await settled(page, '.daily-grid');
    await top(page).getByRole('button', { name: CATEGORY_NAMES[0]!, exact: true }).tap();
    await playToClear(page, server, 10000 + today, true);
    await settled(page, '.daily-grid');
    const first = top(page).locator('.button-daily').first();
    await poll(() => first.getAttribute('data-medal')).toBe('gold');
    expect(await first.locator('.button-daily-time').textContent()).toMatch(/^00:\d\d:\d\d$/);

    // Daily (from the top) → calendar → a past day → daily (from the calendar) → back to that calendar.
    await tapButton(page, 'カレンダー');
    await settled(page, '.calendar-grid');
    // Nothing of the daily screen below shows through, not even where its calendar button sat.
    const seen = await page.evaluate(() => {
      const screens = [...document.querySelectorAll('.screen')];
      // Three points across the header are tested at a height of 30. The stack is top screen 0,
      // daily 1, calendar 2, so an answer of 2 at each point means that the calendar covers the
      // whole width.
      return [20, 195, 370].map((x) =>
        screens.indexOf(document.elementFromPoint(x, 30)!.closest('.screen')!),
      );
    });
    expect(seen).toEqual([2, 2, 2]);
    const now = NOW;
    expect(await monthTitle(page)).toBe(calendarTitleOf(now));
    await stepMonth(page, '前の月');
    // `Date` carries a month below 0 into the year before, so this also holds for a `NOW` in
    // January.
    expect(await monthTitle(page)).toBe(calendarTitleOf(new Date(now.getFullYear(), now.getMonth() - 1)));
    // A locator is looked up afresh at each use. This one therefore finds the cell again after the
    // daily screen has been opened and closed over the calendar, and reads its new medal at the
    // end.
    const cell = top(page).locator(`.button-calendar[data-number="${pastDay}"]`);
    expect(await cell.getAttribute('data-medal')).toBe('none');
    await cell.getByRole('button').tap();
    await settled(page, '.daily-grid');
    for (let categoryId = 1; categoryId <= 9; categoryId++) {
      await top(page)
        .getByRole('button', { name: CATEGORY_NAMES[categoryId - 1]!, exact: true })
        .tap();
      // The id is the category times 10000 plus the day number, so category 9 plays 90000 +
      // `pastDay`. All nine are cleared before the day's own medal is expected to turn from none
      // to gold.
      await playToClear(page, server, categoryId * 10000 + pastDay, true);
      await settled(page, '.daily-grid');
    }
    await tapButton(page, 'カレンダー');
    await settled(page, '.calendar-grid');
    // The daily screen's calendar button went back to the calendar below it instead of opening another.
    expect(await page.locator('.page-calendar').count()).toBe(1);
    // The one daily screen left is today's, below the calendar; the one opened for the past day
    // must be gone from the page.
    expect(await page.locator('.page-daily').count()).toBe(1);
    expect(await monthTitle(page)).toBe(calendarTitleOf(new Date(now.getFullYear(), now.getMonth() - 1)));
    await poll(() => cell.getAttribute('data-medal')).toBe('gold');

    // Back from the calendar, today's screen below still shows today's problems, not the day played last.
    await page.goBack();
    await settled(page, '.daily-grid');
    await poll(() =>
      top(page)
        .locator('.button-daily')
        .evaluateAll((all) => all.map((b) => b.getAttribute('data-medal'))),
    ).toEqual(['gold', ...new Array<string>(8).fill('none')]);
    expect(await top(page).locator('.menu-header-title').textContent()).toBe(dailyLabel(today));
    await tapButton(page, '戻る');
    await settled(page, '.page-top');
    // With just one screen left, the whole way back has removed what was opened and left no hidden
    // screen behind.
    expect(await page.locator('.screen').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('calendar', () => {
  it('opens at the latest month with future days grey, and pages by buttons and swipes', async () => {
    const { page, errors } = await phone();
    await openTop(page);
    await tapButton(page, 'カレンダー');
    await settled(page, '.calendar-grid');
    const now = NOW;
    const thisMonth = calendarTitleOf(now);
    const lastMonth = calendarTitleOf(new Date(now.getFullYear(), now.getMonth() - 1));
    const twoBack = calendarTitleOf(new Date(now.getFullYear(), now.getMonth() - 2));
    expect(await monthTitle(page)).toBe(thisMonth);
    // The latest month has no button to go further, so the step forward must be absent altogether.
    expect(await top(page).getByRole('button', { name: '次の月' }).count()).toBe(0);

    // The last page holds the latest month. Searches for a day have to stay within it, because the
    // other months' pages contain the same `data-day` values.
    const page0 = top(page).locator('.paged-page').last();
    const today = page0.locator(`.button-calendar[data-day="${now.getDate()}"]`);
    expect(await today.getByRole('button').count()).toBe(1);
    const days = await page0
      .locator('.button-calendar')
      .evaluateAll((cells) =>
        cells.map((c) => [Number(c.getAttribute('data-day')), c.querySelector('button') !== null]),
      );
    // Each pair holds a day and whether it has a button. With `NOW` on the 10th, day 10 must have
    // one and day 11 must not; a wrong value on either side of that border fails the check.
    expect(days.every(([day, playable]) => playable === Number(day) <= now.getDate())).toBe(true);
    // This needs a day after `NOW` in the same month, here the 11th; on the last day of a month
    // there would be no such cell.
    const later = page0.locator(
      `.button-calendar[data-day="${now.getDate() + 1}"] .button-calendar-day-empty`,
    );
    expect(await later.count()).toBe(1);

    await stepMonth(page, '前の月');
    expect(await monthTitle(page)).toBe(lastMonth);
    await stepMonth(page, '前の月');
    expect(await monthTitle(page)).toBe(twoBack);
    await stepMonth(page, '次の月');
    expect(await monthTitle(page)).toBe(lastMonth);

    const box = (await top(page).locator('.paged-view').boundingBox())!;
    const y = box.y + box.height / 2;
    // Drawing the finger to the right brings in the earlier month, and to the left the later one.
    // On a view 390 wide this stroke covers 290, well over the 25 of the short drag below.
    await drag(page, { x: box.x + 60, y }, { x: box.x + box.width - 40, y });
    await pageAtRest(page);
    expect(await monthTitle(page)).toBe(twoBack);
    await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y });
    await pageAtRest(page);
    expect(await monthTitle(page)).toBe(lastMonth);
    // A short drag stays on its month.
    await drag(page, { x: box.x + 150, y }, { x: box.x + 175, y });
    await pageAtRest(page);
    expect(await monthTitle(page)).toBe(lastMonth);
    const shown = await top(page)
      .locator('.paged-view')
      .evaluate((view) => {
        // The title alone could be right while the wrong page is in view, so the page is also
        // found by its position: the one whose left edge meets the view's edge, within a pixel.
        const left = view.getBoundingClientRect().left;
        const pages = [...view.querySelectorAll('.paged-page')];
        return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 1);
      });
    // Pages run from oldest to latest, so the month before the latest is second from the end, at
    // index count - 2.
    expect(shown).toBe((await top(page).locator('.paged-page').count()) - 2);

    await tapButton(page, 'ホーム');
    await settled(page, '.page-top');
    expect(errors).toEqual([]);
  });
});

describe('a clock before the first day', () => {
  it('shows a daily screen with nothing to tap and an empty calendar, without errors', async () => {
    const { page, errors } = await phone();
    // The clock is moved before the page opens, so the game already starts on this day. Month 6 is
    // July, as the title below shows.
    await page.clock.setFixedTime(new Date(2021, 6, 20, 12, 0, 0));
    await openTop(page);
    await expectCounts(page, all(`0/${PUBLISHED}`));
    await tapButton(page, '今日の問題');
    await settled(page, '.daily-grid');
    expect(await top(page).locator('.menu-header-title').textContent()).toBe('7月20日');
    expect(await top(page).locator('.daily-row').count()).toBe(3);
    // The three rows keep their place, but without a published day they hold no problem buttons.
    expect(await top(page).locator('.button-daily').count()).toBe(0);
    await tapButton(page, 'カレンダー');
    await settled(page, '.page-calendar');
    await runClock(page, 500);
    expect(await top(page).locator('.calendar-month-bar, .paged-view').count()).toBe(0);
    await tapButton(page, 'ホーム');
    await settled(page, '.page-top');
    expect(errors).toEqual([]);
  });
});

describe('settings, help and other apps', () => {
  it('keeps the switches across a reload, toggles each stored value once per change, with its sounds', async () => {
    const { page, errors } = await phone();
    const sounds: string[] = [];
    let musicStarted = false;
    page.on('console', (message) => {
      const line = message.text();
      if (message.type() !== 'debug') return;
      // The first request for the music comes when the sounds have loaded.
      if (line === 'playBgm()') musicStarted = true;
      // Other debug lines are dropped, while each listed operation is kept in order. `resumeBgm()`
      // is listed though no step expects it, so an unexpected one makes a comparison fail.
      if (SOUND_LINES.includes(line)) sounds.push(line);
    });
    /** Flips a switch and waits until it shows its new state and the sound operations it started are in. */
    const flip = async (name: string, started: string[]): Promise<void> => {
      // Emptied before the tap, so that the list holds only what this change starts and not the
      // sounds of an earlier step.
      sounds.length = 0;
      const flipped = !(await switchState(page, name));
      await top(page).getByRole('switch', { name }).tap();
      await poll(() => switchState(page, name)).toBe(flipped);
      // The whole list is compared, so an operation that runs twice or in another order does not
      // match.
      await poll(() => [...sounds]).toEqual(started);
    };

    await openTop(page);
    // The sounds load after the top screen is up.
    await poll(() => musicStarted).toBe(true);
    await tapButton(page, '設定');
    await settled(page, '.config-row');
    for (const name of ['ＢＧＭ', '効果音', 'クリア済表示']) expect(await switchState(page, name)).toBe(true);
    await flip('ＢＧＭ', ['playMove', 'SeManager:setBGM()', 'pauseBgm()']);
    // Switching sound effects off is silent, switching them on is confirmed once.
    await flip('効果音', []);
    await flip('効果音', ['playMove']);
    await flip('効果音', []);
    expect([await switchState(page, 'ＢＧＭ'), await switchState(page, '効果音')]).toEqual([false, false]);

    // Cleared before the reload; otherwise the first start's request would satisfy the wait below
    // before the sounds have loaded again.
    musicStarted = false;
    await page.reload();
    await page.locator('.page-top').waitFor();
    // The sounds' load ends by asking for the music, even when it is switched off.
    await poll(() => musicStarted).toBe(true);
    await tapButton(page, '設定');
    await settled(page, '.config-row');
    expect(
      await Promise.all(['ＢＧＭ', '効果音', 'クリア済表示'].map((name) => switchState(page, name))),
    ).toEqual([false, false, true]);
    // Local storage holds only text, so the switched-off values are the words 'false', not
    // booleans.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('kotobamasu.IS_MUSIC'),
        localStorage.getItem('kotobamasu.IS_SOUND'),
      ]),
    ).toEqual(['false', 'false']);
    // The music starts at once when it is switched back on; the voice stays silent with effects off.
    await flip('ＢＧＭ', ['SeManager:setBGM()', 'playBgm()']);
    expect(await switchState(page, 'ＢＧＭ')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('scrolls the help picture under a fixed header; the default build promotes no apps and says so', async () => {
    const { page, context, errors } = await phone();
    await openTop(page);
    await tapButton(page, 'つかいかた');
    await settled(page, '.page-help-picture');
    const body = top(page).locator('.menu-scroll');
    await poll(() =>
      body
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0),
    ).toBe(true);
    // The content must exceed its frame by more than 100 pixels, or the drag could run out of room
    // before passing the 50 that is expected.
    await poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
    const header = await top(page).locator('header').boundingBox();
    const box = (await body.boundingBox())!;
    const x = box.x + box.width / 2;
    // The finger moves up, from 80% to 30% of the height, which scrolls the content down by about
    // half the frame.
    await drag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 });
    await poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    expect(await top(page).locator('header').boundingBox()).toEqual(header);
    await tapButton(page, 'ホーム');
    await settled(page, '.page-top');

    await tapButton(page, 'ほかのアプリ');
    await settled(page, '.page-other-list');
    await top(page).getByText('いまはご紹介できるアプリがないニャ。').waitFor();
    expect(await top(page).locator('.page-other-list button').count()).toBe(0);
    await tapButton(page, 'ホーム');
    await settled(page, '.page-top');

    // The privacy policy shipped with the game opens beside it.
    const opened = context.waitForEvent('page');
    await tapButton(page, 'プライバシーポリシー');
    const policy = await opened;
    // The new page is announced before it has finished loading, so its address and heading are
    // read only after this wait.
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy.html');
    expect(await policy.locator('h1').textContent()).toBe('ことばマス プライバシーポリシー');
    await policy.close();
    expect(errors).toEqual([]);
  });
});
