import { WILDCARD } from './board';
import type { Board, Placement } from './board';

function isRight(board: Board, answer: Placement): boolean {
  if (answer.answerNumber === 0) return false;
  const entry = board.palette.find((candidate) => candidate.answerNumber === answer.answerNumber);
  return entry !== undefined && (entry.val === WILDCARD || entry.squareNumber === answer.squareNumber);
}

/** Solved when every square number holds its own entry or one of "■", which is right anywhere. */
export const isSolved = (board: Board): boolean =>
  board.answers.length > 0 && board.answers.every((answer) => isRight(board, answer));

/** Every open square shows a letter: nothing is left to place. */
export function isFilled(board: Board): boolean {
  const filled = new Set(
    board.answers.filter((answer) => answer.answerNumber !== 0).map((answer) => answer.squareNumber),
  );
  return board.squares.every((square) => square.squareNumber <= 0 || filled.has(square.squareNumber));
}

/** A full board with a mistake somewhere: the player is stuck unless told. */
export const isFilledWrong = (board: Board): boolean => isFilled(board) && !isSolved(board);
