/*
 * Checks that a square is a whole number of CSS or device pixels and that the board stays within
 * the width asked for.
 */
import { describe, expect, it } from 'vitest';
import { boardGeometry } from './boardGeometry';

describe('board geometry', () => {
  it.each([
    { name: 'whole CSS pixels at 1×', mainWidth: 306, n: 11, dpr: 1, cell: 27 },
    { name: 'whole CSS pixels at 3×, not thirds', mainWidth: 306, n: 11, dpr: 3, cell: 27 },
    { name: 'an exact fit keeps its size', mainWidth: 330, n: 11, dpr: 2, cell: 30 },
    {
      name: 'whole device pixels at a fractional ratio',
      mainWidth: 306,
      n: 11,
      dpr: 2.625,
      cell: 73 / 2.625,
    },
  ])('$name', ({ mainWidth, n, dpr, cell }) => {
    const geometry = boardGeometry(mainWidth, n, dpr);
    expect(geometry.cell).toBeCloseTo(cell, 9);
    // 306 / 11 * 2.625 is about 73.02, cut to 73; going through CSS pixels and back can leave a
    // tiny error, so six decimals are kept.
    expect(Number.isInteger(Math.round(geometry.cell * dpr * 1e6) / 1e6)).toBe(true);
    expect(geometry.side).toBeCloseTo(cell * n, 9);
    expect(geometry.side).toBeLessThanOrEqual(mainWidth);
  });
});
