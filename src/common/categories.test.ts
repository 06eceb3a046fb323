/*
 * Checks medal grading at the limits of several categories, and the file names that problem
 * buttons get from category and problem number.
 */
import { describe, expect, it } from 'vitest';
import { Medal, medalFor, problemButtonImages } from './categories';

describe('medal grading', () => {
  // Times sit on either side of a limit: in category 1, 59 earns gold, but 60 equals the limit and
  // earns silver.
  it.each([
    [0, 1, Medal.none],
    [59, 1, Medal.gold],
    [60, 1, Medal.silver],
    [179, 1, Medal.silver],
    [180, 1, Medal.bronze],
    [59, 4, Medal.gold],
    [180, 4, Medal.bronze],
    [89, 7, Medal.gold],
    [90, 7, Medal.silver],
    [210, 7, Medal.bronze],
    [149, 8, Medal.gold],
    [330, 8, Medal.bronze],
    [209, 9, Medal.gold],
    [449, 9, Medal.silver],
    [450, 9, Medal.bronze],
  ])('%i s in category %i earns %s', (time, category, medal) => {
    expect(medalFor(time, category)).toBe(medal);
  });
});

describe('problem button images', () => {
  it('repeats nine pairs per kind colour', () => {
    // (10 − 1) % 9 + 1 is 1, so problem 10 shares the pictures of problem 1, as does 19.
    expect(problemButtonImages(2, 10)).toEqual(problemButtonImages(2, 1));
    expect(problemButtonImages(2, 19)[0]).toBe('assets/images/btn_problem_yellow_1.png');
    expect(problemButtonImages(5, 9)).toEqual([
      'assets/images/btn_problem_green_9.png',
      'assets/images/btn_problem_green_9_hilighted.png',
    ]);
    expect(problemButtonImages(9, 5)[0]).toBe('assets/images/btn_problem_red_5.png');
  });
});
