/**
 * The open puzzle as plain data. A square's number decides its kind: negative is black, 0 a given letter,
 * positive an open square; all open squares of one number take the same letter.
 */
export interface Square {
  readonly row: number;
  readonly col: number;
  readonly squareNumber: number;
  readonly val: string;
  readonly chain: number;
}

/** A palette entry, with the square number it is the right letter for. */
export interface PaletteEntry {
  readonly answerNumber: number;
  readonly val: string;
  readonly squareNumber: number;
}

/** The entry the player put on a square number; answer number 0 is empty. */
export interface Placement {
  readonly squareNumber: number;
  readonly answerNumber: number;
}

export interface Board {
  readonly squares: readonly Square[];
  readonly palette: readonly PaletteEntry[];
  readonly answers: readonly Placement[];
}

/** An entry with this letter is right on any square number. */
export const WILDCARD = '■';

export const isOpen = (square: Square): boolean => square.squareNumber > 0;
