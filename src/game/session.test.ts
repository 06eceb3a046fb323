/*
 * Plays sequences of moves through apply and checks the session that comes out: placements, undo
 * and redo, memos, selection and the clear. Sessions are never changed in place, so a test can
 * keep an earlier one, branch from it and compare. Where a move should do nothing, toBe checks
 * that the very same session object comes back, which is how callers tell that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { PaletteEntry, Placement, Square } from './board';
import { apply, canRedo, canUndo, isStuck, newSession } from './session';
import type { Move, Session } from './session';

// Square numbers 1 to 3 open; entry n is right on square number n, entry 4 is a second letter for nothing.
const squares: Square[] = [1, 2, 3].map((squareNumber, i) => ({
  row: 1,
  col: i + 1,
  squareNumber,
  val: '',
  chain: 0,
}));
/**
 * Entry 4 belongs to square number 9, which this board lacks, so it is wrong wherever it stands.
 * Tests place it when they need a move that cannot help solve the board, because a clear would
 * wipe the history they look at.
 */
const palette: PaletteEntry[] = [
  { answerNumber: 1, val: 'ね', squareNumber: 1 },
  { answerNumber: 2, val: 'こ', squareNumber: 2 },
  { answerNumber: 3, val: 'ま', squareNumber: 3 },
  { answerNumber: 4, val: 'す', squareNumber: 9 },
];
const empty = (): Placement[] => [1, 2, 3].map((squareNumber) => ({ squareNumber, answerNumber: 0 }));
const start = (): Session => newSession({ squares, palette, answers: empty() });
const entries = (session: Session): number[] => session.board.answers.map((a) => a.answerNumber);
/**
 * Applies the moves from left to right, each to the session the one before returned.
 */
const play = (session: Session, ...moves: Move[]): Session => moves.reduce(apply, session);
const place = (squareNumber: number, answerNumber: number): Move => ({
  kind: 'place',
  squareNumber,
  answerNumber,
});
const UNDO: Move = { kind: 'undo' };
const REDO: Move = { kind: 'redo' };

describe('undo and redo', () => {
  // The last column is the board after a single undo. In the second row the last move turns [4, 0,
  // 0] into [0, 4, 0], changing two square numbers; both changes sit in one step, so one undo
  // restores both.
  it.each([
    ['a placement', [place(1, 4)], [0, 0, 0]],
    ['a move of an entry from another square number', [place(1, 4), place(2, 4)], [4, 0, 0]],
    ['an erasure', [place(1, 4), { kind: 'erase', squareNumber: 1 }], [4, 0, 0]],
    ['a replacement', [place(1, 4), place(1, 2)], [4, 0, 0]],
  ] as [string, Move[], number[]][])('takes back %s whole, and redo does it again', (_, moves, undone) => {
    const played = play(start(), ...moves);
    const back = apply(played, UNDO);
    expect(entries(back)).toEqual(undone);
    expect(entries(apply(back, REDO))).toEqual(entries(played));
  });

  it('walks back through every step to the start and forward again; a new step drops what could be redone', () => {
    // The board goes [4, 0, 0], [0, 4, 0], [0, 4, 1], which makes three steps to walk back.
    const played = play(start(), place(1, 4), place(2, 4), place(3, 1));
    const atStart = play(played, UNDO, UNDO, UNDO);
    expect([entries(atStart), canUndo(atStart), canRedo(atStart)]).toEqual([[0, 0, 0], false, true]);
    expect(apply(atStart, UNDO)).toBe(atStart);
    expect(entries(play(atStart, REDO, REDO, REDO))).toEqual(entries(played));
    // One redo gives [4, 0, 0] with two steps still to redo. The new placement drops those two,
    // and undoing it returns to [4, 0, 0] rather than to the old branch.
    const branched = play(atStart, REDO, place(3, 2));
    expect([entries(branched), canRedo(branched)]).toEqual([[4, 0, 2], false]);
    expect(entries(apply(branched, UNDO))).toEqual([4, 0, 0]);
  });

  it('keeps no step for a move that changes nothing', () => {
    const placed = play(start(), place(1, 4));
    // placeEntry builds a new list even here, so the identity holds only because an empty list of
    // changes makes apply return the session it was given.
    expect(play(placed, place(1, 4))).toBe(placed);
    expect(apply(placed, { kind: 'erase', squareNumber: 2 })).toBe(placed);
  });

  it('does nothing for a move on no square number, rather than take a placed entry off the board', () => {
    const placed = play(start(), place(1, 4));
    // Without the guard in apply, placing entry 4 on 0 would match no square number and still
    // clear it from square number 1.
    for (const move of [
      place(0, 4),
      { kind: 'erase', squareNumber: 0 },
      { kind: 'hint', squareNumber: 0 },
    ] as Move[])
      expect(apply(placed, move)).toBe(placed);
  });

  it.each([
    ['a hint', { kind: 'hint', squareNumber: 2 }, [4, 2, 0]],
    ['a reset', { kind: 'reset' }, [0, 0, 0]],
  ] as [string, Move, number[]][])('%s is not taken back, and starts the history anew', (_, move, after) => {
    // After the undo the board is [4, 0, 0] with one step on each list, so the test shows that the
    // hint and the reset empty both undo and redo.
    const session = play(start(), place(1, 4), place(3, 2), UNDO, move);
    expect(entries(session)).toEqual(after);
    expect([canUndo(session), canRedo(session)]).toEqual([false, false]);
    expect(apply(session, UNDO)).toBe(session);
  });

  it('a clear ends the history: nothing is undone on a solved board', () => {
    // The third placement solves the board, and the same apply call that records its step then
    // discards the history.
    const solved = play(start(), place(1, 1), place(2, 2), place(3, 3));
    expect(solved.cleared).toBe(true);
    expect([canUndo(solved), apply(solved, UNDO) === solved, solved.selected]).toEqual([false, true, 0]);
  });
});

describe('memos', () => {
  const memo = (squareNumber: number, answerNumber: number): Move => ({
    kind: 'memo',
    squareNumber,
    answerNumber,
  });

  it('toggle a candidate on a square number and leave the placements and the history alone', () => {
    // The placement comes first so that the history holds one step, which the memos must leave at
    // one. Entry 4 can be noted on square number 1 although it stands on 3.
    const noted = play(start(), place(3, 4), memo(1, 2), memo(1, 4), memo(2, 2));
    expect(noted.memos).toEqual([
      { squareNumber: 1, answerNumber: 2 },
      { squareNumber: 1, answerNumber: 4 },
      { squareNumber: 2, answerNumber: 2 },
    ]);
    expect([entries(noted), noted.history.undo.length]).toEqual([[0, 0, 4], 1]);
    // Only the exact pair is removed; entry 2 stays noted on square number 2.
    expect(apply(noted, memo(1, 2)).memos).toEqual([
      { squareNumber: 1, answerNumber: 4 },
      { squareNumber: 2, answerNumber: 2 },
    ]);
  });

  it('never count toward the clear, and go with a reset and with the clear', () => {
    // These memos name the right entry for every square number, yet isSolved reads only the
    // placements.
    const noted = play(start(), memo(1, 1), memo(2, 2), memo(3, 3));
    expect(noted.cleared).toBe(false);
    expect(apply(noted, { kind: 'reset' }).memos).toEqual([]);
    const solved = play(noted, place(1, 1), place(2, 2), place(3, 3));
    expect([solved.cleared, solved.memos]).toEqual([true, []]);
  });

  it('the switch is a choice of the screen: it changes no placement', () => {
    const off = start();
    const on = apply(off, { kind: 'memoMode' });
    expect([on.memoMode, apply(on, { kind: 'memoMode' }).memoMode]).toEqual([true, false]);
    expect([on.board, on.history]).toEqual([off.board, off.history]);
  });
});

describe('a session', () => {
  it('selects and deselects with a second tap, and moves nothing once cleared', () => {
    const selected = apply(start(), { kind: 'select', squareNumber: 2 });
    expect([selected.selected, apply(selected, { kind: 'select', squareNumber: 2 }).selected]).toEqual([
      2, 0,
    ]);
    // Once a board is cleared, apply returns before it looks at the kind of move, so even a
    // selection is ignored.
    const solved = play(start(), place(1, 1), place(2, 2), place(3, 3));
    expect(apply(solved, { kind: 'select', squareNumber: 1 })).toBe(solved);
  });

  it('is stuck when every square shows a letter and one is wrong', () => {
    // The entries are [2, 1, 3]: full, with the first two swapped. Without the third placement the
    // board is not full, so it does not count as stuck.
    expect(isStuck(play(start(), place(1, 2), place(2, 1), place(3, 3)))).toBe(true);
    expect(isStuck(play(start(), place(1, 2), place(2, 1)))).toBe(false);
  });

  it('drops a stored history that does not lead to the stored placements', () => {
    // Its one step ends with entry 4 on square number 1. Stored placements that have 4 there agree
    // and the same history object is kept; with 2 there the step does not fit, and the session
    // starts with an empty history.
    const history = play(start(), place(1, 4)).history;
    const answers = (first: number): Placement[] => [
      { squareNumber: 1, answerNumber: first },
      ...empty().slice(1),
    ];
    expect(newSession({ squares, palette, answers: answers(4) }, [], history).history).toBe(history);
    expect(newSession({ squares, palette, answers: answers(2) }, [], history).history.undo).toEqual([]);
  });
});
