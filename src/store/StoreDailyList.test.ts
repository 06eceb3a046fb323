/*
 * Checks the list behind the daily screen: which nine problems a day yields, what a reload picks
 * up and when observers are told. The clock is set to 10 August 2021, day 10, because loading any
 * day first adds all days up to today. Clear times are written to the table after a first load,
 * when the rows exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../common/debugLog';
import type { Database } from '../data/database';
import { useMemoryDatabase } from '../data/memoryDatabase';
import { StoreDailyList } from './StoreDailyList';

describe('StoreDailyList', () => {
  let db: Database;
  let restoreSink: ReturnType<typeof setDebugSink>;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 7, 10, 8, 0, 0));
    restoreSink = setDebugSink(() => undefined);
    db = await useMemoryDatabase();
  });

  afterEach(() => {
    setDebugSink(restoreSink);
    vi.useRealTimers();
  });

  it('loads the nine problems of a day in category order after adding the days up to today', async () => {
    const store = new StoreDailyList();
    const problems = await store.init(10);
    expect(problems.map((p) => [p.id, p.categoryId, p.problemNumber])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((c) => [c * 10000 + 10, c, 10]),
    );
    // The caller gets the very array the store keeps, not a copy.
    expect(store.problems).toBe(problems);
    const rows = await db.rawQuery('select count(*) as count from problems_daily;');
    // Asking for day 10 fills days 1 to 10 with nine rows each, hence 90.
    expect(rows[0]?.['count']).toBe(90);
  });

  it('reloads with the clear times written meanwhile and notifies once', async () => {
    const store = new StoreDailyList();
    await store.init(3);
    // Id 50003 is category 5 on day 3, so the new time shows up at index 4 of the list.
    await db.execute('update problems_daily set clear_time = 75 where _id = 50003;');
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.getProblemList(3);
    expect(notified).toBe(1);
    expect(store.problems?.map((p) => p.clearTime)).toEqual([0, 0, 0, 0, 75, 0, 0, 0, 0]);
  });

  it('replaces the list with the day loaded last', async () => {
    const store = new StoreDailyList();
    const first = await store.init(1);
    await store.init(2);
    // A load assigns a new array, so the list returned for day 1 is untouched by loading day 2.
    expect(first.every((p) => p.problemNumber === 1)).toBe(true);
    expect(store.problems?.every((p) => p.problemNumber === 2)).toBe(true);
  });

  it('has no problems for a day when the clock is before the first day', async () => {
    // One hour before day 1 begins no daily rows are added, so the query for day 0 finds nothing
    // and gives an empty list rather than an error.
    vi.setSystemTime(new Date(2021, 6, 31, 23, 0, 0));
    expect(await new StoreDailyList().init(0)).toEqual([]);
  });
});
