import { format } from 'date-fns';

/** Midnight, UTC, of the day every answering time is counted from. */
const BASE_DAY = Date.UTC(2000, 0, 1);

/** The base day's midnight plus a number of seconds. */
export function timeValueOf(seconds: number): Date {
  return new Date(BASE_DAY + seconds * 1000);
}

/**
 * "HH:mm:ss" of the time of day of a time value, so a count of 24 hours or more starts again from 00.
 * The formatter works in local time: the time of day is set on a local day that has no clock change.
 */
export function formatTimeValue(value: Date): string {
  const local = new Date(2000, 0, 1, value.getUTCHours(), value.getUTCMinutes(), value.getUTCSeconds());
  return format(local, 'HH:mm:ss');
}

/** A clear or answering time in whole seconds as it is shown. */
export function formatSeconds(seconds: number): string {
  return formatTimeValue(timeValueOf(seconds));
}

/** A local date as stored in `clear_date`. */
export function formatClearDate(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}
