import { kindIndex } from '../../src/common/categories';
import { corridorPath } from '../board/corridor';
import { problemId } from '../puzzle/puzzle';
import { gradePuzzle } from '../solver/grade';
import type { Grade } from '../solver/grade';
import type { Puzzle } from '../puzzle/puzzle';
import { answerRank, answerWords } from '../words/lexicon';
import type { Word } from '../words/lexicon';
import type { FilledBoard } from './assemble';
import { chainOffer, fillChain } from './chainFill';
import { wordDamping } from './damping';
import { fillCrossword } from './crosswordFill';
import type { WordFilter } from './crosswordFill';
import { DAILY_GROUPS, dayAllows } from './dailyRotation';
import { chooseGivens } from './givens';
import { makeLayout } from './layout';
import { dailyPlanOf, planOf } from './plans';
import type { CategoryPlan } from './plans';
import { Random } from './random';

/**
 * Part of every seed: a new generator version makes new problems instead of silently changing the ones
 * already published under the old one.
 */
export const GENERATOR_VERSION = 'kotoba-5';

/**
 * A daily draws on a seventh of the words: the largest boards may take hundreds of layouts, and a day must be
 * made.
 */
const MAX_ATTEMPTS = 2000;
/**
 * Regular attempts with some words resting; later ones may use every word. A daily keeps its damped words
 * resting to the end: its few words would otherwise be met on every day they are allowed.
 */
const RESTING_ATTEMPTS = 40;
/**
 * Layouts tried for one attempt: most tries on the largest boards end in a run too long to break, and a
 * layout costs far less than a fill, so that only fills that fail count towards widening the words.
 */
const LAYOUT_TRIES = 50;
/** Boards made again, at most, when a problem solves quicker than its level wants. */
const HARDER_TRIES = [1, 1, 4];
/** Failed attempts after which the familiar words a board draws from widen by `WIDEN`. */
const WIDEN_EVERY = 12;
const WIDEN = 1.5;

/** The problem for a table set, category and number; the same arguments always give the same problem. */
export function generatePuzzle(categoryId: number, problemNumber: number, daily: boolean): Puzzle {
  if (daily) return generateDay(problemNumber)[categoryId - 1]!;
  return makePuzzle(categoryId, problemNumber, false, new Set()).puzzle;
}

let lastDay: { day: number; puzzles: Puzzle[] } | undefined;

/**
 * The nine daily problems of a day, made from the day's number alone: each category uses only the words
 * the day allows it (see `dayAllows`), so that no word comes twice in a day. The last day made is kept: its
 * categories are asked one by one.
 */
export function generateDay(day: number): Puzzle[] {
  if (lastDay?.day !== day) {
    const puzzles = DAILY_GROUPS.flatMap((group) => generateDailyGroup(day, group));
    lastDay = { day, puzzles: puzzles.sort((a, b) => a.categoryId - b.categoryId) };
  }
  return structuredClone(lastDay.puzzles);
}

/**
 * The daily problems of one of `DAILY_GROUPS` on a day, in category order, each without the words of those
 * before it. No group shares a word with another, so the groups of a day can be made apart and at once.
 */
export function generateDailyGroup(day: number, group: readonly number[]): Puzzle[] {
  const used = new Set<Word>();
  return group.map((categoryId) => {
    const excluded: WordFilter = { has: (word) => used.has(word) || !dayAllows(day, word, categoryId) };
    const made = makePuzzle(categoryId, day, true, excluded);
    for (const word of made.words) used.add(word);
    return made.puzzle;
  });
}

/** Harder is more steps, then a cross-deduction over none. */
const hardness = (grade: Grade): number => grade.waves + (grade.deductions > 0 ? 0.5 : 0);

function makePuzzle(
  categoryId: number,
  problemNumber: number,
  daily: boolean,
  excluded: WordFilter,
): { puzzle: Puzzle; words: Word[] } {
  const plan = daily ? dailyPlanOf(categoryId) : planOf(categoryId);
  const id = problemId(categoryId, problemNumber);
  const random = new Random(`${GENERATOR_VERSION}/${daily ? 'daily' : 'regular'}/${id}`);
  const resting = new Set<Word>();
  const damping = wordDamping(kindIndex(categoryId));
  for (const word of answerWords().words) {
    const offer = (1 - plan.restShare) * (damping.get(word) ?? 1) * (plan.chain ? chainOffer(word) : 1);
    if (random.next() >= offer) resting.add(word);
  }
  let best: { puzzle: Puzzle; words: Word[]; hardness: number } | undefined;
  let unused: { familiar: number; rests: boolean; words: Set<Word> } | undefined;
  for (let attempt = 0, failed = 0, tries = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const familiar = plan.familiarWords * WIDEN ** Math.floor(failed / WIDEN_EVERY);
    const rests = daily || attempt < RESTING_ATTEMPTS;
    // Asked of every word by every fill: worked out once for as long as the choice stays the same.
    if (unused?.familiar !== familiar || unused.rests !== rests) {
      const left = answerWords().words.filter(
        (word) => excluded.has(word) || (rests && resting.has(word)) || answerRank(word) > familiar,
      );
      unused = { familiar, rests, words: new Set(left) };
    }
    const words = unused.words;
    const unusedFilter: WordFilter = { has: (word) => words.has(word) };
    const board = plan.chain
      ? chainBoard(plan, random, unusedFilter)
      : crosswordBoard(plan, random, unusedFilter);
    const puzzle = board && chooseGivens(plan, id, board, random);
    if (!puzzle) {
      failed++;
      continue;
    }
    const grade = gradePuzzle(puzzle);
    if (!best || hardness(grade) > best.hardness)
      best = { puzzle, words: board.words, hardness: hardness(grade) };
    const hardEnough = grade.waves >= plan.minWaves || (plan.level === 2 && grade.deductions > 0);
    if (hardEnough || ++tries > HARDER_TRIES[plan.level]!) break;
  }
  if (!best) throw new Error(`no problem found for ${daily ? 'daily ' : ''}${id}`);
  return best;
}

function crosswordBoard(plan: CategoryPlan, random: Random, excluded: WordFilter): FilledBoard | undefined {
  let black: boolean[] | undefined;
  for (let tries = 0; !black && tries < LAYOUT_TRIES; tries++)
    black = makeLayout(plan.size, plan.blackShare, plan.maxPairs, plan.maxRun, random);
  const fill = black && fillCrossword(plan.size, black, random, plan.fill, excluded);
  return fill && { size: plan.size, ...fill, chain: new Uint8Array(fill.letters.length) };
}

function chainBoard(plan: CategoryPlan, random: Random, excluded: WordFilter): FilledBoard | undefined {
  const path = corridorPath(plan.size);
  const words = fillChain(path.length, random, plan.fill, excluded);
  if (!words) return undefined;
  const letters = new Int16Array(path.length);
  const chain = new Uint8Array(path.length);
  let at = 0;
  words.forEach((word, w) => {
    word.forEach((letter, p) => (letters[path[at + p]!] = letter));
    at += word.length - 1;
    if (w < words.length - 1) chain[path[at]!] = 1;
  });
  return { size: plan.size, letters, chain, words };
}
