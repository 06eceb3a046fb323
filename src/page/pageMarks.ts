/** User-timing marks of the menu screens; benchmarks and performance tools read them. */
export const TOP_COUNTS_MARK = 'kotobamasu:top-counts-refreshed';
export const CALENDAR_OPEN_MARK = 'kotobamasu:calendar-open';
export const CALENDAR_SHOWN_MARK = 'kotobamasu:calendar-shown';

/** Runs after the next frame has been painted. */
export function afterNextPaint(run: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
