const two = (n: number): string => String(n).padStart(2, '0');

/** Midnight, UTC, of the day every answering time is counted from. */
const BASE_DAY = Date.UTC(2000, 0, 1);

/** The base day's midnight plus a number of seconds. */
export function timeValueOf(seconds: number): Date {
  return new Date(BASE_DAY + seconds * 1000);
}

/** "HH:mm:ss" of the time of day of a time value, so a count of 24 hours or more starts again from 00. */
export function formatTimeValue(value: Date): string {
  return `${two(value.getUTCHours())}:${two(value.getUTCMinutes())}:${two(value.getUTCSeconds())}`;
}

/** A clear or answering time in whole seconds as it is shown. */
export function formatSeconds(seconds: number): string {
  return formatTimeValue(timeValueOf(seconds));
}

/** A local date as stored in `clear_date`. */
export function formatClearDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}
