import { describe, expect, it } from 'vitest';
import { ProblemDetail } from '../../data/records';
import { cellLook, GIVEN_FILL, LINE_GREY } from './cellLook';

const square = (categoryId: number, squareNumber: number, chain = 0, row = 3, col = 3): ProblemDetail =>
  new ProblemDetail(categoryId * 10000 + 1, row, col, squareNumber, squareNumber === 0 ? 'ね' : '', chain);

const thin = { width: 0.01, colour: LINE_GREY };
const bold = { width: 0.05, colour: '#000000' };

describe('board cell look', () => {
  it.each([
    { name: 'given square', detail: square(1, 0), fill: GIVEN_FILL, sides: [thin, thin, thin, thin] },
    { name: 'open square', detail: square(1, 4), fill: '#ffffff', sides: [thin, thin, thin, thin] },
    { name: 'black square', detail: square(2, -1), fill: '#000000', sides: [thin, thin, thin, thin] },
    { name: 'skeleton black square is invisible', detail: square(5, -1), fill: 'transparent', sides: null },
    { name: 'skeleton open square', detail: square(6, 3), fill: '#ffffff', sides: [thin, thin, thin, thin] },
    {
      name: 'chain: top-left of 7 × 7 has a bold top only',
      detail: square(7, 1, 0, 1, 1),
      fill: '#ffffff',
      sides: [bold, thin, thin, thin],
    },
    {
      name: 'chain: row 2, column 1 has a bold left and the top of the second ring',
      detail: square(7, 2, 0, 2, 1),
      fill: '#ffffff',
      sides: [bold, thin, thin, bold],
    },
  ])('$name', ({ detail, fill, sides }) => {
    const look = cellLook(detail, 7);
    expect(look.fill).toBe(fill);
    expect(look.sides).toEqual(sides);
  });

  it.each([
    { name: 'one-digit number leaves 20 %', number: 5, gap: 0.2 },
    { name: 'two-digit number leaves 35 %', number: 15, gap: 0.35 },
  ])('chain frame on an open square: $name at the top, 25 % at the left', ({ number, gap }) => {
    const [top, right, bottom, left] = cellLook(square(8, number, 1), 8).chainFrame;
    expect(top!.left).toBeCloseTo(0.11 + gap, 9);
    expect(top!.left + top!.width).toBeCloseTo(0.89, 9);
    expect(left!.top).toBeCloseTo(0.11 + 0.25, 9);
    expect(left!.top + left!.height).toBeCloseTo(0.89, 9);
    expect([right!.height, bottom!.width].map((x) => x.toFixed(9))).toEqual(['0.780000000', '0.780000000']);
    expect(top!.height).toBeCloseTo(0.035, 9);
  });

  it('chain frame is closed on a given square, and absent without the mark or outside chain puzzles', () => {
    const closed = cellLook(square(9, 0, 1), 9).chainFrame;
    expect(closed.map((segment) => [segment.left, segment.top])).toEqual([
      [0.11, 0.11],
      [0.89 - 0.035, 0.11],
      [0.11, 0.89 - 0.035],
      [0.11, 0.11],
    ]);
    expect(cellLook(square(9, 4, 0), 9).chainFrame).toEqual([]);
    expect(cellLook(square(1, 4, 1), 7).chainFrame).toEqual([]);
  });
});
