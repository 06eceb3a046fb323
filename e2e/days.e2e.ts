/*
 * Starts the game with the phone's clock set to chosen moments and reads the date from the daily
 * screen and the calendar. Each test launches a phone at a time, loads the game, walks to a screen
 * by tapping buttons, and compares the titles or the playable days. The helpers look only at the
 * screen in front, because a screen being left can still be in the page during a transition. The
 * last test passes one profile through three phones, so stored days meet a different clock.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './harness';
import { phonesPerTest } from './phonesPerTest';
import type { GameServer, Phone, PhoneOptions } from './harness';
import { gameUrl } from './problemScreen';

// The daily number and the calendar on fixed days: around summer time, at month and year ends, and with
// the phone's clock set back.
let server: GameServer;
const phones = phonesPerTest();

beforeAll(async () => {
  server = await startServer({ content: { problemsPerCategory: 3, cacheDir: null } });
});

afterAll(async () => {
  await server.close();
});

/** A phone whose clock starts at `time` and runs on from there. */
const phoneAt = (time: Date | string, options: PhoneOptions = {}): Promise<Phone> =>
  phones.launch({ ...options, time });

/**
 * A locator is resolved anew at each use, so this follows the game from screen to screen without
 * being fetched again.
 */
const top = (page: Page): Locator => page.locator('.screen:not(.screen-leaving)').last();

async function tap(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).first().tap();
}

async function open(page: Page, selector: string): Promise<void> {
  await top(page).locator(selector).first().waitFor();
  // Waits for the old screen to be gone, so that the next tap does not land in the middle of a
  // transition.
  await expect.poll(() => page.locator('.screen-leaving').count()).toBe(0);
}

async function start(page: Page): Promise<void> {
  await page.goto(gameUrl(server));
  await page.locator('.page-top').waitFor();
}

async function dailyTitle(page: Page): Promise<string | null> {
  await tap(page, '今日の問題');
  await open(page, '.daily-grid');
  // The title is read only once all nine buttons are drawn, when the screen is complete.
  await expect.poll(() => top(page).locator('.button-daily').count()).toBe(9);
  return top(page).locator('.menu-header-title').textContent();
}

const monthTitle = (page: Page): Promise<string | null> =>
  top(page).locator('.calendar-month-title').textContent();

/** The days of a month, `back` months before the latest, each with whether it can be played. */
async function playableDays(page: Page, back = 0): Promise<[number, boolean][]> {
  const pages = top(page).locator('.paged-page');
  // The latest month is the last page, so with three pages a `back` of 1 picks index 1, the middle
  // one. A day counts as playable when its cell holds a button.
  return pages
    .nth((await pages.count()) - 1 - back)
    .locator('.button-calendar')
    .evaluateAll((cells) =>
      cells.map((c) => [Number(c.getAttribute('data-day')), c.querySelector('button') !== null]),
    );
}

describe('the day of the daily problems', () => {
  it('changes at local midnight in a summer-time zone, in winter after a summer start day', async () => {
    // 23:30 on 9 January in Berlin: day 1 began at a summer-time midnight, an hour earlier in real time,
    // so counting 24-hour periods would already say 10 January.
    const { page, errors } = await phoneAt('2026-01-09T22:30:00Z', { timezoneId: 'Europe/Berlin' });
    await start(page);
    // A summer-time midnight in Berlin is 22:00 UTC, so at 22:30 UTC a count of 24-hour periods is
    // already thirty minutes into the next day, while the local date is still the 9th.
    await expect(dailyTitle(page)).resolves.toBe('1月9日');
    expect(errors).toEqual([]);
  });

  it('on the day summer time begins', async () => {
    // 23:30 on 29 March in Berlin, the 23-hour day.
    const { page, errors } = await phoneAt('2026-03-29T21:30:00Z', { timezoneId: 'Europe/Berlin' });
    await start(page);
    // Berlin is two hours ahead of UTC by this evening, which leaves thirty minutes before the
    // date changes.
    await expect(dailyTitle(page)).resolves.toBe('3月29日');
    expect(errors).toEqual([]);
  });
});

describe('the calendar at the ends of months and years', () => {
  // Each row gives the clock, the latest month's title, the last playable day in it, then the
  // title and length of the month before. Months in Date count from 0, so (2026, 1, 28) is 28
  // February.
  it.each([
    ['the first of January', new Date(2026, 0, 1, 9), '2026年 1月', 1, '2025年 12月', 31],
    ['the last of December', new Date(2025, 11, 31, 23, 0), '2025年 12月', 31, '2025年 11月', 30],
    ['the last of February', new Date(2026, 1, 28, 12), '2026年 2月', 28, '2026年 1月', 31],
  ])('on %s', async (_, time, month, today, previous, previousDays) => {
    const { page, errors } = await phoneAt(time);
    await start(page);
    await tap(page, 'カレンダー');
    await open(page, '.calendar-grid');
    await expect(monthTitle(page)).resolves.toBe(month);
    const days = await playableDays(page);
    // Exactly the days up to today are playable: just day 1 on the first of January, days 1 to 28
    // on the last of February.
    expect(days.filter(([, playable]) => playable).map(([day]) => day)).toEqual(
      Array.from({ length: today }, (_, i) => i + 1),
    );
    await tap(page, '前の月');
    await expect.poll(() => monthTitle(page)).toBe(previous);
    // A past month must be playable to its last day. Polled, since its cells may be filled after
    // the title has changed.
    await expect
      .poll(async () => (await playableDays(page, 1)).filter(([, playable]) => playable).length)
      .toBe(previousDays);
    expect(errors).toEqual([]);
  });
});

describe('a clock set back', () => {
  it('after later days were stored shows the day the clock says, and those days again when it is right', async () => {
    const phone = await phoneAt(new Date(2026, 1, 10, 10));
    await start(phone.page);
    await expect(dailyTitle(phone.page)).resolves.toBe('2月10日');
    // The profile is kept because the next phone must find the days this one stored.
    await phones.closeKeepingProfile(phone);

    // Five days earlier than the first start, on the same profile: the stored days now lie in the
    // future, and the title must follow the clock.
    const back = await phoneAt(new Date(2026, 1, 5, 10), { profileDir: phone.profileDir });
    await start(back.page);
    await expect(dailyTitle(back.page)).resolves.toBe('2月5日');
    await tap(back.page, 'カレンダー');
    await open(back.page, '.calendar-grid');
    await expect(monthTitle(back.page)).resolves.toBe('2026年 2月');
    expect(back.errors).toEqual([]);
    await phones.closeKeepingProfile(back);

    // An hour after the first start by the clock, so the 10th is current again and must open
    // normally from the same storage.
    const right = await phoneAt(new Date(2026, 1, 10, 11), { profileDir: phone.profileDir });
    await start(right.page);
    await expect(dailyTitle(right.page)).resolves.toBe('2月10日');
    expect(right.errors).toEqual([]);
  });
});
