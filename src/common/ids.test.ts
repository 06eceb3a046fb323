/*
 * Exercises building, splitting and validating ids at the edges of their range.
 */
import { describe, expect, it } from 'vitest';
import { categoryOfProblem, isProblemId, problemId, problemNumberOf } from './ids';

describe('problem ids', () => {
  it.each([
    [1, 1, 10001],
    [1, 9999, 19999],
    [9, 1, 90001],
    [9, 9999, 99999],
  ])('category %i number %i is %i and splits back', (category, number, id) => {
    expect(problemId(category, number)).toBe(id);
    expect(categoryOfProblem(id)).toBe(category);
    expect(problemNumberOf(id)).toBe(number);
    expect(isProblemId(id)).toBe(true);
  });

  // 10000 splits into category 1 and number 0, so its number fails; 9999 gives category 0 and
  // 100001 category 10, so those two fail on the category.
  it.each([
    ['number 0', 10000],
    ['category 0', 9999],
    ['category 10', 100001],
    ['negative', -10001],
    ['fraction', 10001.5],
    ['not a number', Number.NaN],
  ])('refuses an id with %s', (_, id) => {
    expect(isProblemId(id)).toBe(false);
  });
});
