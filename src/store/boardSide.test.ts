/*
 * Each limit in `boardSide` gets one screen on which it is the smaller of the two, so a change to
 * either formula fails a case.
 */
import { describe, expect, it } from 'vitest';
import { boardSide } from './boardSide';

describe('boardSide', () => {
  it('takes the width less two margins on a tall narrow screen', () => {
    // 390 × 844, header 49.725, banner 61, a 7×7 board over an 8×2 palette.
    const side = boardSide({
      deviceWidth: 390,
      deviceHeight: 844,
      headerButtonSize: 49.725,
      bannerHeight: 61,
      answerColCount: 8,
      answerRowCount: 2,
    });
    // The height would allow (844 − 49.725 − 42.2 − 61) ÷ 1.25 ≈ 552.9, so the width decides with
    // 373.12.
    expect(side).toBeCloseTo(390 - 2 * 8.44, 9);
  });

  it('takes the vertical limit on a short wide screen', () => {
    // 800 × 600: (600 − 45 − 5 × 6 − 90) ÷ (3 ÷ 10 + 1) = 435 ÷ 1.3.
    const side = boardSide({
      deviceWidth: 800,
      deviceHeight: 600,
      headerButtonSize: 45,
      bannerHeight: 90,
      answerColCount: 10,
      answerRowCount: 3,
    });
    // The width would allow 800 − 12 = 788, well above 334.6.
    expect(side).toBeCloseTo(435 / 1.3, 9);
  });
});
