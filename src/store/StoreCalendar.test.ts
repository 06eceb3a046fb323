/*
 * Checks the calendar store against an in-memory database under a faked clock: how nine clear
 * times become one day medal, how days are grouped into months, and when observers are woken. The
 * number of days loaded follows the clock, so the date is set before a store loads. A first load
 * adds the daily rows; tests then write clear times straight into the table and load again to see
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Medal } from '../common/categories';
import { setDebugSink } from '../common/debugLog';
import type { Database } from '../data/database';
import { useMemoryDatabase } from '../data/memoryDatabase';
import { StoreCalendar } from './StoreCalendar';

let db: Database;
let restoreSink: ReturnType<typeof setDebugSink>;

beforeEach(async () => {
  // Faking Date alone fixes what counts as today, while real timers keep running for asynchronous
  // work.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Day 160: 7 January 2022, so the first load covers two years.
  vi.setSystemTime(new Date(2022, 0, 7, 12, 0, 0));
  // Swallows the stamps that a load prints; the returned value is handed back to setDebugSink
  // afterwards.
  restoreSink = setDebugSink(() => undefined);
  db = await useMemoryDatabase();
});

afterEach(() => {
  setDebugSink(restoreSink);
  vi.useRealTimers();
});

/** Clear times of the nine categories of one day, category 1 first. */
async function clearDay(day: number, times: readonly number[]): Promise<void> {
  for (const [index, time] of times.entries()) {
    // An update inserts nothing, so a load must already have added the day's rows. A time of 0
    // leaves the category uncleared.
    await db.execute(
      'update problems_daily set clear_time = ? where category_id = ? and problem_number = ?;',
      [time, index + 1, day],
    );
  }
}

/** Times just under each category's gold limit. */
const GOLD = [59, 119, 179, 59, 119, 179, 89, 149, 209];

/**
 * Loads through a new store, so the medal is computed from the table as it is now. A missing day
 * gives undefined, which matches no expected medal.
 */
async function medalOfDay(day: number): Promise<Medal | undefined> {
  const store = new StoreCalendar();
  await store.init();
  return store.cpList?.find((entry) => entry.problemNumber === day)?.medal;
}

describe('StoreCalendar day medal', () => {
  // The lowest of the nine medals wins wherever it stands. Limits are exclusive: in category 1, 59
  // is gold and 60 is silver; in category 7, 210 is already bronze. With bronze first, 400 in
  // category 1 sets bronze and the silver 200 in category 2 must not raise it again.
  it.each<[string, number[], Medal]>([
    ['all nine under their gold limits', GOLD, Medal.gold],
    ['one bronze among golds', [...GOLD.slice(0, 4), 500, ...GOLD.slice(5)], Medal.bronze],
    ['one silver among golds', [...GOLD.slice(0, 8), 300], Medal.silver],
    ['one bronze and one silver, bronze first', [400, 200, ...GOLD.slice(2)], Medal.bronze],
    ['one silver and one bronze, silver first', [100, 400, ...GOLD.slice(2)], Medal.bronze],
    ['one uncleared among golds', [...GOLD.slice(0, 8), 0], Medal.none],
    ['an uncleared first, then golds', [0, ...GOLD.slice(1)], Medal.none],
    ['each exactly on its gold limit', [60, 120, 180, 60, 120, 180, 90, 150, 210], Medal.silver],
    ['one exactly on its silver limit', [...GOLD.slice(0, 6), 210, ...GOLD.slice(7)], Medal.bronze],
  ])('%s', async (_name, times, medal) => {
    await new StoreCalendar().init();
    await clearDay(40, times);
    expect(await medalOfDay(40)).toBe(medal);
  });

  it('gives a day without any clear no medal and leaves its neighbours alone', async () => {
    await new StoreCalendar().init();
    // The running medal restarts at gold with every new day number, so day 41 must not inherit the
    // none of day 40, nor day 42 the gold of day 41.
    await clearDay(41, GOLD);
    const store = new StoreCalendar();
    await store.init();
    expect(store.entryOf(40)?.medal).toBe(Medal.none);
    expect(store.entryOf(41)?.medal).toBe(Medal.gold);
    expect(store.entryOf(42)?.medal).toBe(Medal.none);
  });
});

describe('StoreCalendar months', () => {
  it('starts on 1 August 2021 and opens months on the first of each', async () => {
    const store = new StoreCalendar();
    await store.init();
    expect(store.monthTextList).toEqual([
      '2021年 8月',
      '2021年 9月',
      '2021年 10月',
      '2021年 11月',
      '2021年 12月',
      '2022年 1月',
    ]);
    const months = store.cpTotal!;
    // The lengths add up to 160, the day number of the faked date; the last month holds just the 7
    // days reached so far.
    expect(months.map((days) => days.length)).toEqual([31, 30, 31, 30, 31, 7]);
    const first = months[0]![0]!;
    expect([first.problemNumber, first.date]).toEqual([1, new Date(2021, 7, 1)]);
    // August takes days 1 to 31, so 1 September is day 32. The five months of 2021 take 153 days,
    // which makes 1 January day 154.
    expect(months[1]![0]!.problemNumber).toBe(32);
    expect(months[1]![0]!.date).toEqual(new Date(2021, 8, 1));
    expect(months[5]![0]!.problemNumber).toBe(154);
    expect(months[5]![0]!.date).toEqual(new Date(2022, 0, 1));
    expect(store.cpList!.map((entry) => entry.problemNumber)).toEqual(
      Array.from({ length: 160 }, (_, i) => i + 1),
    );
    // No day is lost, doubled or out of order between the month pages and the flat list.
    expect(months.flat()).toEqual(store.cpList);
  });

  it('brings the daily catalogue up to today before reading it', async () => {
    const store = new StoreCalendar();
    await store.init();
    // Midnight already counts as the new day: 153 days of 2021, 31 of January and 1 of February
    // make 185.
    vi.setSystemTime(new Date(2022, 1, 1, 0, 0, 0));
    await store.init();
    expect(store.cpList!.at(-1)?.problemNumber).toBe(185);
    expect(store.monthTextList!.at(-1)).toBe('2022年 2月');
    const rows = await db.rawQuery('select count(*) as count from problems_daily;');
    expect(rows[0]?.['count']).toBe(185 * 9);
  });

  it('fails the load on a clear time that is not a whole number of seconds', async () => {
    await new StoreCalendar().init();
    // Row ids are category × 10000 + day, so 30005 is category 3 on day 5. The record lists the
    // day first, hence [5,3,"fast"] in the message.
    await db.execute("update problems_daily set clear_time = 'fast' where _id = 30005;");
    await expect(new StoreCalendar().init()).rejects.toThrow(/bad record \[5,3,"fast"\]/);
  });

  it('has no months when the clock is before the first day', async () => {
    // With no rows the JSON aggregate is still one empty array, so the load ends with empty lists
    // instead of throwing.
    vi.setSystemTime(new Date(2021, 6, 30));
    const store = new StoreCalendar();
    await store.init();
    expect([store.cpTotal, store.cpList, store.monthTextList]).toEqual([[], [], []]);
  });
});

describe('StoreCalendar notifications', () => {
  it('keeps pageIndex across reloads and notifies on every page change', async () => {
    const store = new StoreCalendar();
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.init();
    expect(notified).toBe(0);
    store.changePage(3);
    // Choosing the page already shown notifies again; changePage does not compare the index with
    // the old one.
    store.changePage(3);
    expect(notified).toBe(2);
    await store.getCalendarData();
    expect([store.pageIndex, notified]).toEqual([3, 3]);
  });

  it('shows new medals after a reload through fresh entries', async () => {
    const store = new StoreCalendar();
    await store.init();
    // Entries are read-only and a load builds new ones, so this one keeps its old medal and the
    // day has to be looked up again after the reload.
    const before = store.entryOf(100);
    await clearDay(100, GOLD);
    await store.getCalendarData();
    expect(before?.medal).toBe(Medal.none);
    expect(store.entryOf(100)?.medal).toBe(Medal.gold);
  });
});
