/*
 * Exercises the solver on a tiny board with a single three-square word, so the word list alone
 * decides how many answers exist. countSolutions is checked for its count, its letters and a spent
 * budget. unsettledWithoutGuessing is checked for the numbers that propagation leaves open.
 */
import { describe, expect, it } from 'vitest';
import { BLACK } from '../puzzle/puzzle';
import type { Puzzle } from '../puzzle/puzzle';
import { wordListOf } from '../words/lexicon';
import { countSolutions, unsettledWithoutGuessing } from './solve';

/** A 7 × 7 number crossword whose only words are the first row's three squares, numbered 1, 2, 3. */
function oneWordPuzzle(palette: string[]): Puzzle {
  // Below the first row all is black, so each column run is one square long and slotsOf drops it.
  const squares = Array.from({ length: 49 }, (_, i) => ({
    row: Math.floor(i / 7) + 1,
    col: (i % 7) + 1,
    squareNumber: i < 3 ? i + 1 : BLACK,
    val: '',
    chain: 0,
  }));
  return {
    id: 10001,
    categoryId: 1,
    size: 7,
    squares,
    palette: palette.map((val, i) => ({ answerNumber: i + 1, val, squareNumber: i + 1 })),
  };
}

describe('countSolutions', () => {
  it.each([
    { words: ['アイウ'], solutions: 1 },
    { words: ['アイウ', 'ウイア'], solutions: 2 },
    { words: ['アイウ', 'ウイア', 'イアウ'], solutions: 2 },
    // A word with a letter outside the palette, or one letter twice, cannot stand on three numbers.
    { words: ['アイウ', 'アイカ', 'アアウ'], solutions: 1 },
    { words: ['カイウ'], solutions: 0 },
  ])('$words has $solutions solution(s), counting stops at two', ({ words, solutions }) => {
    const result = countSolutions(oneWordPuzzle(['ア', 'イ', 'ウ']), { words: wordListOf(words) });
    expect(result.solutions).toBe(solutions);
    // Without a nodeBudget the search ends by running out of options or by reaching two solutions,
    // and both count as complete.
    expect(result.complete).toBe(true);
  });

  it('reports the letters of each solution by square number', () => {
    const result = countSolutions(oneWordPuzzle(['ア', 'イ', 'ウ']), { words: wordListOf(['ウイア']) });
    expect(Object.fromEntries(result.found[0]!)).toEqual({ 1: 'ウ', 2: 'イ', 3: 'ア' });
  });

  it('gives up without a verdict when the node budget is spent', () => {
    // The root is node 1. Propagation leaves number 2 with ア or イ, so the first branch is node 2,
    // over the budget, and the search stops with nothing found.
    const result = countSolutions(oneWordPuzzle(['ア', 'イ', 'ウ']), {
      words: wordListOf(['アイウ', 'ウイア', 'イアウ']),
      nodeBudget: 1,
    });
    expect(result.complete).toBe(false);
  });
});

describe('unsettledWithoutGuessing', () => {
  it('settles a forced word and leaves an ambiguous one open', () => {
    const puzzle = oneWordPuzzle(['ア', 'イ', 'ウ']);
    expect(unsettledWithoutGuessing(puzzle, wordListOf(['アイウ']))).toEqual([]);
    // Both words have イ in the middle, which settles number 2; numbers 1 and 3 can still swap ア
    // and ウ.
    expect(unsettledWithoutGuessing(puzzle, wordListOf(['アイウ', 'ウイア']))).toEqual([1, 3]);
  });
});
