import { describe, expect, it } from 'vitest';
import { BOARD_SHAPES } from '../common/categories';
import { ContentFormatError, readCategoryCounts, readProblemContent } from './contentObjects';
import type { CsvField } from './csv';
import { paletteLines, squaresLines } from './testing/problemFixtures';

type Lines = CsvField[][];

/** A copy of `lines` with field `field` of line `line` (0-based) set to `value`. */
function withField(lines: Lines, line: number, field: number, value: CsvField): Lines {
  return lines.map((fields, index) =>
    index === line ? fields.map((old, at) => (at === field ? value : old)) : [...fields],
  );
}

describe('readProblemContent', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('takes a whole board and palette of category %i', (categoryId) => {
    const id = categoryId * 10000 + 1;
    const [side, cols, rows] = BOARD_SHAPES[categoryId - 1]!;
    // The largest palette the category can show.
    const entries = Math.min(cols * rows, side * side);
    const content = readProblemContent(squaresLines(id, entries), paletteLines(id, entries), id);
    expect(content.squares).toHaveLength(side * side);
    expect(content.palette).toHaveLength(entries);
  });

  it('takes the squares in any order', () => {
    const id = 20005;
    const squares = squaresLines(id, 8).reverse();
    expect(readProblemContent(squares, paletteLines(id, 8), id).squares[0]).toEqual(squares[0]);
  });

  const ID = 10001; // 7 × 7, a palette of at most 16
  const good = { squares: squaresLines(ID, 8), palette: paletteLines(ID, 8) };
  const chained = { squares: squaresLines(70001, 8), palette: paletteLines(70001, 8) };

  it.each<{ label: string; squares?: Lines; palette?: Lines; id?: number; message: RegExp }>([
    { label: 'a board cut at a line boundary', squares: good.squares.slice(0, 24), message: /24 lines/ },
    { label: 'a square too many', squares: [...good.squares, good.squares[9]!], message: /50 lines/ },
    {
      label: 'a square given twice, another missing',
      squares: [...good.squares.slice(0, 48), good.squares[0]!],
      message: /given twice/,
    },
    { label: 'row 50', squares: withField(good.squares, 10, 1, 50), message: /off the 7 × 7 board/ },
    { label: 'row 0', squares: withField(good.squares, 10, 1, 0), message: /off the 7 × 7 board/ },
    { label: 'column −3', squares: withField(good.squares, 10, 2, -3), message: /off the 7 × 7 board/ },
    {
      label: 'square number 99999',
      squares: withField(good.squares, 10, 3, 99999),
      message: /99999 has no palette entry/,
    },
    {
      label: 'a palette cut at a line boundary',
      palette: good.palette.slice(0, 4),
      message: /has no palette entry/,
    },
    {
      label: 'a square number that is not on the board',
      squares: good.squares.map((line) => (line[3] === 8 ? withField([line], 0, 3, 7)[0]! : line)),
      message: /7 square numbers, the palette 8/,
    },
    { label: 'answer number 0', palette: withField(good.palette, 2, 1, 0), message: /answer number 0/ },
    { label: 'answer number 9 of 8', palette: withField(good.palette, 2, 1, 9), message: /answer number 9/ },
    {
      label: 'an answer number twice',
      palette: withField(good.palette, 2, 1, 2),
      message: /answer number 2/,
    },
    {
      label: 'two entries for one square number',
      palette: withField(good.palette, 2, 3, 2),
      message: /square number 2 is not a free one/,
    },
    {
      label: 'an entry for square number 0',
      palette: withField(good.palette, 2, 3, 0),
      message: /square number 0 is not a free one/,
    },
    {
      label: 'a palette past the category holds',
      squares: squaresLines(ID, 17),
      palette: paletteLines(ID, 17),
      message: /17 entries, the category holds 16/,
    },
    {
      label: 'chain mark 2',
      id: 70001,
      squares: withField(chained.squares, 4, 5, 2),
      palette: chained.palette,
      message: /chain mark 2/,
    },
    {
      label: 'chain mark −1',
      id: 70001,
      squares: withField(chained.squares, 4, 5, -1),
      palette: chained.palette,
      message: /chain mark -1/,
    },
    { label: 'an empty palette', palette: [], message: /no lines/ },
    { label: 'an id of no category', id: 100001, message: /no category/ },
    { label: 'problem number 0', id: 10000, message: /no category/ },
  ])('refuses $label', ({ squares = good.squares, palette = good.palette, id = ID, message }) => {
    const read = () => readProblemContent(squares, palette, id);
    expect(read).toThrow(ContentFormatError);
    expect(read).toThrow(message);
  });
});

describe('readCategoryCounts', () => {
  const nine = (first: CsvField): Lines => [[first], ...Array.from({ length: 8 }, () => [30])];

  it.each([0, 1, 9999])('takes a count of %i', (count) => {
    expect(readCategoryCounts(nine(count))[0]).toBe(count);
  });

  it.each([-5, -1, 10000, 1.5])('refuses a count of %s', (count) => {
    expect(() => readCategoryCounts(nine(count))).toThrow(ContentFormatError);
  });
});
