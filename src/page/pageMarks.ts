/** User-timing marks of the menu screens; benchmarks and performance tools read them. */
export const TOP_COUNTS_MARK = 'kotobamasu:top-counts-refreshed';
export const CALENDAR_OPEN_MARK = 'kotobamasu:calendar-open';
export const CALENDAR_SHOWN_MARK = 'kotobamasu:calendar-shown';
