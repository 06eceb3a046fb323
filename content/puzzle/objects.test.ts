/*
 * Checks the strict reader of puzzle objects by writing CSV text with the real formatter, then
 * breaking one rule of the format at a time.
 */
import { describe, expect, it } from 'vitest';
import { formatCsv } from '../../src/data/csv';
import { FormatError, readPuzzle } from './objects';

/**
 * Open squares in board order: with size 7, index 8 becomes row 2, column 2. `extra` adds the
 * sixth field that only しりとり boards carry.
 */
const squares = (id: number, size: number, extra: (string | number)[] = []): (string | number)[][] =>
  Array.from({ length: size * size }, (_, i) => [
    id,
    Math.floor(i / size) + 1,
    (i % size) + 1,
    1,
    '',
    ...extra,
  ]);
const palette = (id: number): string => formatCsv([[id, 1, 'ア', 1]]);

describe('readPuzzle', () => {
  it('reads a well-formed pair of objects', () => {
    const puzzle = readPuzzle(70001, formatCsv(squares(70001, 7, [0])), palette(70001));
    expect(puzzle.squares).toHaveLength(49);
    expect(puzzle.palette).toEqual([{ answerNumber: 1, val: 'ア', squareNumber: 1 }]);
  });

  it.each([
    ['a chain field outside しりとり', 10001, formatCsv(squares(10001, 7, [0]))],
    ['no chain field in しりとり', 70001, formatCsv(squares(70001, 7))],
    ['LF line ends', 10001, formatCsv(squares(10001, 7)).replace(/\r\n/g, '\n')],
    ['another problem id', 10001, formatCsv(squares(10002, 7))],
    ['a square short', 10001, formatCsv(squares(10001, 7).slice(1))],
    ['squares out of board order', 10001, formatCsv(squares(10001, 7).reverse())],
  ])('rejects %s', (_, id, details) => {
    // The palette is well formed in each case, so the error comes from the squares text.
    expect(() => readPuzzle(id, details, palette(id))).toThrow(FormatError);
  });

  it('rejects a palette line of three fields', () => {
    // The squares are checked before the palette lines, so they have to be right for this case to
    // reach the palette.
    expect(() => readPuzzle(10001, formatCsv(squares(10001, 7)), formatCsv([[10001, 1, 'ア']]))).toThrow(
      FormatError,
    );
  });
});
