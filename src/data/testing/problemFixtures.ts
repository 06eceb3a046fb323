import { BOARD_SHAPES, isChain } from '../../common/categories';
import { formatCsv } from '../csv';
import type { CsvField } from '../csv';
import { PUZZLE_LETTERS } from '../letters';

const KANA = ['ア', 'イ', 'ウ', 'エ', 'オ', 'カ', 'キ', 'ク', 'ケ', 'コ', 'サ', 'シ'];

const categoryOf = (problemId: number): number => Math.floor(problemId / 10000);

/** Side of the board of the problem's category. */
const sideOf = (problemId: number): number => BOARD_SHAPES[categoryOf(problemId) - 1]![0];

/**
 * The category's board in the endpoint's format, row by row from 1: black, fixed and numbered squares, every
 * square number 1..`entries` on it, and chain marks in the しりとり categories.
 */
export function squaresLines(problemId: number, entries = 6): CsvField[][] {
  const side = sideOf(problemId);
  const withChain = isChain(categoryOf(problemId));
  const lines: CsvField[][] = [];
  for (let index = 0; index < side * side; index++) {
    const row = Math.floor(index / side) + 1;
    const col = (index % side) + 1;
    const kind = index % 5;
    // The first squares carry each number once, so that all of them are on the board.
    const squareNumber =
      index < entries ? index + 1 : kind === 0 ? -1 : kind === 1 ? 0 : (index % entries) + 1;
    const val = squareNumber === 0 ? (KANA[index % KANA.length] ?? 'ア') : '';
    const line: CsvField[] = [problemId, row, col, squareNumber, val];
    if (withChain) line.push(index % 2);
    lines.push(line);
  }
  return lines;
}

export function squaresCsv(problemId: number, entries = 6): string {
  return formatCsv(squaresLines(problemId, entries));
}

/** A palette of `entries` lines; entry i is right on square number i. */
export function paletteLines(problemId: number, entries: number): CsvField[][] {
  const lines: CsvField[][] = [];
  // Distinct letters, as a palette has them.
  for (let i = 1; i <= entries; i++) lines.push([problemId, i, PUZZLE_LETTERS[i - 1]!, i]);
  return lines;
}

export function paletteCsv(problemId: number, entries: number): string {
  return formatCsv(paletteLines(problemId, entries));
}
