/*
 * Decides whether a puzzle may be published and collects the reasons against it as text. Squares
 * and palette are checked first, and any fault there ends the check before the solver runs. A
 * search then has to prove exactly one solution, against which the palette and the words are
 * compared. Faults within a stage are gathered together, so one run can report several.
 */
import { BOARD_SHAPES, isChain, levelIndex } from '../../src/common/categories';
import { letterIndex } from '../kana/alphabet';
import type { Puzzle } from '../puzzle/puzzle';
import { slotsOf } from '../solver/slots';
import { countSolutions } from '../solver/solve';
import { answerWords, encodeWord } from '../words/lexicon';
import { MAX_WORD_LENGTH } from '../words/lengths';
import { PROOF_BUDGET } from '../solver/budget';

/**
 * Filled on the first lookup and kept for later puzzles.
 */
let answerSet: Set<string> | undefined;
/**
 * Encoded words are compared as joined text because a Set would compare arrays by identity. The
 * comma keeps 1,12 apart from 11,2.
 */
const isAnswer = (word: string): boolean =>
  (answerSet ??= new Set(answerWords().words.map((w) => Array.from(w).join(',')))).has(
    Array.from(encodeWord(word)).join(','),
  );

/** Every rule a published problem must meet; an empty list means it passes. */
export function checkPuzzle(puzzle: Puzzle): string[] {
  const faults = [...checkSquares(puzzle), ...checkPalette(puzzle)];
  if (faults.length > 0) return faults;
  // Two solutions are enough to disprove uniqueness, so the search need not count further.
  const proof = countSolutions(puzzle, { limit: 2, nodeBudget: PROOF_BUDGET });
  // Must come before the count is read: an unfinished search that found one solution has not ruled
  // out a second.
  if (!proof.complete) return ['the uniqueness proof did not finish'];
  if (proof.solutions !== 1) return [`${proof.solutions} solutions, not 1`];
  const solution = proof.found[0]!;
  for (const entry of puzzle.palette) {
    if (solution.get(entry.squareNumber) !== entry.val)
      faults.push(`palette entry ${entry.answerNumber} is not the solution`);
  }
  // Only the two lower levels must be solvable without guessing; the third may leave squares
  // unsettled.
  if (levelIndex(puzzle.categoryId) < 2 && proof.unsettled.length > 0) {
    faults.push('not solvable without guessing');
  }
  return [...faults, ...checkWords(puzzle, solution)];
}

function checkSquares({ categoryId, size, squares }: Puzzle): string[] {
  const faults: string[] = [];
  const chain = isChain(categoryId);
  squares.forEach((s, i) => {
    const at = `square ${s.row},${s.col}`;
    // The sign of the number tells the kind of square: 0 is a given with its letter, above 0 a
    // numbered square, below 0 a black one.
    if (s.squareNumber === 0 && letterIndex(s.val) < 0)
      faults.push(`${at}: given "${s.val}" is not a letter`);
    if (s.squareNumber !== 0 && s.val !== '') faults.push(`${at}: carries a value`);
    if (s.chain !== 0 && s.chain !== 1) faults.push(`${at}: chain ${s.chain}`);
    if (!chain && s.chain !== 0) faults.push(`${at}: chain mark outside しりとり`);
    if (s.squareNumber < 0) {
      if (chain) faults.push(`${at}: black square in しりとり`);
      // In the last column, index i + 1 would be the first square of the next row, so there is no
      // right neighbour. Looking only right and down still finds every touching pair, from its
      // left or upper square.
      const right = i % size < size - 1 ? squares[i + 1] : undefined;
      const below = squares[i + size];
      if ((right?.squareNumber ?? 0) < 0 || (below?.squareNumber ?? 0) < 0)
        faults.push(`${at}: black squares touch`);
    }
  });
  if (
    !chain &&
    !whiteConnected(
      size,
      squares.map((s) => s.squareNumber < 0),
    )
  )
    faults.push('white squares split');
  return faults;
}

/**
 * Flood fill from the first white square; the board is connected if the fill reaches as many
 * squares as are white. A board with no white square fails.
 */
function whiteConnected(size: number, black: boolean[]): boolean {
  const start = black.indexOf(false);
  if (start < 0) return false;
  const seen = new Set([start]);
  for (const queue = [start]; queue.length > 0;) {
    const i = queue.pop()!;
    // Side steps off the row become -1; steps above or below the board are dropped by the range
    // test in the loop.
    const steps = [i % size > 0 ? i - 1 : -1, i % size < size - 1 ? i + 1 : -1, i - size, i + size];
    for (const j of steps) {
      if (j >= 0 && j < black.length && !black[j] && !seen.has(j)) {
        // Marked when queued, not when taken out, so no square is queued twice.
        seen.add(j);
        queue.push(j);
      }
    }
  }
  return seen.size === black.filter((b) => !b).length;
}

function checkPalette({ categoryId, squares, palette }: Puzzle): string[] {
  const faults: string[] = [];
  const [, columns, rows] = BOARD_SHAPES[categoryId - 1]!;
  const numbers = new Set(squares.filter((s) => s.squareNumber > 0).map((s) => s.squareNumber));
  const k = numbers.size;
  // One slot is kept for the eraser: 4 columns by 5 rows hold at most 19 letters.
  if (k > columns * rows - 1) faults.push(`${k} numbered letters leave no slot for the eraser`);
  // K distinct positive whole numbers, none above K, must be exactly 1 to K; with 1, 2, 4, K is 3
  // and the 4 fails.
  if (![...numbers].every((n) => n <= k)) faults.push('square numbers are not 1 to K');
  if (palette.length !== k) faults.push(`${palette.length} palette entries for ${k} numbers`);
  const givens = new Set(squares.filter((s) => s.squareNumber === 0).map((s) => s.val));
  palette.forEach((e, i) => {
    if (e.answerNumber !== i + 1) faults.push(`palette line ${i + 1}: answer number ${e.answerNumber}`);
    if (letterIndex(e.val) < 0) faults.push(`palette line ${i + 1}: "${e.val}" is not a letter`);
    if (givens.has(e.val)) faults.push(`palette line ${i + 1}: "${e.val}" is also given`);
    // The order must rise strictly, so this also catches the same letter entered twice.
    if (i > 0 && letterIndex(palette[i - 1]!.val) >= letterIndex(e.val))
      faults.push('palette not in 五十音 order');
  });
  // Sorted, each number must equal its position: 1, 2, 2 fails at the third.
  const targets = palette.map((e) => e.squareNumber).sort((a, b) => a - b);
  if (!targets.every((n, i) => n === i + 1)) faults.push('palette square numbers are not 1 to K once each');
  return faults;
}

/**
 * Needs the proven solution, since it reads a letter for every numbered square without a fallback.
 */
function checkWords(puzzle: Puzzle, solution: Map<number, string>): string[] {
  const faults: string[] = [];
  const letter = (cell: number): string => {
    const s = puzzle.squares[cell]!;
    return s.squareNumber === 0 ? s.val : solution.get(s.squareNumber)!;
  };
  const words = slotsOf(puzzle).map((slot) => slot.map(letter).join(''));
  const marks = puzzle.squares.filter((s) => s.chain === 1).length;
  // A mark stands for each link between neighbouring words, so 5 words need 4.
  if (isChain(puzzle.categoryId) && marks !== words.length - 1)
    faults.push(`${marks} chain marks for ${words.length} words`);
  const seen = new Set<string>();
  words.forEach((word, i) => {
    if (word.length > MAX_WORD_LENGTH || !isAnswer(word)) faults.push(`${word} is not an answer word`);
    if (seen.has(word)) faults.push(`${word} is used twice`);
    seen.add(word);
    // A word ending in ン or ー gives the next one no letter to start with; the last word has no
    // successor and may end so.
    if (isChain(puzzle.categoryId) && i < words.length - 1 && /[ンー]$/.test(word)) {
      faults.push(`${word} ends the chain early`);
    }
  });
  return faults;
}
