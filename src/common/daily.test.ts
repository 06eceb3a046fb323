/*
 * Pins day numbers to labels across month and year ends, wrapping after 365 days.
 */
import { describe, expect, it } from 'vitest';
import { dailyLabel } from './daily';

describe('dailyLabel', () => {
  it.each([
    [1, '8月1日'],
    [32, '9月1日'],
    [154, '1月1日'],
    [366, '8月1日'],
  ])('day %i is %s', (n, label) => {
    expect(dailyLabel(n)).toBe(label);
  });
});
