/*
 * Checks the rules of play as plain functions on small boards: placing, erasing and hinting,
 * whether a board is solved or full, what follows a clear, and when the clock runs. The functions
 * for placing and solving are imported from session.ts. Boards are built from bare lists of entry
 * numbers and results are read back the same way, so a row such as [2, 1, 0] shows the whole state
 * of play.
 */
import { describe, expect, it } from 'vitest';
import type { Board, PaletteEntry, Placement, Square } from './board';
import { asksForReview, clearTimeOf, isNewBest, nextProblemQuery } from './clear';
import { CLOCK_AT_REST, clockRuns } from './clock';
import type { ClockFacts } from './clock';
import {
  emptyAnswers,
  eraseEntry,
  hintAnswers,
  isFilled,
  isFilledWrong,
  isSolved,
  placeEntry,
} from './session';

// A 2 × 2 board: square numbers 1, 2, 3 open, one black square. Entry 4 is "■", right anywhere.
const squares: Square[] = [
  { row: 1, col: 1, squareNumber: 1, val: '', chain: 0 },
  { row: 1, col: 2, squareNumber: 2, val: '', chain: 0 },
  { row: 2, col: 1, squareNumber: -1, val: '', chain: 0 },
  { row: 2, col: 2, squareNumber: 3, val: '', chain: 0 },
];
/**
 * Entries 1 and 2 belong on each other's square number, so code that confuses an entry's number
 * with its square number fails here. The plain solution is [2, 1, 3].
 */
const palette: PaletteEntry[] = [
  { answerNumber: 1, val: 'ね', squareNumber: 2 },
  { answerNumber: 2, val: 'こ', squareNumber: 1 },
  { answerNumber: 3, val: 'ま', squareNumber: 3 },
  { answerNumber: 4, val: '■', squareNumber: 4 },
];
/**
 * Position gives the square number, counted from 1: answersOf(2, 1, 3) puts entry 2 on square
 * number 1, entry 1 on 2 and entry 3 on 3.
 */
const answersOf = (...entries: number[]): Placement[] =>
  entries.map((answerNumber, index) => ({ squareNumber: index + 1, answerNumber }));
const boardOf = (answers: Placement[]): Board => ({ squares, palette, answers });
const entriesOf = (answers: readonly Placement[]): number[] => answers.map((a) => a.answerNumber);

describe('moves', () => {
  it.each([
    ['on an empty square number', [0, 0, 0], 1, 3, [3, 0, 0]],
    ['moved from another square number', [3, 0, 0], 2, 3, [0, 3, 0]],
    ['replacing the entry that stood there', [1, 0, 0], 1, 2, [2, 0, 0]],
    ['back where it stands', [2, 1, 0], 1, 2, [2, 1, 0]],
  ])('places an entry %s', (_case, before, squareNumber, entry, after) => {
    expect(entriesOf(placeEntry(answersOf(...before), squareNumber, entry))).toEqual(after);
  });

  it('erases only the square number asked for, and leaves the list it was given alone', () => {
    const before = answersOf(1, 2, 3);
    expect(entriesOf(eraseEntry(before, 2))).toEqual([1, 0, 3]);
    // Read again after the erasure: sessions share these lists, so a change made in place would
    // also alter earlier states.
    expect(entriesOf(before)).toEqual([1, 2, 3]);
    expect(entriesOf(emptyAnswers(before))).toEqual([0, 0, 0]);
  });

  it.each([
    ['fills an empty square number', [0, 0, 0], 1, [2, 0, 0]],
    ['takes the right entry from where it stood', [0, 2, 0], 1, [2, 0, 0]],
    ['rewrites an entry already right', [2, 0, 0], 1, [2, 0, 0]],
    ['empties a square number no entry is right for', [0, 0, 0, 3], 4, [0, 0, 0, 4]],
  ])('the hint %s', (_case, before, squareNumber, after) => {
    expect(entriesOf(hintAnswers(boardOf(answersOf(...before)), squareNumber))).toEqual(after);
  });
});

describe('solved and full', () => {
  // Entry 4 on square number 3 counts as right through its letter alone, since its own square
  // number is 4. In the swapped row entry 1 stands on 1 but belongs on 2, so the board is full yet
  // unsolved.
  it.each([
    ['all right', [2, 1, 3], true, true],
    ['"■" on a square number not its own', [2, 1, 4], true, true],
    ['one empty', [2, 1, 0], false, false],
    ['two swapped', [1, 2, 3], false, true],
  ])('%s', (_case, entries, solved, filled) => {
    const board = boardOf(answersOf(...entries));
    expect(isSolved(board)).toBe(solved);
    expect(isFilled(board)).toBe(filled);
    expect(isFilledWrong(board)).toBe(filled && !solved);
  });

  it('is never solved without answers', () => {
    // every() is true for an empty list, so isSolved needs its own length check to give false
    // here.
    expect(isSolved(boardOf([]))).toBe(false);
  });
});

describe('clear', () => {
  // Category 9 has no successor only for a daily problem; the same problem played as a regular one
  // still asks for a higher number. The rows rely on LAST_CATEGORY_ID being 9.
  it.each([
    [{ categoryId: 2, problemNumber: 7 }, false, { kind: 'higherNumber', categoryId: 2, problemNumber: 7 }],
    [{ categoryId: 4, problemNumber: 12 }, true, { kind: 'sameDay', categoryId: 5, problemNumber: 12 }],
    [{ categoryId: 9, problemNumber: 12 }, true, undefined],
    [{ categoryId: 9, problemNumber: 12 }, false, { kind: 'higherNumber', categoryId: 9, problemNumber: 12 }],
  ])('the problem after %o (daily %s)', (problem, daily, query) => {
    expect(nextProblemQuery(problem, daily)).toEqual(query);
  });

  it('times a clear in whole seconds, never 0, and counts an equal time as a new best', () => {
    expect([0, 1, 75].map(clearTimeOf)).toEqual([1, 1, 75]);
    expect([isNewBest(40, 0), isNewBest(40, 40), isNewBest(41, 40)]).toEqual([true, true, false]);
  });

  it('asks for a review at the third clear and every hundredth', () => {
    // Counting from 0 covers the guard on zero, as 0 % 100 is also 0.
    const asked = Array.from({ length: 301 }, (_, count) => count).filter(asksForReview);
    expect(asked).toEqual([3, 100, 200, 300]);
  });
});

describe('clock', () => {
  const playing: ClockFacts = { ...CLOCK_AT_REST, shown: true, loaded: true };

  it('runs only while the board is shown, loaded and unsolved with nothing over it', () => {
    expect(clockRuns(playing)).toBe(true);
    expect(clockRuns(CLOCK_AT_REST)).toBe(false);
    // Each row spoils one fact of a running clock, so a condition dropped from clockRuns fails
    // under its own name. Partial lets a new fact go unlisted without a type error, so add its row
    // by hand.
    const stoppers: Partial<ClockFacts>[] = [
      { shown: false },
      { loaded: false },
      { cleared: true },
      { dialogOpen: true },
      { fullScreenAd: true },
      { background: true },
      { sideways: true },
    ];
    for (const stopper of stoppers)
      expect(clockRuns({ ...playing, ...stopper }), JSON.stringify(stopper)).toBe(false);
  });
});
