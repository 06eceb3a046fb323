/** One square of a board, as the squares object carries it. */
export interface Square {
  /** 1-based. */
  row: number;
  col: number;
  /** Negative: black; 0: given, showing `val`; 1 and above: open, to be filled from the palette. */
  squareNumber: number;
  /** The letter of a given square; empty on open and black squares. */
  val: string;
  /** 1 on the squares where one しりとり word ends and the next begins; 0 elsewhere and in other kinds. */
  chain: number;
}

/** One palette entry: `val` is right on the squares numbered `squareNumber`. */
export interface PaletteEntry {
  answerNumber: number;
  val: string;
  squareNumber: number;
}

export interface Puzzle {
  /** Category × 10000 + problem number. */
  id: number;
  categoryId: number;
  /** Board side in squares. */
  size: number;
  /** Row by row. */
  squares: Square[];
  /** In answer-number order. */
  palette: PaletteEntry[];
}

export const BLACK = -1;

export { problemId } from '../../src/common/ids';
