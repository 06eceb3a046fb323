import { BOARD_SHAPES, isChain } from '../common/categories';
import { CATEGORY_COUNT, categoryOfProblem, isProblemId } from '../common/ids';
import type { CsvField } from './csv';
import { WILDCARD, isPaletteText, isPuzzleLetter } from './letters';

/** A downloaded object that does not have the shape of its kind; nothing of it may be stored. */
export class ContentFormatError extends Error {
  override name = 'ContentFormatError';
}

/**
 * The most regular problems of a category the endpoint publishes (it refuses to be set higher); a catalogue
 * that lists more is broken, and would leave rows that can never be opened.
 */
export const MAX_PUBLISHED_PROBLEMS = 1_000;

/** The types a static host or our endpoint sends a CSV object as; none at all is taken too. */
const OBJECT_TYPES = new Set([
  'text/csv',
  'application/csv',
  'text/plain',
  'application/octet-stream',
  'binary/octet-stream',
]);

/**
 * Refuses an object whose Content-Type says it is something else (a picture, a page) or another charset:
 * such a body is not ours, however it parses.
 */
export function checkObjectType(contentType: string | null): void {
  if (contentType === null || contentType.trim() === '') return;
  const [type = '', ...params] = contentType
    .toLowerCase()
    .split(';')
    .map((part) => part.trim());
  if (!OBJECT_TYPES.has(type))
    throw new ContentFormatError(`Content-Type ${contentType} is not a CSV object's`);
  const charset = params
    .find((param) => param.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/"/g, '');
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new ContentFormatError(`Content-Type ${contentType} is not UTF-8`);
  }
}

function isInteger(field: CsvField | undefined): field is number {
  return typeof field === 'number' && Number.isSafeInteger(field);
}

function integerAt(line: readonly CsvField[], index: number, what: string, lineNumber: number): number {
  const field = line[index];
  if (!isInteger(field)) {
    throw new ContentFormatError(
      `line ${lineNumber}: ${what} must be an integer, got ${JSON.stringify(field)}`,
    );
  }
  return field;
}

function checkFieldCount(line: readonly CsvField[], expected: number, lineNumber: number): void {
  if (line.length !== expected) {
    throw new ContentFormatError(`line ${lineNumber}: expected ${expected} fields, got ${line.length}`);
  }
}

function checkNotEmpty(lines: readonly (readonly CsvField[])[], what: string): void {
  if (lines.length === 0) throw new ContentFormatError(`${what} object has no lines`);
}

/** The published problem count of categories 1 to 9 from "_category.csv"; lines past the ninth are ignored. */
export function readCategoryCounts(lines: readonly (readonly CsvField[])[]): number[] {
  if (lines.length < CATEGORY_COUNT) {
    throw new ContentFormatError(`category object has ${lines.length} lines, needs ${CATEGORY_COUNT}`);
  }
  return lines.slice(0, CATEGORY_COUNT).map((line, index) => {
    const count = integerAt(line, 0, 'problem count', index + 1);
    if (count < 0 || count > MAX_PUBLISHED_PROBLEMS) {
      throw new ContentFormatError(
        `line ${index + 1}: problem count ${count} is not in 0..${MAX_PUBLISHED_PROBLEMS}`,
      );
    }
    return count;
  });
}

export type SquareLine =
  | [problemId: number, row: number, col: number, squareNumber: number, val: string]
  | [problemId: number, row: number, col: number, squareNumber: number, val: string, chain: number];

function problemIdAt(line: readonly CsvField[], problemId: number, lineNumber: number): number {
  const id = integerAt(line, 0, 'problem_id', lineNumber);
  if (id !== problemId)
    throw new ContentFormatError(`line ${lineNumber}: problem_id ${id} is not ${problemId}`);
  return id;
}

/** Squares of problem `problemId`: five fields a line, six (with the chain mark) when `withChain`. */
function readSquares(
  lines: readonly (readonly CsvField[])[],
  problemId: number,
  withChain: boolean,
): SquareLine[] {
  checkNotEmpty(lines, 'squares');
  return lines.map((line, index) => {
    const n = index + 1;
    checkFieldCount(line, withChain ? 6 : 5, n);
    const fields: [number, number, number, number, string] = [
      problemIdAt(line, problemId, n),
      integerAt(line, 1, 'row', n),
      integerAt(line, 2, 'col', n),
      integerAt(line, 3, 'square_number', n),
      String(line[4]),
    ];
    return withChain ? [...fields, integerAt(line, 5, 'chain', n)] : fields;
  });
}

export type PaletteLine = [problemId: number, answerNumber: number, val: string, squareNumber: number];

/** Palette entries of problem `problemId`: four fields a line. */
function readPalette(lines: readonly (readonly CsvField[])[], problemId: number): PaletteLine[] {
  checkNotEmpty(lines, 'palette');
  return lines.map((line, index) => {
    const n = index + 1;
    checkFieldCount(line, 4, n);
    return [
      problemIdAt(line, problemId, n),
      integerAt(line, 1, 'answer_number', n),
      String(line[2]),
      integerAt(line, 3, 'square_number', n),
    ];
  });
}

export interface ProblemContent {
  squares: SquareLine[];
  palette: PaletteLine[];
}

/** The category of a problem id, or a format error for an id that has none. */
function categoryOf(problemId: number): number {
  if (!isProblemId(problemId)) {
    throw new ContentFormatError(`problem id ${problemId} belongs to no category`);
  }
  return categoryOfProblem(problemId);
}

/**
 * Both objects of problem `problemId`, read and checked as a whole before anything is stored: the squares
 * cover the category's n × n board exactly once, the square numbers on it are 1..K with one palette entry
 * each, the answer numbers are 1..K, and K fits the category's palette. Anything less is a puzzle that
 * cannot be drawn or can never be solved.
 */
export function readProblemContent(
  squareLines: readonly (readonly CsvField[])[],
  paletteLines: readonly (readonly CsvField[])[],
  problemId: number,
): ProblemContent {
  const categoryId = categoryOf(problemId);
  const [side, answerColCount, answerRowCount] = BOARD_SHAPES[categoryId - 1]!;
  const withChain = isChain(categoryId);
  const squares = readSquares(squareLines, problemId, withChain);
  const palette = readPalette(paletteLines, problemId);
  const capacity = answerColCount * answerRowCount;
  if (palette.length > capacity) {
    throw new ContentFormatError(`palette has ${palette.length} entries, the category holds ${capacity}`);
  }
  const entries = palette.length;

  if (squares.length !== side * side) {
    throw new ContentFormatError(`squares object has ${squares.length} lines, the board has ${side * side}`);
  }
  const covered = new Set<number>();
  const numbered = new Set<number>();
  squares.forEach(([, row, col, squareNumber, , chain], index) => {
    const n = index + 1;
    if (row < 1 || row > side || col < 1 || col > side) {
      throw new ContentFormatError(`line ${n}: square ${row},${col} is off the ${side} × ${side} board`);
    }
    const position = (row - 1) * side + (col - 1);
    if (covered.has(position)) throw new ContentFormatError(`line ${n}: square ${row},${col} given twice`);
    covered.add(position);
    if (squareNumber > entries) {
      throw new ContentFormatError(`line ${n}: square number ${squareNumber} has no palette entry`);
    }
    if (squareNumber > 0) numbered.add(squareNumber);
    checkSquareText(squares[index]![4], squareNumber, n);
    if (chain !== undefined && chain !== 0 && chain !== 1) {
      throw new ContentFormatError(`line ${n}: chain mark ${chain} is not 0 or 1`);
    }
  });
  if (numbered.size !== entries) {
    throw new ContentFormatError(`board has ${numbered.size} square numbers, the palette ${entries} entries`);
  }

  const answerNumbers = new Set<number>();
  const entrySquares = new Set<number>();
  const letters = new Set<string>();
  palette.forEach(([, answerNumber, val, squareNumber], index) => {
    const n = index + 1;
    if (!isPaletteText(val)) throw new ContentFormatError(`line ${n}: entry ${shown(val)} is not a letter`);
    if (letters.has(val))
      throw new ContentFormatError(`line ${n}: entry ${shown(val)} is on the palette twice`);
    letters.add(val);
    if (answerNumber < 1 || answerNumber > entries || answerNumbers.has(answerNumber)) {
      throw new ContentFormatError(
        `line ${n}: answer number ${answerNumber} is not a free one of 1..${entries}`,
      );
    }
    answerNumbers.add(answerNumber);
    if (!numbered.has(squareNumber) || entrySquares.has(squareNumber)) {
      throw new ContentFormatError(`line ${n}: square number ${squareNumber} is not a free one on the board`);
    }
    entrySquares.add(squareNumber);
  });
  if (letters.has(WILDCARD) && letters.size === 1) {
    // Right on any square number: a palette of nothing else clears itself.
    throw new ContentFormatError(`the palette holds only "${WILDCARD}"`);
  }
  return { squares, palette };
}

/** A field as an error message shows it: escaped, and never longer than a few characters. */
const shown = (text: string): string => JSON.stringify(text.length > 8 ? `${text.slice(0, 8)}…` : text);

/** Given squares show one letter of the alphabet; black and open squares carry none. */
function checkSquareText(val: string, squareNumber: number, lineNumber: number): void {
  if (squareNumber === 0) {
    if (!isPuzzleLetter(val)) {
      throw new ContentFormatError(`line ${lineNumber}: given square shows ${shown(val)}, not a letter`);
    }
  } else if (val !== '') {
    const kind = squareNumber < 0 ? 'black' : 'open';
    throw new ContentFormatError(`line ${lineNumber}: ${kind} square carries ${shown(val)}`);
  }
}
