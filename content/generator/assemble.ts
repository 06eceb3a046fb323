import { ALPHABET } from '../kana/alphabet';
import { BLACK } from '../puzzle/puzzle';
import type { PaletteEntry, Puzzle, Square } from '../puzzle/puzzle';
import type { Word } from '../words/lexicon';

/** A filled board before numbering: the letter of each square (-1 black), the chain marks and the words. */
export interface FilledBoard {
  size: number;
  letters: Int16Array;
  chain: Uint8Array;
  words: Word[];
}

/**
 * The published form of a filled board: letters in `given` are shown, the others numbered in the order of
 * `numbering` (a permutation of all letters in play), and the palette lists the numbered letters in 五十音 order.
 */
export function assemble(
  id: number,
  categoryId: number,
  board: FilledBoard,
  given: ReadonlySet<number>,
  numbering: readonly number[],
): Puzzle {
  const numberOf = new Map<number, number>();
  for (const letter of numbering) if (!given.has(letter)) numberOf.set(letter, numberOf.size + 1);
  const squares: Square[] = Array.from(board.letters, (letter, i) => ({
    row: Math.floor(i / board.size) + 1,
    col: (i % board.size) + 1,
    squareNumber: letter < 0 ? BLACK : (numberOf.get(letter) ?? 0),
    val: letter >= 0 && given.has(letter) ? ALPHABET[letter]! : '',
    chain: board.chain[i]!,
  }));
  const palette: PaletteEntry[] = [...numberOf]
    .sort(([a], [b]) => a - b)
    .map(([letter, squareNumber], i) => ({ answerNumber: i + 1, val: ALPHABET[letter]!, squareNumber }));
  return { id, categoryId, size: board.size, squares, palette };
}
