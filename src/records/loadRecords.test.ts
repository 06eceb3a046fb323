import { afterEach, describe, expect, it, vi } from 'vitest';
import { Medal } from '../common/categories';
import { todayDailyNumber } from '../common/daily';
import type { Database } from '../data/database';
import { Problem } from '../data/records';
import { StoreCalendar } from '../store/StoreCalendar';
import { StoreCount } from '../store/StoreCount';
import { StoreProblem } from '../store/StoreProblem';
import { StoreProblemList } from '../store/StoreProblemList';
import { engineEnvironment, seedProblem } from '../store/testing/engineEnvironment';
import { loadRecords } from './loadRecords';

const env = engineEnvironment();
const zone = process.env['TZ'];

afterEach(() => {
  vi.useRealTimers();
  process.env['TZ'] = zone;
});

/** Rows of either table: [category, number, clear_date, clear_time]. */
async function seed(db: Database, table: string, rows: [number, number, string | null, number | null][]) {
  for (const [category, number, date, time] of rows) {
    await db.execute(
      `INSERT INTO ${table} (_id,category_id,problem_number,clear_date,clear_time,answering_time,is_new) VALUES (?,?,?,?,?,0,0)`,
      [category * 10000 + number, category, number, date, time],
    );
  }
}

/** Clears a daily problem the way the puzzle screen does, at a moment of the phone's clock in a zone. */
async function clearDaily(categoryId: number, day: number, at: string, timeZone: string): Promise<void> {
  process.env['TZ'] = timeZone;
  vi.setSystemTime(new Date(at));
  const id = categoryId * 10000 + day;
  const [row] = await env.db.rawQuery('select * from problems_daily where _id = ?', [id]);
  const problem = row
    ? Problem.fromMap(row)
    : await seedProblem(env.db, 1, { categoryId, problemNumber: day });
  const store = env.registry.get(StoreProblem);
  await store.init(problem, 1);
  store.p.answeringTime = 50;
  await store.updateCleared(1);
}

describe('records of the categories', () => {
  it('count, grade and time what the top and selection screens show', async () => {
    await seed(env.db, 'problems', [
      // Category 1: gold below 60 s, silver below 180 s.
      [1, 1, '2024/08/01', 59],
      [1, 2, '2024/08/02', 60],
      [1, 3, '2024/08/03', 180],
      [1, 4, '2024/08/04', 30],
      [1, 5, null, null],
      [1, 6, '', 0],
      // A reset keeps the clear date: still cleared.
      [2, 1, '2024/08/05', 200],
      [9, 1, null, null],
    ]);
    const records = await loadRecords(env.db);
    const count = new StoreCount();
    await count.init();
    expect(records.categories.map((c) => c.cleared)).toEqual(count.clearCount);
    expect(records.categories.map((c) => c.problems)).toEqual(count.problemCount);

    const list = env.registry.get(StoreProblemList);
    await list.init(1);
    const shown = (list.problems ?? []).filter((p) => p.clearTime > 0);
    expect(records.categories[0]).toEqual({
      categoryId: 1,
      problems: 6,
      cleared: shown.length,
      medals: { [Medal.gold]: 2, [Medal.silver]: 1, [Medal.bronze]: 1 },
      best: 30,
      // 30, 59, 60, 180: the mean of the middle two, rounded down.
      median: 59,
    });
    expect(records.categories[1]).toMatchObject({ cleared: 1, best: 200, median: 200 });
    expect(records.categories[8]).toMatchObject({ problems: 1, cleared: 0, best: 0, median: 0 });
  });

  it('reads everything in one trip to the database', async () => {
    const queryAll = vi.spyOn(env.db, 'queryAll');
    const rawQuery = vi.spyOn(env.db, 'rawQuery');
    await loadRecords(env.db);
    expect([queryAll.mock.calls.length, rawQuery.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('records of the dailies', () => {
  it('give as many medal days as the calendar shows', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 7, 6, 12));
    const calendar = new StoreCalendar();
    await calendar.init();
    const times: Record<number, number[]> = {
      1: [10, 10, 10, 10, 10, 10, 10, 10, 10], // gold
      2: [10, 10, 10, 10, 10, 10, 10, 10, 450], // bronze: category 9's silver limit is 450
      3: [70, 10, 10, 10, 10, 10, 10, 10, 10], // silver: category 1's gold limit is 60
      4: [10, 10, 10, 10, 10, 10, 10, 10, 0], // one uncleared: no medal
    };
    for (const [day, clears] of Object.entries(times)) {
      for (const [index, time] of clears.entries()) {
        await env.db.execute('update problems_daily set clear_date = ?, clear_time = ? where _id = ?', [
          time ? '2021/08/06' : null,
          time || null,
          (index + 1) * 10000 + Number(day),
        ]);
      }
    }
    await calendar.init();
    const shown = { [Medal.gold]: 0, [Medal.silver]: 0, [Medal.bronze]: 0, [Medal.none]: 0 };
    for (const day of calendar.cpList ?? []) shown[day.medal] += 1;
    const { medalDays } = (await loadRecords(env.db)).daily;
    expect(medalDays).toEqual({ gold: shown.gold, silver: shown.silver, bronze: shown.bronze });
    expect(medalDays).toEqual({ gold: 1, silver: 1, bronze: 1 });
  });

  it('count a day cleared on its own date, once, across a time-zone change and a clock set back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Day 1000 is 26 April 2024, day 1001 the 27th, and so on.
    expect(todayDailyNumber(new Date(2024, 3, 26, 12))).toBe(1000);
    // In Tokyo: days 1000 and 1001 on their own dates, two problems of day 1001.
    await clearDaily(1, 1000, '2024-04-26T14:00:00Z', 'Asia/Tokyo'); // 23:00 on the 26th
    await clearDaily(1, 1001, '2024-04-26T15:30:00Z', 'Asia/Tokyo'); // 00:30 on the 27th
    await clearDaily(2, 1001, '2024-04-27T03:00:00Z', 'Asia/Tokyo');
    // Flown to Honolulu, 19 hours behind: the 27th again, then the 28th.
    await clearDaily(3, 1001, '2024-04-27T20:00:00Z', 'Pacific/Honolulu'); // 10:00 on the 27th
    await clearDaily(1, 1002, '2024-04-28T20:00:00Z', 'Pacific/Honolulu'); // 10:00 on the 28th
    // Day 1003 played a day late: played, but not on its day.
    await clearDaily(1, 1003, '2024-04-30T20:00:00Z', 'Pacific/Honolulu');
    // Day 1005 (1 May) on its day, day 1004 late again.
    await clearDaily(1, 1005, '2024-05-01T20:00:00Z', 'Pacific/Honolulu');
    await clearDaily(1, 1004, '2024-05-01T20:30:00Z', 'Pacific/Honolulu');

    const at = (iso: string, timeZone: string) => {
      process.env['TZ'] = timeZone;
      vi.setSystemTime(new Date(iso));
      return loadRecords(env.db);
    };
    // On the 1st of May in Honolulu (day 1005): 1005 alone runs to today.
    expect((await at('2024-05-01T21:00:00Z', 'Pacific/Honolulu')).daily).toMatchObject({
      currentStreak: 1,
      longestStreak: 3,
      daysPlayed: 6,
    });
    // The clock set back to the 28th: 1000 to 1002 end today; day 1005 lies ahead and counts for nothing yet.
    expect((await at('2024-04-28T21:00:00Z', 'Pacific/Honolulu')).daily).toMatchObject({
      currentStreak: 3,
      longestStreak: 3,
      daysPlayed: 6,
    });
    // Today (the 29th) not yet played: the streak still runs through yesterday.
    expect((await at('2024-04-29T21:00:00Z', 'Pacific/Honolulu')).daily).toMatchObject({
      currentStreak: 3,
    });
    // A day missed ends it.
    expect((await at('2024-04-30T21:00:00Z', 'Pacific/Honolulu')).daily).toMatchObject({
      currentStreak: 0,
    });
  });
});
