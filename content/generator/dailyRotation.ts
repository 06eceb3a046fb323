import { CATEGORY_IDS } from '../../src/common/categories';
import type { Word } from '../words/lexicon';

/**
 * A daily category may use a word on one day in seven: the word's turn, from a hash of the word, moved on by
 * the category's own step. Any 14 days then hold exactly two of its days, a week apart, so no word comes back
 * the next day or more than twice in 14, and a day is made from nothing but its own number. Seven categories
 * have steps of their own and so never share a word on a day; the last two share a step with the first two
 * and are made after them, without their words.
 */
export const ROTATION = 7;

/** Per category id − 1. */
export const CATEGORY_STEP = [0, 1, 2, 3, 4, 5, 6, 0, 1];

/** The turn (0..6) of a word in the rotation. */
export function turnOf(word: Word): number {
  let hash = 2166136261;
  for (const letter of word) hash = Math.imul(hash ^ letter, 16777619);
  hash ^= hash >>> 15;
  return (Math.imul(hash, 0x5bd1e995) >>> 0) % ROTATION;
}

const dayPlace = (day: number): number => ((day % ROTATION) + ROTATION) % ROTATION;

/** Whether a category may use a word on a day. */
export function dayAllows(day: number, word: Word, categoryId: number): boolean {
  return (turnOf(word) + CATEGORY_STEP[categoryId - 1]!) % ROTATION === dayPlace(day);
}

/** The categories of a day that may share words, by step: each group is made in order, apart from the rest. */
export const DAILY_GROUPS: readonly (readonly number[])[] = [...new Set(CATEGORY_STEP)].map((step) =>
  CATEGORY_IDS.filter((c) => CATEGORY_STEP[c - 1] === step),
);

/** Share of the words a daily may use. */
export const DAILY_SHARE = 1 / ROTATION;
