import type { Word } from '../words/lexicon';

/**
 * Dailies are made a week at a time (days 1–7, 8–14, …): within one, a category never uses a word twice.
 * Each word falls in one of three groups per category, and week k leaves out group k mod 3: any 14 days
 * touch at most three weeks in a row, one of which leaves the word out, so a category has a word on at
 * most two of them. Only the last day of a week and the first of the next could share a word: each takes
 * one half of the words, split by another hash. A day thus depends on at most six days before it.
 */
export const WEEK = 7;
const GROUPS = 3;

/** The first day of the week that holds `day` (days count from 1), the day's place in it and the week. */
export function weekOf(day: number): { first: number; index: number; week: number } {
  const index = (((day - 1) % WEEK) + WEEK) % WEEK;
  return { first: day - index, index, week: Math.floor((day - 1 - index) / WEEK) };
}

function hashOf(word: Word, seed: number): number {
  let hash = 2166136261 ^ seed;
  for (const letter of word) hash = Math.imul(hash ^ letter, 16777619);
  hash ^= hash >>> 13;
  return Math.imul(hash, 0x5bd1e995) >>> 0;
}

/** The group (0..2) a word falls in for a category: the same every week. */
export const groupOf = (word: Word, categoryId: number): number => hashOf(word, categoryId) % GROUPS;

/** The half (0 or 1) a word falls in for a category, for the days where two weeks meet. */
export const halfOf = (word: Word, categoryId: number): number => hashOf(word, 100 + categoryId) & 1;

/** Whether a category may use a word on a day. */
export function dayAllows(day: number, word: Word, categoryId: number): boolean {
  const { index, week } = weekOf(day);
  if (groupOf(word, categoryId) === week % GROUPS) return false;
  if (index === 0) return halfOf(word, categoryId) === 0;
  if (index === WEEK - 1) return halfOf(word, categoryId) === 1;
  return true;
}

/** Share of the words a day may use, on the whole: two groups of three. */
export const DAILY_SHARE = (GROUPS - 1) / GROUPS;
