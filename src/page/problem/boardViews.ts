import { KeyedView } from '../../store/KeyedView';
import type { StoreClear } from '../../store/StoreClear';
import type { StoreProblem } from '../../store/StoreProblem';

/** What a tap can change on the board and the palette, each value kept per square number or entry. */
export interface BoardViews {
  /** Square number → the entered letter; absent while empty. */
  letters: KeyedView<number, string>;
  /** Square number → true for the selected number only. */
  selected: KeyedView<number, boolean>;
  /** Answer number → true while the entry stands on some square number. */
  placed: KeyedView<number, boolean>;
}

export function boardViews(problem: StoreProblem, clear: StoreClear): BoardViews {
  return {
    // The store says what a square shows; the views only ask it once per notification instead of once per cell.
    letters: new KeyedView([problem], () => {
      const letters = new Map<number, string>();
      for (const { squareNumber } of problem.answers) {
        const letter = problem.enteredLetter(squareNumber);
        if (letter) letters.set(squareNumber, letter);
      }
      return letters;
    }),
    // A clear drops the selection without a board notification; the clear's own notification tells it.
    selected: new KeyedView([problem, clear], () => {
      const selected = problem.selectedSquareNumber;
      return new Map(selected >= 1 ? [[selected, true]] : []);
    }),
    placed: new KeyedView([problem], () => {
      const placed = new Map<number, boolean>();
      for (const answer of problem.answers)
        if (answer.answerNumber !== 0) placed.set(answer.answerNumber, true);
      return placed;
    }),
  };
}
