import { CATEGORY_IDS, Medal, medalFor } from '../common/categories';
import { dateOfDailyNumber, dailyLabel } from '../common/daily';
import { formatSeconds } from '../common/timeFormat';

/** What a daily problem tells about itself when shared: only its category and best time, never its words. */
export interface SharedDaily {
  categoryId: number;
  clearTime: number;
}

const MARKS: Readonly<Record<Medal, string>> = {
  [Medal.gold]: '🥇',
  [Medal.silver]: '🥈',
  [Medal.bronze]: '🥉',
  [Medal.none]: '⬜',
};

/**
 * The day, its nine problems as medal marks in the daily screen's three rows of kinds, the total of the
 * cleared ones' times, and where the game is.
 */
export function dailyShareText(day: number, problems: readonly SharedDaily[], address: string): string {
  const timeOf = (categoryId: number): number =>
    problems.find((problem) => problem.categoryId === categoryId)?.clearTime ?? 0;
  const marks = CATEGORY_IDS.map((id) => MARKS[medalFor(timeOf(id), id)]);
  const rows = [0, 3, 6].map((start) => marks.slice(start, start + 3).join(''));
  const total = CATEGORY_IDS.reduce((sum, id) => sum + timeOf(id), 0);
  const year = dateOfDailyNumber(day).getFullYear();
  return [
    `ことばマス 今日の問題 ${year}年${dailyLabel(day)}`,
    ...rows,
    `合計 ${formatSeconds(total)}`,
    address,
  ].join('\n');
}
