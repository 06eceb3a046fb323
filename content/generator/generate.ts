import { CATEGORY_IDS, kindIndex } from '../../src/common/categories';
import { corridorPath } from '../board/corridor';
import { problemId } from '../puzzle/puzzle';
import { gradePuzzle } from '../solver/grade';
import type { Puzzle } from '../puzzle/puzzle';
import { answerWords } from '../words/lexicon';
import type { Word } from '../words/lexicon';
import type { FilledBoard } from './assemble';
import { chainOffer, fillChain } from './chainFill';
import { wordDamping } from './damping';
import { fillCrossword } from './crosswordFill';
import { chooseGivens } from './givens';
import { makeLayout } from './layout';
import { planOf } from './plans';
import type { CategoryPlan } from './plans';
import { Random } from './random';

/**
 * Part of every seed: a new generator version makes new problems instead of silently changing the ones
 * already published under the old one.
 */
export const GENERATOR_VERSION = 'kotoba-2';

const MAX_ATTEMPTS = 200;
/** Attempts with some words resting; later attempts may use every word the day has not used. */
const RESTING_ATTEMPTS = 40;
/** Boards made again, at most, when a problem solves quicker than its level wants. */
const HARDER_TRIES = 1;

/** The problem for a table set, category and number; the same arguments always give the same problem. */
export function generatePuzzle(categoryId: number, problemNumber: number, daily: boolean): Puzzle {
  if (daily) return generateDay(problemNumber)[categoryId - 1]!;
  return makePuzzle(categoryId, problemNumber, false, new Set()).puzzle;
}

let lastDay: { day: number; puzzles: Puzzle[] } | undefined;

/**
 * The nine daily problems of a day, made in category order, each without the words of those made before
 * it, so that no word comes twice in a day. The last day made is kept: its categories are asked one by one.
 */
export function generateDay(day: number): Puzzle[] {
  if (lastDay?.day !== day) {
    const used = new Set<Word>();
    const puzzles = CATEGORY_IDS.map((categoryId) => {
      const made = makePuzzle(categoryId, day, true, used);
      for (const word of made.words) used.add(word);
      return made.puzzle;
    });
    lastDay = { day, puzzles };
  }
  return structuredClone(lastDay.puzzles);
}

function makePuzzle(
  categoryId: number,
  problemNumber: number,
  daily: boolean,
  excluded: ReadonlySet<Word>,
): { puzzle: Puzzle; words: Word[] } {
  const plan = planOf(categoryId);
  const id = problemId(categoryId, problemNumber);
  const random = new Random(`${GENERATOR_VERSION}/${daily ? 'daily' : 'regular'}/${id}`);
  const resting = new Set(excluded);
  const damping = wordDamping(kindIndex(categoryId));
  for (const word of answerWords().words) {
    const offer = (1 - plan.restShare) * (damping.get(word) ?? 1) * (plan.chain ? chainOffer(word) : 1);
    if (random.next() >= offer) resting.add(word);
  }
  let best: { puzzle: Puzzle; words: Word[]; waves: number } | undefined;
  for (let attempt = 0, tries = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const unused = attempt < RESTING_ATTEMPTS ? resting : excluded;
    const board = plan.chain ? chainBoard(plan, random, unused) : crosswordBoard(plan, random, unused);
    const puzzle = board && chooseGivens(plan, id, board, random);
    if (!puzzle) continue;
    const waves = gradePuzzle(puzzle).waves;
    if (!best || waves > best.waves) best = { puzzle, words: board.words, waves };
    if (waves >= plan.minWaves || ++tries > HARDER_TRIES) break;
  }
  if (!best) throw new Error(`no problem found for ${daily ? 'daily ' : ''}${id}`);
  return best;
}

function crosswordBoard(
  plan: CategoryPlan,
  random: Random,
  excluded: ReadonlySet<Word>,
): FilledBoard | undefined {
  const black = makeLayout(plan.size, plan.blackShare, plan.maxPairs, random);
  const fill = black && fillCrossword(plan.size, black, random, plan.fill, excluded);
  return fill && { size: plan.size, ...fill, chain: new Uint8Array(fill.letters.length) };
}

function chainBoard(
  plan: CategoryPlan,
  random: Random,
  excluded: ReadonlySet<Word>,
): FilledBoard | undefined {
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
