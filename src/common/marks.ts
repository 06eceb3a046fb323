/** User-timing marks that benchmarks read; only test builds set them. */
export const HOME_SHOWN_MARK = 'kotobamasu:home-shown';
export const TOP_COUNTS_MARK = 'kotobamasu:top-counts-refreshed';
export const CALENDAR_OPEN_MARK = 'kotobamasu:calendar-open';
export const CALENDAR_SHOWN_MARK = 'kotobamasu:calendar-shown';

export function benchMark(name: string): void {
  if (__TEST_BUILD__) performance.mark(name);
}
