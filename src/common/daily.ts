import { differenceInCalendarDays } from 'date-fns';

/**
 * Day 1 of the daily problems, local midnight, made at each call: a phone carried into another time zone
 * keeps running, and a midnight taken once would then fall on the wrong local date.
 */
const dailyStartDate = (): Date => new Date(2021, 7, 1);

/**
 * Today's daily number. Calendar days between local dates, not 24-hour periods: where clocks change for
 * summer time the number still changes exactly at local midnight. A clock set before day 1 gives 1 or less.
 */
export function todayDailyNumber(now: Date = new Date()): number {
  return differenceInCalendarDays(now, dailyStartDate()) + 1;
}

/** The local date of daily number n. */
export function dateOfDailyNumber(n: number): Date {
  return new Date(2021, 7, n);
}

/** "8月1日" for number 1: month and day without leading zeros. */
export function dailyLabel(n: number): string {
  const date = dateOfDailyNumber(n);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}
