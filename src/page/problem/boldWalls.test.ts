/*
 * Checks that the walls from boldSides form a single corridor: first on picked squares and the
 * outer edge of a 7 × 7 board, then by walking the whole path on sizes 7 to 11. The walk relies on
 * openNeighbours, which combines the claims of both squares at a shared side, because one square's
 * answer alone can miss a wall.
 */
import { describe, expect, it } from 'vitest';
import { boldSides } from './boldWalls';

type Side = 'top' | 'right' | 'bottom' | 'left';
/**
 * Row step, column step, and the name the neighbour gives to the same shared side.
 */
const STEPS: Record<Side, [number, number, Side]> = {
  top: [-1, 0, 'bottom'],
  right: [0, 1, 'left'],
  bottom: [1, 0, 'top'],
  left: [0, -1, 'right'],
};

/** Open neighbours of a square: a shared side is a wall when either square claims it. */
function openNeighbours(n: number, row: number, col: number): [number, number][] {
  const own = boldSides(n, row, col);
  const result: [number, number][] = [];
  for (const side of Object.keys(STEPS) as Side[]) {
    const [dr, dc, opposite] = STEPS[side];
    const r = row + dr;
    const c = col + dc;
    // The entrance at the left of (1,1) is open but leads off the board, so it is no step of the
    // walk.
    if (r < 1 || r > n || c < 1 || c > n) continue;
    // On 7 × 7, square (1,1) claims no bottom wall but (2,1) claims its top, so the only way on is
    // right to (1,2).
    if (!own[side] && !boldSides(n, r, c)[opposite]) result.push([r, c]);
  }
  return result;
}

describe('bold walls of the chain corridor on a 7 × 7 board', () => {
  const n = 7;

  it.each([
    { name: 'top-left square: bold top, open left', row: 1, col: 1, sides: { top: true, left: false } },
    { name: 'row 2, column 1: bold left', row: 2, col: 1, sides: { left: true } },
    { name: 'top-right corner: bold top and right', row: 1, col: 7, sides: { top: true, right: true } },
    { name: 'bottom-left corner: bold bottom and left', row: 7, col: 1, sides: { bottom: true, left: true } },
    { name: 'second ring starts under the first', row: 2, col: 2, sides: { top: true, left: false } },
    {
      name: 'centre square: the dead end, entered from the left',
      row: 4,
      col: 4,
      sides: { top: true, right: true, bottom: true, left: false },
    },
  ])('$name', ({ row, col, sides }) => {
    expect(boldSides(n, row, col)).toMatchObject(sides);
  });

  it('the whole outer edge is a wall except the entrance on the left of the top-left square', () => {
    const open: string[] = [];
    for (let i = 1; i <= n; i += 1) {
      if (!boldSides(n, 1, i).top) open.push(`top ${i}`);
      if (!boldSides(n, n, i).bottom) open.push(`bottom ${i}`);
      if (!boldSides(n, i, n).right) open.push(`right ${i}`);
      if (!boldSides(n, i, 1).left) open.push(`left ${i}`);
    }
    expect(open).toEqual(['left 1']);
  });

  it.each([7, 8, 9, 10, 11])(
    'on %i × %i the corridor is one path through every square, clockwise from the top-left to the centre',
    (size) => {
      const visited = new Set<string>(['1,1']);
      const path: [number, number][] = [[1, 1]];
      for (;;) {
        const [row, col] = path.at(-1)!;
        const next = openNeighbours(size, row, col).filter(([r, c]) => !visited.has(`${r},${c}`));
        // Two unvisited neighbours would mean a fork in the corridor.
        expect(next.length).toBeLessThanOrEqual(1);
        if (next.length === 0) break;
        visited.add(`${next[0]![0]},${next[0]![1]}`);
        path.push(next[0]!);
      }
      // No square enters the path twice, so this length proves that every square was reached.
      expect(path).toHaveLength(size * size);
      // Clockwise: along the top row first.
      expect(path[1]).toEqual([1, 2]);
      // Size 7 gives 4, the true middle. Size 8 gives 5, and its walk ends at (5,4), which is why
      // one step of distance is allowed.
      const centre = Math.trunc(size / 2) + 1;
      const end = path.at(-1)!;
      expect(Math.abs(end[0] - centre) + Math.abs(end[1] - centre)).toBeLessThanOrEqual(1);
    },
  );
});
