import { BOARD_SHAPES, isChain } from '../../src/common/categories';
import { formatCsv, parseCsv } from '../../src/data/csv';
import type { CsvField } from '../../src/data/csv';
import { categoryOfProblem } from '../../src/common/ids';
import type { PaletteEntry, Puzzle, Square } from './puzzle';

/** The squares object: one line per square, with the chain field only for しりとり. */
export function detailsCsv(puzzle: Puzzle): string {
  const chain = isChain(puzzle.categoryId);
  return formatCsv(
    puzzle.squares.map((s) => {
      const line: CsvField[] = [puzzle.id, s.row, s.col, s.squareNumber, s.val];
      if (chain) line.push(s.chain);
      return line;
    }),
  );
}

/** The palette object: one line per entry. */
export function answerListsCsv(puzzle: Puzzle): string {
  return formatCsv(puzzle.palette.map((e) => [puzzle.id, e.answerNumber, e.val, e.squareNumber]));
}

/** Thrown when a published object breaks the format. */
export class FormatError extends Error {
  override name = 'FormatError';
}

function integer(field: CsvField | undefined, what: string, line: number): number {
  if (typeof field !== 'number' || !Number.isInteger(field))
    throw new FormatError(`line ${line}: ${what} is not an integer`);
  return field;
}

function text(field: CsvField | undefined, what: string, line: number): string {
  // A letter never reads as a number; an empty field is the empty text.
  if (typeof field !== 'string') throw new FormatError(`line ${line}: ${what} is not text`);
  return field;
}

/**
 * Reads a problem back from its two objects, checking the line format strictly: field counts, types, the
 * problem id on every line and one line per square of the category's board, row by row.
 */
export function readPuzzle(id: number, details: string, palette: string): Puzzle {
  const categoryId = categoryOfProblem(id);
  if (categoryId < 1 || categoryId > 9) throw new FormatError(`problem id ${id} has no category`);
  const size = BOARD_SHAPES[categoryId - 1]![0];
  const fields = isChain(categoryId) ? 6 : 5;
  for (const [name, body] of [
    ['squares', details],
    ['palette', palette],
  ] as const) {
    if (body.length > 0 && !body.endsWith('\r\n'))
      throw new FormatError(`${name}: last line does not end with CR LF`);
    if (/\r(?!\n)|(?<!\r)\n/.test(body)) throw new FormatError(`${name}: a line ends without CR LF`);
  }
  const squares: Square[] = parseCsv(details).map((line, i) => {
    const n = i + 1;
    if (line.length !== fields)
      throw new FormatError(`squares line ${n}: ${line.length} fields, not ${fields}`);
    if (integer(line[0], 'problem_id', n) !== id)
      throw new FormatError(`squares line ${n}: problem_id is not ${id}`);
    return {
      row: integer(line[1], 'row', n),
      col: integer(line[2], 'col', n),
      squareNumber: integer(line[3], 'square_number', n),
      val: text(line[4], 'val', n),
      chain: fields === 6 ? integer(line[5], 'chain', n) : 0,
    };
  });
  if (squares.length !== size * size) throw new FormatError(`${squares.length} squares, not ${size * size}`);
  squares.forEach((s, i) => {
    if (s.row !== Math.floor(i / size) + 1 || s.col !== (i % size) + 1) {
      throw new FormatError(`squares line ${i + 1}: row ${s.row}, col ${s.col} out of board order`);
    }
  });
  const entries: PaletteEntry[] = parseCsv(palette).map((line, i) => {
    const n = i + 1;
    if (line.length !== 4) throw new FormatError(`palette line ${n}: ${line.length} fields, not 4`);
    if (integer(line[0], 'problem_id', n) !== id)
      throw new FormatError(`palette line ${n}: problem_id is not ${id}`);
    return {
      answerNumber: integer(line[1], 'answer_number', n),
      val: text(line[2], 'val', n),
      squareNumber: integer(line[3], 'square_number', n),
    };
  });
  return { id, categoryId, size, squares, palette: entries };
}
