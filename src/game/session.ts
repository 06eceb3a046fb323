import type { Board, Placement } from './board';
import { eraseEntry, hintAnswers, placeEntry, emptyAnswers } from './moves';
import { isFilledWrong, isSolved } from './solved';

/** One square number's entry before and after a step. */
export interface Change {
  readonly squareNumber: number;
  readonly before: number;
  readonly after: number;
}

/** What one placement or erasure changed, so that it can be taken back and done again. */
export type Step = readonly Change[];

/** A small candidate letter the player noted on a square number. */
export interface Memo {
  readonly squareNumber: number;
  readonly answerNumber: number;
}

/** The history of placements and erasures: the steps that undo takes back, and those redo does again. */
export interface History {
  readonly undo: readonly Step[];
  readonly redo: readonly Step[];
}

export const NO_HISTORY: History = { undo: [], redo: [] };

/**
 * One problem being played, as plain data: the board with the player's placements, the selected square
 * number, the memos, the history and whether it is solved. Every rule of play is a move on it.
 */
export interface Session {
  readonly board: Board;
  /** 0 while nothing is selected. */
  readonly selected: number;
  readonly memos: readonly Memo[];
  /** While on, a palette entry is noted as a memo instead of placed. */
  readonly memoMode: boolean;
  readonly history: History;
  readonly cleared: boolean;
}

export type Move =
  | { readonly kind: 'select'; readonly squareNumber: number }
  | { readonly kind: 'place'; readonly squareNumber: number; readonly answerNumber: number }
  | { readonly kind: 'erase'; readonly squareNumber: number }
  | { readonly kind: 'hint'; readonly squareNumber: number }
  | { readonly kind: 'memo'; readonly squareNumber: number; readonly answerNumber: number }
  | { readonly kind: 'memoMode' }
  | { readonly kind: 'reset' }
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' };

/** A stored history that does not lead to the stored placements (content replaced since) is dropped. */
export function newSession(
  board: Board,
  memos: readonly Memo[] = [],
  history: History = NO_HISTORY,
): Session {
  const entry = new Map(board.answers.map((answer) => [answer.squareNumber, answer.answerNumber]));
  const leadsHere = (step: Step | undefined, side: 'before' | 'after'): boolean =>
    step === undefined || step.every((change) => entry.get(change.squareNumber) === change[side]);
  const kept = leadsHere(history.undo.at(-1), 'after') && leadsHere(history.redo.at(-1), 'before');
  return { board, selected: 0, memos, memoMode: false, history: kept ? history : NO_HISTORY, cleared: false };
}

/** The session as a clear leaves it: solved, nothing selected, its memos and history gone. */
export const clearedSession = (session: Session): Session => ({
  ...session,
  selected: 0,
  memos: [],
  history: NO_HISTORY,
  cleared: true,
});

/**
 * The session after a move. A solved board is cleared at once: its selection, memos and history go. A move
 * that changes nothing gives back the same session, so callers can tell.
 */
export function apply(session: Session, move: Move): Session {
  if (session.cleared) return session;
  switch (move.kind) {
    case 'select':
      // A second tap on the selected square number deselects it.
      return { ...session, selected: move.squareNumber === session.selected ? 0 : move.squareNumber };
    case 'memoMode':
      return { ...session, memoMode: !session.memoMode };
    case 'place':
      return played(session, placeEntry(session.board.answers, move.squareNumber, move.answerNumber));
    case 'erase':
      return played(session, eraseEntry(session.board.answers, move.squareNumber));
    case 'hint':
      // A hint is not taken back, and the steps before it would no longer lead to what it left.
      return settled({ ...session, history: NO_HISTORY }, hintAnswers(session.board, move.squareNumber));
    case 'memo':
      return { ...session, memos: toggled(session.memos, move.squareNumber, move.answerNumber) };
    case 'reset':
      return {
        ...session,
        board: { ...session.board, answers: emptyAnswers(session.board.answers) },
        selected: 0,
        memos: [],
        history: NO_HISTORY,
      };
    case 'undo':
      return stepped(session, 'undo');
    case 'redo':
      return stepped(session, 'redo');
  }
}

/** A new step: it goes on the undo list and whatever could be done again is gone. */
function played(session: Session, answers: readonly Placement[]): Session {
  const step = changesBetween(session.board.answers, answers);
  if (step.length === 0) return session;
  return settled({ ...session, history: { undo: [...session.history.undo, step], redo: [] } }, answers);
}

function stepped(session: Session, way: 'undo' | 'redo'): Session {
  const from = session.history[way];
  const step = from.at(-1);
  if (!step) return session;
  // The board is always where the last step left it, so setting its square numbers back is exact.
  let answers = session.board.answers;
  for (const change of step) {
    answers = placeOn(answers, change.squareNumber, way === 'undo' ? change.before : change.after);
  }
  const rest = from.slice(0, -1);
  const history: History =
    way === 'undo'
      ? { undo: rest, redo: [...session.history.redo, step] }
      : { undo: [...session.history.undo, step], redo: rest };
  return settled({ ...session, history }, answers);
}

/** Sets one square number's entry exactly, as a step recorded it. */
const placeOn = (answers: readonly Placement[], squareNumber: number, answerNumber: number): Placement[] =>
  answers.map((answer) => (answer.squareNumber === squareNumber ? { squareNumber, answerNumber } : answer));

/** New placements; a board they solve is cleared. */
function settled(session: Session, answers: readonly Placement[]): Session {
  const board = { ...session.board, answers };
  return isSolved(board) ? clearedSession({ ...session, board }) : { ...session, board };
}

function changesBetween(before: readonly Placement[], after: readonly Placement[]): Change[] {
  const was = new Map(before.map((answer) => [answer.squareNumber, answer.answerNumber]));
  return after
    .filter((answer) => was.get(answer.squareNumber) !== answer.answerNumber)
    .map((answer) => ({
      squareNumber: answer.squareNumber,
      before: was.get(answer.squareNumber) ?? 0,
      after: answer.answerNumber,
    }));
}

function toggled(memos: readonly Memo[], squareNumber: number, answerNumber: number): Memo[] {
  const kept = memos.filter(
    (memo) => memo.squareNumber !== squareNumber || memo.answerNumber !== answerNumber,
  );
  return kept.length < memos.length ? kept : [...memos, { squareNumber, answerNumber }];
}

/** The placements a move changed, square number by square number. */
export const changedPlacements = (before: Session, after: Session): Change[] =>
  changesBetween(before.board.answers, after.board.answers);

/** The memos a move added and those it took away. */
export function changedMemos(before: Session, after: Session): { added: Memo[]; removed: Memo[] } {
  const key = (memo: Memo): string => `${memo.squareNumber}:${memo.answerNumber}`;
  const was = new Set(before.memos.map(key));
  const is = new Set(after.memos.map(key));
  return {
    added: after.memos.filter((memo) => !was.has(key(memo))),
    removed: before.memos.filter((memo) => !is.has(key(memo))),
  };
}

/** Solved, whether by the last move or as it was stored. */
export const isSolvedSession = (session: Session): boolean => session.cleared || isSolved(session.board);

/** Every square shows a letter, yet the board is not solved. */
export const isStuck = (session: Session): boolean => !session.cleared && isFilledWrong(session.board);

export const canUndo = (session: Session): boolean => !session.cleared && session.history.undo.length > 0;
export const canRedo = (session: Session): boolean => !session.cleared && session.history.redo.length > 0;
