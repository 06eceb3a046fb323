/*
 * Pins the exact shared text: title with date, three rows of marks, total time and address.
 */
import { describe, expect, it } from 'vitest';
import { dailyShareText } from './dailyShareText';

const ADDRESS = 'https://example.test/kotobamasu/';

describe('dailyShareText', () => {
  it('lays the nine medals out as the daily screen does, blank for unplayed, with the total of the cleared', () => {
    // Categories 4, 6, 7 and 8 are absent and 5 has time 0; both give a blank. The total is 59 +
    // 120 + 420 + 3601 = 4200 s, or 01:10:00.
    const text = dailyShareText(
      1,
      [
        { categoryId: 1, clearTime: 59 }, // gold below 60 s
        { categoryId: 2, clearTime: 120 }, // silver from 120 s
        { categoryId: 3, clearTime: 420 }, // bronze from 420 s
        { categoryId: 5, clearTime: 0 },
        { categoryId: 9, clearTime: 3601 },
      ],
      ADDRESS,
    );
    expect(text).toBe(
      ['ことばマス 今日の問題 2021年8月1日', '🥇🥈🥉', '⬜⬜⬜', '⬜⬜🥉', '合計 01:10:00', ADDRESS].join(
        '\n',
      ),
    );
  });

  // Day 1 is 1 August 2021 and August to December have 153 days, so day 154 opens 2022.
  it.each([
    [154, 'ことばマス 今日の問題 2022年1月1日'],
    [1969, 'ことばマス 今日の問題 2026年12月21日'],
  ])('names day %i by its date', (day, first) => {
    expect(dailyShareText(day, [], ADDRESS).split('\n')).toEqual([
      first,
      '⬜⬜⬜',
      '⬜⬜⬜',
      '⬜⬜⬜',
      '合計 00:00:00',
      ADDRESS,
    ]);
  });
});
