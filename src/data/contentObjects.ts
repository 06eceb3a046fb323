import type { CsvField } from './csv';

/** A downloaded object that does not have the shape of its kind; nothing of it may be stored. */
export class ContentFormatError extends Error {
  override name = 'ContentFormatError';
}

const CATEGORY_COUNT = 9;

/** Ids are category × 10000 + number, so a number past this would land in the next category's ids. */
export const MAX_PROBLEM_NUMBER = 9_999;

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
    if (count > MAX_PROBLEM_NUMBER) {
      throw new ContentFormatError(`line ${index + 1}: problem count ${count} exceeds ${MAX_PROBLEM_NUMBER}`);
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
export function readSquares(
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
export function readPalette(lines: readonly (readonly CsvField[])[], problemId: number): PaletteLine[] {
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
