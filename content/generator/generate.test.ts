/*
 * Runs the whole generator and checks its problems as a player or server would get them:
 * repeatable output, agreement with the committed pack, words kept apart within and between days,
 * the share of givens and the joints of chains. Daily problems come through `generateDay`, which
 * keeps the last day made and hands out copies, so tests can alter a puzzle freely. The last tests
 * damage such copies to show that `checkPuzzle` notices.
 */
import { describe, expect, it } from 'vitest';
import { readPack } from '../endpoint/problemStore';
import { contentVersion } from '../puzzle/contentVersion';
import { objectName } from '../puzzle/names';
import { answerListsCsv, detailsCsv } from '../puzzle/objects';
import { slotsOf } from '../solver/slots';
import { checkPuzzle } from '../verify/rules';
import { problemFigures } from '../verify/figures';
import { answerWords, decodeWord } from '../words/lexicon';
import { DAILY_GROUPS } from './dailyRotation';
import { generateDailyGroup, generateDay, generatePuzzle } from './generate';
import { givenShare } from './givens';

/** A day's nine problems on one thread: slow on a busy machine. */
const DAY_MS = 60_000;

describe('generatePuzzle', () => {
  it.each([
    [2, 29, false],
    [5, 29, true],
    [8, 29, true],
  ])(
    'gives category %i, number %i the same bytes every time',
    (categoryId, number, daily) => {
      const a = generatePuzzle(categoryId, number, daily);
      const b = generatePuzzle(categoryId, number, daily);
      expect(detailsCsv(b)).toBe(detailsCsv(a));
      expect(answerListsCsv(b)).toBe(answerListsCsv(a));
      // The seed names daily or regular, so the same category and number must give another problem
      // in the other set. For a daily, the second call above is answered from the kept day rather
      // than made again.
      expect(detailsCsv(generatePuzzle(categoryId, number, !daily))).not.toBe(detailsCsv(a));
    },
    DAY_MS,
  );

  it('matches the committed pack of regular problems', () => {
    const pack = readPack();
    // Word lists changed without a new pack fail here, before any server leaves the pack unread.
    expect(pack?.version).toBe(contentVersion());
    for (const id of [10001, 40060, 90030]) {
      // An id is the category times 10000 plus the number: 40060 is category 4, number 60.
      const puzzle = generatePuzzle(Math.floor(id / 10000), id % 10000, false);
      expect(pack!.objects[objectName('details', false, id)]).toBe(detailsCsv(puzzle));
      expect(pack!.objects[objectName('palette', false, id)]).toBe(answerListsCsv(puzzle));
    }
  });

  it(
    'makes the nine problems of a day without a word twice, each the same as asked alone',
    () => {
      const day = generateDay(323);
      const words = day.flatMap((puzzle) => problemFigures(puzzle, true).words);
      expect(new Set(words).size).toBe(words.length);
      const answers = new Set(answerWords().words.map(decodeWord));
      expect(words.every((word) => answers.has(word))).toBe(true);
      // A day is sorted by category, so category 5 sits at index 4.
      expect(detailsCsv(generatePuzzle(5, 323, true))).toBe(detailsCsv(day[4]!));
      // The groups a server makes on threads of their own give the same day.
      const [group] = DAILY_GROUPS.filter((g) => g.length > 1);
      // This call bypasses the kept day and makes the group afresh. Its puzzles come in the
      // group's order, hence the index `g` here and the category's index in the day.
      const apart = generateDailyGroup(323, group!);
      group!.forEach((categoryId, g) => expect(detailsCsv(apart[g]!)).toBe(detailsCsv(day[categoryId - 1]!)));
      // A caller may change what it was given without changing the next answer.
      day[0]!.palette.length = 0;
      expect(generateDay(321)[0]!.palette.length).toBeGreaterThan(0);
    },
    DAY_MS,
  );

  it(
    'gives no category a word of its day before',
    () => {
      const [before, after] = [generateDay(29), generateDay(30)];
      before.forEach((puzzle, c) => {
        const words = new Set(problemFigures(puzzle, true).words);
        // Only the same category is compared, as another may take the word up the next day: a word
        // of turn 1 is open to category 1 (step 0) on day 29 and to category 2 (step 1) on day 30.
        expect(problemFigures(after[c]!, true).words.filter((w) => words.has(w))).toEqual([]);
      });
    },
    DAY_MS,
  );

  it.each([1, 4, 7])('shows a category %i player a quarter to under half of the board', (categoryId) => {
    for (const number of [1, 2]) {
      // Regular problems are made one by one, so this needs no whole day.
      const share = givenShare(generatePuzzle(categoryId, number, false));
      expect(share).toBeGreaterThanOrEqual(0.26);
      expect(share).toBeLessThanOrEqual(0.45);
    }
  });

  it.each([7, 8, 9])('joins the words of a category %i chain on its chain squares', (categoryId) => {
    const puzzle = generatePuzzle(categoryId, 30, true);
    const slots = slotsOf(puzzle);
    const marked = puzzle.squares.filter((s) => s.chain === 1).length;
    expect(marked).toBe(slots.length - 1);
    // A joint belongs to two words and is counted twice: words of 3 and 4 letters cover 6 squares.
    // With the joints taken off once, the chain must fill the board exactly.
    expect(slots.flat().length - marked).toBe(puzzle.size * puzzle.size);
    for (let i = 1; i < slots.length; i++) expect(slots[i]![0]).toBe(slots[i - 1]!.at(-1));
    // Open squares have a number of 0 (given) or more, so a chain board has no black ones.
    expect(puzzle.squares.every((s) => s.squareNumber >= 0)).toBe(true);
    expect(checkPuzzle(puzzle)).toEqual([]);
  });
});

describe('checkPuzzle', () => {
  it('rejects a palette whose letters are swapped', () => {
    const puzzle = generatePuzzle(1, 30, true);
    const [a, b] = puzzle.palette as [(typeof puzzle.palette)[0], (typeof puzzle.palette)[0]];
    // Swapping only the palette's numbers leaves the squares as they were, so each of the two
    // letters now stands against the other's squares.
    [a.squareNumber, b.squareNumber] = [b.squareNumber, a.squareNumber];
    expect(checkPuzzle(puzzle)).toContain('palette entry 1 is not the solution');
  });

  it('rejects a puzzle that lost its givens to a second solution', () => {
    const puzzle = generatePuzzle(6, 30, true);
    // Opening every given square as one new number keeps the format but not the letters one-to-one.
    const next = puzzle.palette.length + 1;
    for (const s of puzzle.squares)
      if (s.squareNumber === 0) Object.assign(s, { squareNumber: next, val: '' });
    // The test asks for some complaint without fixing which, since one change can break several
    // rules.
    expect(checkPuzzle(puzzle).length).toBeGreaterThan(0);
  });
});
