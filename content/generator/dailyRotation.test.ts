/*
 * Checks `dayAllows` against the real answer words from two sides. The first test follows a sample
 * of words through 40 consecutive days per category; the second takes single days and compares
 * what the groups of `DAILY_GROUPS` get.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_IDS } from '../../src/common/categories';
import { answerWords } from '../words/lexicon';
import { DAILY_GROUPS, dayAllows } from './dailyRotation';

describe('dayAllows', () => {
  const words = answerWords().words;

  it('lets a word into no two days in a row and at most two of any 14, in every category', () => {
    const sample = words.filter((_, i) => i % 7 === 0);
    for (const categoryId of CATEGORY_IDS) {
      for (const word of sample) {
        const days = Array.from({ length: 40 }, (_, d) => dayAllows(1960 + d, word, categoryId));
        days.forEach((allowed, d) => {
          if (allowed) expect(days[d + 1] ?? false).toBe(false);
          // Fourteen days are two full rotations, so a window holds exactly two allowed days
          // wherever it starts.
          if (d + 14 <= days.length) expect(days.slice(d, d + 14).filter(Boolean).length).toBe(2);
        });
      }
    }
  });

  it('gives each category a seventh of the words a day, none of them to another group that day', () => {
    for (const day of [1, 1969, 2000]) {
      // The words are the lexicon's own objects: one per word.
      const groupOf = new Map<(typeof words)[number], number>();
      DAILY_GROUPS.forEach((group, g) => {
        for (const categoryId of group) {
          const allowed = words.filter((w) => dayAllows(day, w, categoryId));
          expect(allowed.length / words.length).toBeCloseTo(1 / 7, 1);
          for (const w of allowed) {
            // A word not met yet counts as this group's own; categories of one group share a step
            // and so may claim the same word.
            expect(groupOf.get(w) ?? g).toBe(g);
            groupOf.set(w, g);
          }
        }
      });
    }
  });
});
