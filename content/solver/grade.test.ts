import { describe, expect, it } from 'vitest';
import { BLACK } from '../puzzle/puzzle';
import type { Puzzle } from '../puzzle/puzzle';
import { wordListOf } from '../words/lexicon';
import { gradePuzzle, playerWords } from './grade';

/**
 * A 7 × 7 board with two words that share their first square: across on squares 1, 2, 3 and down on
 * squares 1, 4, 5, 6, answer アイウ and アエオカ.
 */
function crossing(): Puzzle {
  const numberAt = new Map([
    [0, 1],
    [1, 2],
    [2, 3],
    [7, 4],
    [14, 5],
    [21, 6],
  ]);
  const squares = Array.from({ length: 49 }, (_, i) => ({
    row: Math.floor(i / 7) + 1,
    col: (i % 7) + 1,
    squareNumber: numberAt.get(i) ?? BLACK,
    val: '',
    chain: 0,
  }));
  const palette = ['ア', 'イ', 'ウ', 'エ', 'オ', 'カ'].map((val, i) => ({
    answerNumber: i + 1,
    val,
    squareNumber: i + 1,
  }));
  return { id: 10001, categoryId: 1, size: 7, squares, palette };
}

describe('gradePuzzle', () => {
  it.each([
    {
      case: 'both words stand alone',
      words: ['アイウ', 'アエオカ'],
      waves: 1,
      first: 1,
      deductions: 0,
      guesses: 0,
    },
    // The down word is only known once the across word gives it its first letter.
    {
      case: 'the second word waits for the first',
      words: ['アイウ', 'アエオカ', 'イエオカ'],
      waves: 2,
      first: 0.5,
      deductions: 0,
      guesses: 0,
    },
    // エ and オ can swap: reasoning settles カ, and only a guess tells エ from オ.
    {
      case: 'a deduction, then a guess',
      words: ['アイウ', 'アエオカ', 'アオエカ'],
      waves: 4,
      first: 0.5,
      deductions: 1,
      guesses: 1,
    },
  ])('$case: $waves waves', ({ words, waves, first, deductions, guesses }) => {
    expect(gradePuzzle(crossing(), wordListOf(words))).toEqual({
      waves,
      firstWave: first,
      deductions,
      guesses,
    });
  });

  it('counts a given letter as known from the start', () => {
    const puzzle = crossing();
    // Square 1 shows ア: its number is gone from the board and the palette.
    Object.assign(puzzle.squares[0]!, { squareNumber: 0, val: 'ア' });
    puzzle.palette = puzzle.palette.slice(1).map((e, i) => ({ ...e, answerNumber: i + 1 }));
    expect(gradePuzzle(puzzle, wordListOf(['アイウ', 'アエオカ', 'イエオカ'])).waves).toBe(1);
  });

  it("tries the everyday words and the problem's own answers, each once", () => {
    // アイウ and アエオカ are no everyday words: without them the player would find nothing.
    const words = playerWords(crossing());
    const texts = words.words.map((w) => Array.from(w).join(','));
    expect(new Set(texts).size).toBe(texts.length);
    expect(words.byLength[3]!.length + words.byLength[4]!.length).toBeGreaterThan(1000);
    expect(gradePuzzle(crossing()).guesses).toBe(0);
  });
});
