/*
 * Covers the shown forms of a duration and of a clear date.
 */
import { describe, expect, it } from 'vitest';
import { formatClearDate, formatSeconds } from './timeFormat';

describe('formatSeconds', () => {
  // Whole days drop out: 25 * 3600 + 61 is 25:01:01, shown as 01:01:01.
  it.each([
    [0, '00:00:00'],
    [75, '00:01:15'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '00:00:00'],
    [25 * 3600 + 61, '01:01:01'],
  ])('%i s shows %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('formatClearDate', () => {
  it('writes the local date with zero-padded month and day', () => {
    expect(formatClearDate(new Date(2024, 7, 1, 23, 59))).toBe('2024/08/01');
  });
});
