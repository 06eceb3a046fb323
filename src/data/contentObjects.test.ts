/*
 * Feeds parsed CSV lines to the content readers and checks that whole objects pass and that a
 * single defect is refused with a ContentFormatError. The problem tests start from valid fixture
 * lines, change one thing in a copy and match the message, which shows that the intended check
 * fired and not an earlier one. That makes the order of checks in readProblemContent matter here:
 * line shapes first, then palette size, board and palette entries. Category counts and
 * Content-Type values are tested on their own at the end points of what is taken.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_SHAPES } from '../common/categories';
import { ALPHABET } from '../../content/kana/alphabet';
import {
  ContentFormatError,
  MAX_PUBLISHED_PROBLEMS,
  checkObjectType,
  readCategoryCounts,
  readProblemContent,
} from './contentObjects';
import { parseCsv } from './csv';
import type { CsvField } from './csv';
import { PUZZLE_LETTERS } from './letters';
import { paletteLines, squaresLines } from './testing/problemFixtures';

type Lines = CsvField[][];

/** A copy of `lines` with field `field` of line `line` (0-based) set to `value`. */
function withField(lines: Lines, line: number, field: number, value: CsvField): Lines {
  // Every line is copied, so the fixtures shared by the cases below stay as they were. An index
  // that matches no line changes nothing.
  return lines.map((fields, index) =>
    index === line ? fields.map((old, at) => (at === field ? value : old)) : [...fields],
  );
}

describe('readProblemContent', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('takes a whole board and palette of category %i', (categoryId) => {
    // The first problem of the category: category 7 gives 70001.
    const id = categoryId * 10000 + 1;
    // Shapes are stored from index 0 while categories count from 1.
    const [side, cols, rows] = BOARD_SHAPES[categoryId - 1]!;
    // The largest palette the category can show.
    const entries = Math.min(cols * rows, side * side);
    // Each palette entry needs its own square number on the board, so there can be no more entries
    // than squares, even where the palette has room for more.
    const content = readProblemContent(squaresLines(id, entries), paletteLines(id, entries), id);
    expect(content.squares).toHaveLength(side * side);
    expect(content.palette).toHaveLength(entries);
  });

  it('takes the squares in any order', () => {
    const id = 20005;
    const squares = squaresLines(id, 8).reverse();
    // Lines come back in the order they were given, not sorted by row and column: the first one
    // returned is the last one of the fixture.
    expect(readProblemContent(squares, paletteLines(id, 8), id).squares[0]).toEqual(squares[0]);
  });

  const ID = 10001; // 7 × 7, a palette of at most 16
  const good = { squares: squaresLines(ID, 8), palette: paletteLines(ID, 8) };
  // Category 7 boards carry a chain mark as a sixth field; the five-field lines of `good` would be
  // refused there for their field count.
  const chained = { squares: squaresLines(70001, 8), palette: paletteLines(70001, 8) };

  // What a case leaves out comes from `good`. Several cases are built to get past the earlier
  // checks: 48 squares plus a repeated one still make 49 lines, so only the "given twice" check
  // can refuse them. Cutting the palette to 4 entries leaves squares numbered above 4 without an
  // entry, and turning every 8 into 7 leaves 7 numbers on the board against 8 entries. The last
  // two cases fail on the id before a line is read.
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
    // Wrapped in a function because `toThrow` makes the call itself; it runs once for the error
    // class and once for the message.
    const read = () => readProblemContent(squares, palette, id);
    expect(read).toThrow(ContentFormatError);
    expect(read).toThrow(message);
  });
});

describe('readCategoryCounts', () => {
  // The reader needs a line for each of the nine categories, so the count under test is followed
  // by eight valid ones and is the only thing that can be refused.
  const nine = (first: CsvField): Lines => [[first], ...Array.from({ length: 8 }, () => [30])];

  // Both ends of the range are allowed: a category may have nothing published yet, or exactly the
  // maximum.
  it.each([0, 1, MAX_PUBLISHED_PROBLEMS])('takes a count of %i', (count) => {
    expect(readCategoryCounts(nine(count))[0]).toBe(count);
  });

  // 9999 fits the id scheme but no endpoint publishes it: it would list problems that never open.
  it.each([-5, -1, MAX_PUBLISHED_PROBLEMS + 1, 9999, 10000, 1.5])('refuses a count of %s', (count) => {
    // 1.5 fails the integer check; the other values are integers outside 0 to 1000.
    expect(() => readCategoryCounts(nine(count))).toThrow(ContentFormatError);
  });
});

describe('the letters of a problem', () => {
  const ID = 10001;
  const squares = squaresLines(ID, 8);
  const palette = paletteLines(ID, 8);
  // The square number tells the kinds apart: 0 is a given square, a negative number a black one, a
  // positive number an open one. The fixture must hold one of each, since a search that finds
  // nothing gives -1 and `withField` would then change no line.
  const given = squares.findIndex((line) => line[3] === 0);
  const black = squares.findIndex((line) => line[3] === -1);
  const open = squares.findIndex((line) => Number(line[3]) > 0);
  // Field 2 of a palette line is its text; the numbers around it stay valid, so only the letter
  // checks can refuse the result.
  const paletteWith = (line: number, val: CsvField): Lines => withField(palette, line, 2, val);

  it('are the alphabet the puzzles are made from', () => {
    // The app's list and the content's list are imported from different places; this fails when
    // they no longer agree.
    expect(PUZZLE_LETTERS).toEqual(ALPHABET);
  });

  it('take the wildcard as one entry of a palette', () => {
    // The other seven entries are still letters, so the rule against a palette of nothing but the
    // wildcard does not apply.
    expect(readProblemContent(squares, paletteWith(3, '■'), ID).palette[3]![2]).toBe('■');
  });

  // Text is compared as it stands, without normalising: "カ" followed by the combining mark U+3099
  // looks like "ガ" but is refused. The number 7 is turned into the string "7" first, so it fails
  // as a letter and not as a type. The long entry shows that a message quotes 8 characters and an
  // ellipsis. A lone wildcard passes all the numbering checks with one entry and is caught by the
  // last check. On the board the wildcard is refused even though the palette takes it.
  it.each<{ label: string; squares?: Lines; palette?: Lines; message: RegExp }>([
    { label: 'the same letter twice', palette: paletteWith(3, palette[1]![2]!), message: /twice/ },
    { label: 'a Latin "A"', palette: paletteWith(3, 'A'), message: /"A" is not a letter/ },
    { label: 'a full-width "Ａ"', palette: paletteWith(3, 'Ａ'), message: /not a letter/ },
    { label: 'a half-width "ｱ"', palette: paletteWith(3, 'ｱ'), message: /not a letter/ },
    { label: 'a hiragana "あ"', palette: paletteWith(3, 'あ'), message: /not a letter/ },
    { label: 'a small "ャ"', palette: paletteWith(3, 'ャ'), message: /not a letter/ },
    { label: '"ヲ", which no word uses', palette: paletteWith(3, 'ヲ'), message: /not a letter/ },
    { label: 'a kanji', palette: paletteWith(3, '猫'), message: /not a letter/ },
    { label: 'a letter and NUL', palette: paletteWith(3, 'ア\u0000'), message: /not a letter/ },
    {
      label: 'a letter and a zero-width space',
      palette: paletteWith(3, 'ア\u200b'),
      message: /not a letter/,
    },
    { label: 'a letter and a combining mark', palette: paletteWith(3, 'カ\u3099'), message: /not a letter/ },
    { label: 'two letters', palette: paletteWith(3, 'アイ'), message: /not a letter/ },
    // Read from the object's text: quotes are how CR LF gets into a field.
    {
      label: 'a quoted field holding CR LF',
      palette: parseCsv(`${ID},1,"ア\r\nイ",1\r\n`).concat(palette.slice(1)),
      message: /not a letter/,
    },
    {
      label: 'a 10,000-character entry',
      palette: paletteWith(3, 'ア'.repeat(10_000)),
      message: /"アアアアアアアア…" is not a letter/,
    },
    { label: 'an empty entry', palette: paletteWith(3, ''), message: /not a letter/ },
    { label: 'a number for a letter', palette: paletteWith(3, 7), message: /"7" is not a letter/ },
    {
      label: 'two wildcards',
      palette: paletteWith(3, '■').map((l, i) => (i === 4 ? [l[0]!, l[1]!, '■', l[3]!] : l)),
      message: /twice/,
    },
    {
      label: 'a palette of only the wildcard',
      squares: squaresLines(ID, 1),
      palette: [[ID, 1, '■', 1]],
      message: /only "■"/,
    },
    {
      label: 'a given square without a letter',
      squares: withField(squares, given, 4, ''),
      message: /given square shows ""/,
    },
    {
      label: 'a given square with "Z"',
      squares: withField(squares, given, 4, 'Z'),
      message: /given square shows "Z"/,
    },
    {
      label: 'a given wildcard',
      squares: withField(squares, given, 4, '■'),
      message: /given square shows "■"/,
    },
    {
      label: 'a black square with a letter',
      squares: withField(squares, black, 4, 'ア'),
      message: /black square carries "ア"/,
    },
    {
      label: 'an open square with a letter',
      squares: withField(squares, open, 4, 'ア'),
      message: /open square carries "ア"/,
    },
  ])('refuses $label', ({ squares: board = squares, palette: entries = palette, message }) => {
    // The parameters are renamed to `board` and `entries` so that their defaults can refer to the
    // outer `squares` and `palette`; under the same names each default would refer to itself and
    // throw.
    const read = () => readProblemContent(board, entries, ID);
    expect(read).toThrow(ContentFormatError);
    expect(read).toThrow(message);
  });
});

describe('checkObjectType', () => {
  // A missing or blank type is accepted. Case and quotes do not matter: 'TEXT/CSV;
  // Charset="UTF-8"' is lowercased, split at the semicolon and stripped of its quotes, which
  // leaves text/csv and utf-8.
  it.each([
    null,
    '',
    'text/csv; charset=utf-8',
    'text/csv',
    'TEXT/CSV; Charset="UTF-8"',
    'text/plain; charset=utf-8',
    'application/octet-stream',
    'binary/octet-stream',
  ])('takes %j', (type) => {
    expect(() => checkObjectType(type)).not.toThrow();
  });

  // The shift_jis case has an accepted type and is refused for its charset alone; the others fail
  // on the type, and a bare "csv" is not matched loosely.
  it.each([
    'image/png',
    'text/html; charset=utf-8',
    'application/json',
    'text/csv; charset=shift_jis',
    'csv',
  ])('refuses %j', (type) => {
    expect(() => checkObjectType(type)).toThrow(ContentFormatError);
  });
});
