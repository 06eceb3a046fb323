/*
 * Checks where a swipe or a page button lands, using six pages (0 to 5), so both ends are covered.
 */
import { describe, expect, it } from 'vitest';
import { settlePage, steppedPage } from './pageSettle';

describe('settlePage', () => {
  it.each([
    ['a long drag left turns to the next page', 3, -150, 0, 4],
    ['a long drag right turns to the previous page', 3, 150, 0, 2],
    ['a short slow drag stays', 3, -40, 0.1, 3],
    ['a short flick turns', 3, -40, -0.9, 4],
    ['a very long drag still turns one page only', 3, -1200, -3, 4],
    ['the last page does not turn past the end', 5, -300, -1, 5],
    ['the first page does not turn before the start', 0, 300, 1, 0],
  ])('%s', (_name, start, dx, speed, page) => {
    // At width 390 a slow drag must cover 78 pixels to turn: 150 does, 40 does not.
    expect(settlePage(start, dx, speed, 390, 6)).toBe(page);
  });
});

describe('steppedPage', () => {
  // Fractions are cut off before stepping, so 4.6 back gives 4 − 1 = 3.
  it.each([
    [4, -1, 3],
    [4, 1, 5],
    [4.6, -1, 3],
    [3.2, 1, 4],
    [0, -1, 0],
    [5, 1, 5],
  ] as const)('from position %f step %i lands on %i', (position, step, page) => {
    expect(steppedPage(position, step, 6)).toBe(page);
  });
});
