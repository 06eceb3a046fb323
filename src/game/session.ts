import { WILDCARD } from './board';
import type { Board, PaletteEntry, Placement } from './board';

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
  // A move for a square number needs one: with none selected it would only take an entry off the board.
  if ('squareNumber' in move && move.kind !== 'select' && move.squareNumber <= 0) return session;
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

/** What one square number shows: its letter, its memos' letters in palette order, and whether it is selected. */
export interface SquareFace {
  readonly letter: string;
  readonly memos: string;
  readonly selected: boolean;
}

const BLANK_FACE: SquareFace = { letter: '', memos: '', selected: false };

interface Faces {
  readonly squares: ReadonlyMap<number, SquareFace>;
  /** Entries standing on some square number. */
  readonly placed: ReadonlySet<number>;
}

// Worked out once per session and shared by every cell that asks about it.
const faces = new WeakMap<Session, Faces>();
// A face equal to the one before is that same object, so that whoever draws it can tell "unchanged" by identity.
let latest: Faces | undefined;

function facesOf(session: Session): Faces {
  let found = faces.get(session);
  if (found) return found;
  const { palette, answers } = session.board;
  const letterOf = new Map(palette.map((entry) => [entry.answerNumber, entry.val]));
  const letters = new Map<number, string>();
  const placed = new Set<number>();
  for (const { squareNumber, answerNumber } of answers) {
    const letter = letterOf.get(answerNumber);
    if (answerNumber === 0 || letter === undefined) continue;
    letters.set(squareNumber, letter);
    placed.add(answerNumber);
  }
  const noted = new Map<number, number[]>();
  for (const { squareNumber, answerNumber } of session.memos)
    noted.set(squareNumber, [...(noted.get(squareNumber) ?? []), answerNumber]);
  const numbers = new Set([
    ...answers.map((answer) => answer.squareNumber),
    ...noted.keys(),
    session.selected,
  ]);
  const squares = new Map<number, SquareFace>();
  for (const squareNumber of numbers) {
    const letter = letters.get(squareNumber) ?? '';
    // A placed letter hides the memos under it.
    const memos = letter
      ? ''
      : (noted.get(squareNumber) ?? [])
          .sort((a, b) => a - b)
          .map((entry) => letterOf.get(entry) ?? '')
          .join('');
    const face = { letter, memos, selected: session.selected === squareNumber };
    const before = latest?.squares.get(squareNumber);
    squares.set(squareNumber, before && sameFace(before, face) ? before : face);
  }
  found = { squares, placed };
  faces.set(session, found);
  latest = found;
  return found;
}

const sameFace = (a: SquareFace, b: SquareFace): boolean =>
  a.letter === b.letter && a.memos === b.memos && a.selected === b.selected;

/** A square number's face; the same object as long as what it shows stays the same. */
export const squareFace = (session: Session, squareNumber: number): SquareFace =>
  facesOf(session).squares.get(squareNumber) ?? BLANK_FACE;

/** A palette entry greys once it stands on a square number. */
export const isEntryPlaced = (session: Session, answerNumber: number): boolean =>
  facesOf(session).placed.has(answerNumber);

/** What two sessions show differently: the square numbers whose face changed, and the entries placed or freed. */
export interface FaceChanges {
  readonly squares: readonly number[];
  readonly entries: readonly number[];
}

export function changedFaces(before: Session, after: Session): FaceChanges {
  const was = facesOf(before);
  const now = facesOf(after);
  const squares: number[] = [];
  for (const [squareNumber, face] of now.squares) {
    if (!sameFace(was.squares.get(squareNumber) ?? BLANK_FACE, face)) squares.push(squareNumber);
  }
  for (const [squareNumber, face] of was.squares) {
    if (!now.squares.has(squareNumber) && !sameFace(face, BLANK_FACE)) squares.push(squareNumber);
  }
  const entries = [...now.placed].filter((answerNumber) => !was.placed.has(answerNumber));
  for (const answerNumber of was.placed) if (!now.placed.has(answerNumber)) entries.push(answerNumber);
  return { squares, entries };
}
