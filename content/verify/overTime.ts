import { CATEGORY_NAMES } from '../../src/common/categories';
import type { ProblemFigures } from './figures';

/** The days a player may remember a word over. */
export const RECALL_DAYS = 14;
/** Most days a word may come back in one category within `RECALL_DAYS`. */
export const MAX_DAYS_WITHIN_RECALL = 2;

/**
 * Dailies of one category over time: words back the next day, and the most days one word comes in any
 * window of `RECALL_DAYS` consecutive days.
 */
export function overTime(problems: ProblemFigures[]): { text: string; ok: boolean }[] {
  const daily = problems.filter((p) => p.daily);
  if (daily.length === 0) return [];
  let nextDay = 0;
  let worst = { count: 0, word: '-', category: 0, day: 0 };
  for (let c = 1; c <= 9; c++) {
    const days = new Map<number, Set<string>>();
    for (const p of daily) if (p.categoryId === c) days.set(p.problemNumber, new Set(p.words));
    for (const [day, words] of days) {
      for (const word of days.get(day + 1) ?? []) if (words.has(word)) nextDay++;
      const seen = new Map<string, number>();
      for (let d = day; d < day + RECALL_DAYS; d++)
        for (const word of days.get(d) ?? []) seen.set(word, (seen.get(word) ?? 0) + 1);
      for (const [word, count] of seen) if (count > worst.count) worst = { count, word, category: c, day };
    }
  }
  const where = worst.category
    ? ` (${worst.word}, ${CATEGORY_NAMES[worst.category - 1]}, from day ${worst.day})`
    : '';
  return [
    { text: `same word in a category on consecutive days ${nextDay} times (0)`, ok: nextDay === 0 },
    {
      text: `most days one word comes in a category within ${RECALL_DAYS} days: ${worst.count}${where} (≤ ${MAX_DAYS_WITHIN_RECALL})`,
      ok: worst.count <= MAX_DAYS_WITHIN_RECALL,
    },
  ];
}
