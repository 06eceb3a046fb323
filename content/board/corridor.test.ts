/*
 * Checks that the walls from `boldSides` and the walk from `corridorPath` agree. The first test
 * holds for three board sizes by rule, while the other two pin exact squares of the 7 × 7 board.
 */
import { describe, expect, it } from 'vitest';
import { boldSides, corridorPath } from './corridor';

describe('corridorPath', () => {
  it.each([7, 8, 9])(
    'walks every square of %i × %i once, step by step, without crossing a bold side',
    (n) => {
      const path = corridorPath(n);
      expect(path[0]).toBe(0);
      // The path stops at n × n entries, so this many distinct ones mean that no square is
      // repeated or left out.
      expect(new Set(path).size).toBe(n * n);
      for (let i = 1; i < path.length; i++) {
        const [a, b] = [path[i - 1]!, path[i]!];
        const [ra, ka, rb, kb] = [Math.floor(a / n), a % n, Math.floor(b / n), b % n];
        expect(Math.abs(ra - rb) + Math.abs(ka - kb)).toBe(1);
        // Only the walls of the square being left are looked at here; `corridorPath` also tests
        // the facing side of the square it enters.
        const from = boldSides(n, ra, ka);
        if (rb < ra) expect(from.top).toBe(false);
        if (rb > ra) expect(from.bottom).toBe(false);
        if (kb > ka) expect(from.right).toBe(false);
        if (kb < ka) expect(from.left).toBe(false);
      }
    },
  );

  it('runs clockwise along the outer ring first', () => {
    const path = corridorPath(7);
    expect(path.slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(path.slice(7, 13)).toEqual([13, 20, 27, 34, 41, 48]);
    // Back up the left side to row 2, then right into the second ring.
    expect(path.slice(18, 25)).toEqual([42, 35, 28, 21, 14, 7, 8]);
  });

  it('leaves the top-left square open to the left and walls row 2 off on its left', () => {
    // For row 0, k + 1 <= r reads 1 <= 0 and the left stays open; for row 1 it reads 1 <= 1, a
    // wall.
    expect(boldSides(7, 0, 0)).toMatchObject({ top: true, left: false });
    expect(boldSides(7, 1, 0).left).toBe(true);
  });
});
