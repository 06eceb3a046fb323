import type { Board, PaletteEntry, Placement } from './board';

/**
 * Puts an entry on a square number. An entry stands on at most one square number, so one placed
 * elsewhere is taken from there; putting an entry back where it stands changes nothing.
 */
export function placeEntry(
  answers: readonly Placement[],
  squareNumber: number,
  answerNumber: number,
): Placement[] {
  return answers.map((answer) => {
    if (answer.squareNumber === squareNumber) return { squareNumber, answerNumber };
    if (answerNumber !== 0 && answer.answerNumber === answerNumber) {
      return { squareNumber: answer.squareNumber, answerNumber: 0 };
    }
    return answer;
  });
}

/** Empties a square number; the others keep their entries. */
export const eraseEntry = (answers: readonly Placement[], squareNumber: number): Placement[] =>
  placeEntry(answers, squareNumber, 0);

/** Every square number empty again. */
export const emptyAnswers = (answers: readonly Placement[]): Placement[] =>
  answers.map(({ squareNumber }) => ({ squareNumber, answerNumber: 0 }));

/** The entry that is right for a square number; 0 when the palette has none. */
export const rightEntry = (palette: readonly PaletteEntry[], squareNumber: number): number =>
  palette.find((entry) => entry.squareNumber === squareNumber)?.answerNumber ?? 0;

/** The hint: the right entry on the square number, taken from wherever it stood. */
export const hintAnswers = (board: Board, squareNumber: number): Placement[] =>
  placeEntry(board.answers, squareNumber, rightEntry(board.palette, squareNumber));
