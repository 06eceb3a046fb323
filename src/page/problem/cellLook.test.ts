/*
 * Checks the fixed look of a square: its fill, its four border lines and the chain frame. The
 * square helper builds a detail whose problem id carries the category, which is how cellLook tells
 * plain, skeleton and chain puzzles apart. Most cases use a side of 100 device pixels so that
 * fractions read directly as pixels; one uses 31 to force rounding.
 */
import { describe, expect, it } from 'vitest';
import { ProblemDetail } from '../../data/records';
import { BLOCK_FILL, BOLD_LINE, cellLook, GIVEN_FILL, LINE_GREY, OPEN_FILL } from './cellLook';
import type { Segment } from './cellLook';

/**
 * The square number decides the kind: above 0 is open, 0 is given and gets a letter, below 0 is
 * black. Row and column matter only in chain puzzles, where they pick the bold walls.
 */
const square = (categoryId: number, squareNumber: number, chain = 0, row = 3, col = 3): ProblemDetail =>
  new ProblemDetail(categoryId * 10000 + 1, row, col, squareNumber, squareNumber === 0 ? 'ね' : '', chain);

// A square of 100 device pixels: fractions of its side read as pixels.
const SIDE = 100;
const thin = { width: 1, colour: LINE_GREY };
const bold = { width: 5, colour: BOLD_LINE };

describe('board cell look', () => {
  it.each([
    { name: 'given square', detail: square(1, 0), fill: GIVEN_FILL, sides: [thin, thin, thin, thin] },
    { name: 'open square', detail: square(1, 4), fill: OPEN_FILL, sides: [thin, thin, thin, thin] },
    { name: 'black square', detail: square(2, -1), fill: BLOCK_FILL, sides: [thin, thin, thin, thin] },
    { name: 'skeleton black square is invisible', detail: square(5, -1), fill: 'transparent', sides: null },
    { name: 'skeleton open square', detail: square(6, 3), fill: OPEN_FILL, sides: [thin, thin, thin, thin] },
    {
      name: 'chain: top-left of 7 × 7 has a bold top only',
      detail: square(7, 1, 0, 1, 1),
      fill: OPEN_FILL,
      sides: [bold, thin, thin, thin],
    },
    {
      name: 'chain: row 2, column 1 has a bold left and the top of the second ring',
      detail: square(7, 2, 0, 2, 1),
      fill: OPEN_FILL,
      sides: [bold, thin, thin, bold],
    },
  ])('$name', ({ detail, fill, sides }) => {
    const look = cellLook(detail, 7, SIDE);
    expect(look.fill).toBe(fill);
    // Sides run top, right, bottom, left; null, for the skeleton's black square, means no border
    // at all, not four thin lines.
    expect(look.sides).toEqual(sides);
  });

  it.each([
    { name: 'one-digit number leaves 20 %', number: 5, gap: 20 },
    { name: 'two-digit number leaves 35 %', number: 15, gap: 35 },
  ])('chain frame on an open square: $name at the top, 25 % at the left', ({ number, gap }) => {
    // At side 100 the inset is 11, so the frame spans 11 to 89, which is 78 long, and its line
    // rounds from 3.5 up to 4. The gap moves the start of the top line and shortens it by the same
    // amount, so its right end stays at 89.
    const [top, right, bottom, left] = cellLook(square(8, number, 1), 8, SIDE).chainFrame;
    expect(top).toEqual({ left: 11 + gap, top: 11, width: 78 - gap, height: 4 });
    expect(left).toEqual({ left: 11, top: 11 + 25, width: 4, height: 78 - 25 });
    expect(right).toEqual({ left: 89 - 4, top: 11, width: 4, height: 78 });
    expect(bottom).toEqual({ left: 11, top: 89 - 4, width: 78, height: 4 });
  });

  it('keeps every line on whole device pixels, one pixel at the least, and the frame closed at its corners', () => {
    // 31 device pixels: 1 % is a third of a pixel, 5 % one and a half, the frame line a little over one.
    const look = cellLook(square(7, 12, 1, 1, 1), 7, 31);
    // 5 % of 31 is 1.55 and rounds to 2; 1 % is 0.31, which would round to 0 but is held at 1.
    expect(look.sides!.map((side) => side.width)).toEqual([2, 1, 1, 1]);
    const [top, right, bottom, left] = look.chainFrame as [Segment, Segment, Segment, Segment];
    for (const segment of look.chainFrame) {
      for (const value of Object.values(segment)) expect(Number.isInteger(value)).toBe(true);
    }
    expect(top.left + top.width).toBe(right.left + right.width);
    expect(bottom.top + bottom.height).toBe(right.top + right.height);
    expect(left.top + left.height).toBe(bottom.top + bottom.height);
    expect(right.width).toBe(bottom.height);
  });

  it('chain frame is closed on a given square, and absent without the mark or outside chain puzzles', () => {
    // Square number 0 needs no room for a number, so the top and left lines both start at the
    // corner, 11, 11.
    const closed = cellLook(square(9, 0, 1), 9, SIDE).chainFrame;
    expect(closed.map((segment) => [segment.left, segment.top])).toEqual([
      [11, 11],
      [89 - 4, 11],
      [11, 89 - 4],
      [11, 11],
    ]);
    expect(cellLook(square(9, 4, 0), 9, SIDE).chainFrame).toEqual([]);
    expect(cellLook(square(1, 4, 1), 7, SIDE).chainFrame).toEqual([]);
  });
});
