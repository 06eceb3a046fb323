/*
 * Checks newMarkWidth for counts of one, two and three digits, as widths and as ratios.
 */
import { describe, expect, it } from 'vitest';
import { newMarkWidth } from './newMark';

describe('new-problem mark width', () => {
  it.each([
    [7, 25],
    [12, 32.5],
    [100, 40],
  ])('count %i on a 100 px button is %f px wide', (count, width) => {
    expect(newMarkWidth(100, count)).toBeCloseTo(width, 9);
  });

  it('a count of 12 is 1.3 times as wide as 7, and 100 is 1.6 times', () => {
    // The button width cancels out: at 80 the marks are 20, 26 and 32 wide.
    expect(newMarkWidth(80, 12) / newMarkWidth(80, 7)).toBeCloseTo(1.3, 9);
    expect(newMarkWidth(80, 100) / newMarkWidth(80, 7)).toBeCloseTo(1.6, 9);
  });
});
