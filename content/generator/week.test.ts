/*
 * Checks the weekly word calendar: first how a day number splits into week start, place and week,
 * then which real answer words a day lets through. The filter tests count on the place in the
 * week, as edge days lose a half of the words as well as a group.
 */
import { describe, expect, it } from 'vitest';
import { answerWords } from '../words/lexicon';
import { dayAllows, weekOf } from './week';

describe('weekOf', () => {
  it.each([
    [1, 1, 0, 0],
    [7, 1, 6, 0],
    [8, 8, 0, 1],
    [23, 22, 1, 3],
  ])('day %i is in the week from day %i, place %i, week %i', (day, first, index, week) => {
    expect(weekOf(day)).toEqual({ first, index, week });
  });
});

describe('dayAllows', () => {
  const words = answerWords().words;

  it('gives two days in a row no word in common across weeks, and a day most words', () => {
    for (const [day, categoryId] of [
      [7, 1],
      [14, 9],
      [21, 5],
    ] as const) {
      // Day 7 has place 6 and takes half 1, day 8 has place 0 and takes half 0.
      const last = words.filter((w) => dayAllows(day, w, categoryId));
      const next = new Set(words.filter((w) => dayAllows(day + 1, w, categoryId)));
      expect(last.some((w) => next.has(w))).toBe(false);
      // Two groups of three, then one half: about 1/3 of the words.
      expect(last.length / words.length).toBeGreaterThan(0.3);
    }
    expect(words.filter((w) => dayAllows(10, w, 3)).length / words.length).toBeGreaterThan(0.6);
  });

  it('lets a word into at most two of any three weeks in a row', () => {
    for (const categoryId of [1, 6]) {
      for (const first of [1, 8, 15]) {
        // Adding 3 lands mid-week (days 4, 11 and 18 from day 1), where only the group rule
        // applies.
        const weeks = [0, 7, 14].map((offset) => first + offset + 3);
        expect(words.every((w) => weeks.filter((day) => dayAllows(day, w, categoryId)).length <= 2)).toBe(
          true,
        );
      }
    }
  });
});
