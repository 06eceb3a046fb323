import { dateOfDailyNumber } from '../common/daily';
import { formatClearDate } from '../common/timeFormat';

/** A cleared daily problem as the records read it: its day and the local date of its best clear. */
export interface DailyClear {
  problemNumber: number;
  clearDate: string;
}

export interface DailyDays {
  /** Days in a row that count, ending today, or yesterday while today is still open. */
  currentStreak: number;
  longestStreak: number;
  /** Days with at least one of their problems cleared, whenever. */
  daysPlayed: number;
}

/**
 * A day counts when one of its problems was cleared on that day's own local date. Days are day numbers,
 * so a day counts once however many of its problems, clears, time zones or clock changes there were; a
 * day after today (a clock set back) lengthens no current streak.
 */
export function dailyDays(clears: readonly DailyClear[], today: number): DailyDays {
  const played = new Set<number>();
  const counted = new Set<number>();
  for (const { problemNumber, clearDate } of clears) {
    if (clearDate === '') continue;
    played.add(problemNumber);
    if (clearDate === formatClearDate(dateOfDailyNumber(problemNumber))) counted.add(problemNumber);
  }
  const runEndingAt = (day: number): number => {
    let length = 0;
    while (counted.has(day - length)) length += 1;
    return length;
  };
  let longestStreak = 0;
  for (const day of counted) {
    if (!counted.has(day + 1)) longestStreak = Math.max(longestStreak, runEndingAt(day));
  }
  const currentStreak = counted.has(today) ? runEndingAt(today) : runEndingAt(today - 1);
  return { currentStreak, longestStreak, daysPlayed: played.size };
}
