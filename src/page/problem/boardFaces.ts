import type { Session } from '../../game/session';

/** What the squares and the palette show of one session, looked up per square number and per entry. */
interface Faces {
  /** Square number → the letter placed there. */
  readonly letters: ReadonlyMap<number, string>;
  /** Square number → its memos' letters, in palette order. */
  readonly memos: ReadonlyMap<number, string>;
  /** Entries standing on some square number. */
  readonly placed: ReadonlySet<number>;
}

// Worked out once per session and shared by every cell that asks about it.
const faces = new WeakMap<Session, Faces>();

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
  const memos = new Map<number, string>();
  for (const [squareNumber, entries] of noted) {
    entries.sort((a, b) => a - b);
    memos.set(squareNumber, entries.map((entry) => letterOf.get(entry) ?? '').join(''));
  }
  found = { letters, memos, placed };
  faces.set(session, found);
  return found;
}

/** The letter a square shows, "" while empty. */
export const squareLetter = (session: Session, squareNumber: number): string =>
  facesOf(session).letters.get(squareNumber) ?? '';

/** The memos a square shows: none once a letter is placed on it, which hides them. */
export const squareMemos = (session: Session, squareNumber: number): string =>
  squareLetter(session, squareNumber) ? '' : (facesOf(session).memos.get(squareNumber) ?? '');

export const isSquareSelected = (session: Session, squareNumber: number): boolean =>
  session.selected === squareNumber;

/** A palette entry greys once it stands on a square number. */
export const isEntryPlaced = (session: Session, answerNumber: number): boolean =>
  facesOf(session).placed.has(answerNumber);

/** A square's name for assistive technology: its number, its letter, or its memos. */
export function squareName(squareNumber: number, letter: string, memos: string): string {
  if (letter) return `${squareNumber}番 ${letter}`;
  if (memos) return `${squareNumber}番 メモ ${[...memos].join(' ')}`;
  return `${squareNumber}番`;
}
