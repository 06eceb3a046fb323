import { CATEGORY_IDS, Medal, medalFor } from '../common/categories';
import type { MedalCounts } from './dailyMedals';

/** A problem as the records read it. */
export interface ClearedProblem {
  categoryId: number;
  clearDate: string;
  clearTime: number;
}

export interface CategoryRecord {
  categoryId: number;
  problems: number;
  /** Cleared as the top screen counts them: by the clear date. */
  cleared: number;
  medals: Readonly<MedalCounts>;
  /** Seconds; 0 while nothing is cleared. */
  best: number;
  median: number;
}

/** The middle time, or for an even count the mean of the two middle ones, whole seconds rounded down. */
export function medianOf(sortedTimes: readonly number[]): number {
  const n = sortedTimes.length;
  if (n === 0) return 0;
  const half = Math.floor(n / 2);
  return n % 2 === 1 ? sortedTimes[half]! : Math.floor((sortedTimes[half - 1]! + sortedTimes[half]!) / 2);
}

/** One record per category, 1 to 9, from the problem totals and every cleared problem. */
export function categoryRecords(
  totals: ReadonlyMap<number, number>,
  problems: readonly ClearedProblem[],
): CategoryRecord[] {
  return CATEGORY_IDS.map((categoryId) => {
    const own = problems.filter((problem) => problem.categoryId === categoryId);
    const times = own
      .map((problem) => problem.clearTime)
      .filter((time) => time > 0)
      .sort((a, b) => a - b);
    const medals: MedalCounts = { [Medal.gold]: 0, [Medal.silver]: 0, [Medal.bronze]: 0 };
    for (const time of times) medals[medalFor(time, categoryId) as keyof MedalCounts] += 1;
    return {
      categoryId,
      problems: totals.get(categoryId) ?? 0,
      cleared: own.filter((problem) => problem.clearDate !== '').length,
      medals,
      best: times[0] ?? 0,
      median: medianOf(times),
    };
  });
}
