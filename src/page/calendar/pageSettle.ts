/** A drag of at least this share of the page width, or a flick, turns one page. */
const TURN_SHARE = 0.2;
/** Pixels per millisecond. */
const FLICK_SPEED = 0.4;

/**
 * The page a swipe settles on: one page at most, in the direction of the drag, within 0 … count − 1.
 * `dx` is the finger's travel (negative to the left, which shows the next page).
 */
export function settlePage(
  startPage: number,
  dx: number,
  speed: number,
  width: number,
  count: number,
): number {
  const turns = Math.abs(dx) >= width * TURN_SHARE || Math.abs(speed) >= FLICK_SPEED;
  const target = turns && dx !== 0 ? startPage - Math.sign(dx) : startPage;
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

/** Where a page button moves from the page position on screen, which may lie between two pages. */
export function steppedPage(position: number, step: -1 | 1, count: number): number {
  return Math.min(Math.max(Math.trunc(position) + step, 0), Math.max(count - 1, 0));
}
