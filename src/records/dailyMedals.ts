import { CATEGORY_IDS, lowerMedal, Medal, medalFor } from '../common/categories';

/** A daily problem with a best time. */
export interface DailyTime {
  problemNumber: number;
  categoryId: number;
  clearTime: number;
}

export type MedalCounts = Record<Exclude<Medal, Medal.none>, number>;

/** How many days earned each medal on the calendar: a day with all nine cleared, worth its weakest. */
export function dailyMedalDays(times: readonly DailyTime[]): MedalCounts {
  const days = new Map<number, { categories: Set<number>; medal: Medal }>();
  for (const { problemNumber, categoryId, clearTime } of times) {
    if (clearTime <= 0) continue;
    const day = days.get(problemNumber) ?? { categories: new Set<number>(), medal: Medal.gold };
    day.categories.add(categoryId);
    day.medal = lowerMedal(day.medal, medalFor(clearTime, categoryId));
    days.set(problemNumber, day);
  }
  const counts: MedalCounts = { [Medal.gold]: 0, [Medal.silver]: 0, [Medal.bronze]: 0 };
  for (const { categories, medal } of days.values()) {
    if (categories.size === CATEGORY_IDS.length && medal !== Medal.none) counts[medal] += 1;
  }
  return counts;
}
