import { corridorPath } from '../board/corridor';
import { problemId } from '../puzzle/puzzle';
import type { Puzzle } from '../puzzle/puzzle';
import type { FilledBoard } from './assemble';
import { fillChain } from './chainFill';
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
export const GENERATOR_VERSION = 'kotoba-1';

const MAX_ATTEMPTS = 200;

/** The problem for a table set, category and number; the same arguments always give the same problem. */
export function generatePuzzle(categoryId: number, problemNumber: number, daily: boolean): Puzzle {
  const plan = planOf(categoryId);
  const id = problemId(categoryId, problemNumber);
  const random = new Random(`${GENERATOR_VERSION}/${daily ? 'daily' : 'regular'}/${id}`);
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const board = plan.chain ? chainBoard(plan, random) : crosswordBoard(plan, random);
    const puzzle = board && chooseGivens(plan, id, board, random);
    if (puzzle) return puzzle;
  }
  throw new Error(`no problem found for ${daily ? 'daily ' : ''}${id}`);
}

function crosswordBoard(plan: CategoryPlan, random: Random): FilledBoard | undefined {
  const black = makeLayout(plan.size, plan.blackShare, random);
  const letters = black && fillCrossword(plan.size, black, random, plan.fill);
  return letters && { size: plan.size, letters, chain: new Uint8Array(letters.length) };
}

function chainBoard(plan: CategoryPlan, random: Random): FilledBoard | undefined {
  const path = corridorPath(plan.size);
  const words = fillChain(path.length, random, plan.fill);
  if (!words) return undefined;
  const letters = new Int16Array(path.length);
  const chain = new Uint8Array(path.length);
  let at = 0;
  words.forEach((word, w) => {
    word.forEach((letter, p) => (letters[path[at + p]!] = letter));
    at += word.length - 1;
    if (w < words.length - 1) chain[path[at]!] = 1;
  });
  return { size: plan.size, letters, chain };
}
