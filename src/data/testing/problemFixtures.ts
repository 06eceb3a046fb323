import { formatCsv } from '../csv';
import type { CsvField } from '../csv';

const KANA = ['ア', 'イ', 'ウ', 'エ', 'オ', 'カ', 'キ', 'ク', 'ケ', 'コ', 'サ', 'シ'];

/** A size × size board in the endpoint's format: black, fixed and numbered squares, chain marks when asked. */
export function squaresCsv(problemId: number, size: number, withChain: boolean, entries = 6): string {
  const lines: CsvField[][] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const kind = (row * size + col) % 5;
      const squareNumber = kind === 0 ? -1 : kind === 1 ? 0 : ((row + col) % entries) + 1;
      const val = squareNumber === 0 ? (KANA[(row + col) % KANA.length] ?? 'ア') : '';
      const line: CsvField[] = [problemId, row, col, squareNumber, val];
      if (withChain) line.push((row + col) % 2);
      lines.push(line);
    }
  }
  return formatCsv(lines);
}

/** A palette of `entries` lines; entry i is right on square number i. */
export function paletteCsv(problemId: number, entries: number): string {
  const lines: CsvField[][] = [];
  for (let i = 1; i <= entries; i++) lines.push([problemId, i, KANA[(i - 1) % KANA.length] ?? 'ア', i]);
  return formatCsv(lines);
}
