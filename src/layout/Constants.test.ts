/*
 * Checks the lengths that `compute` derives from a screen size on both sides of the aspect limit
 * of 1.7. The results live in static fields that the tests share, so each case calls `compute`
 * before it reads them.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './Constants';

describe('layout metrics', () => {
  it('follows the worked example of a tall screen', () => {
    Constants.compute(400, 800, 0, 0);
    expect(Constants.mainWidth).toBe(340);
    expect(Constants.calendarWidth).toBeCloseTo(376);
    expect(Constants.calendarMargin).toBeCloseTo(12);
    expect(Constants.titleHeight).toBeCloseTo(67.387, 3);
    expect(Constants.buttonMenuWidth).toBeCloseTo(104.2667, 3);
    expect(Constants.buttonMenuHeight).toBe(Constants.buttonMenuWidth);
    expect(Constants.buttonMenuMargin).toBeCloseTo(13.6);
    expect(Constants.headerButtonMargin).toBeCloseTo(6.8);
    expect(Constants.headerButtonSize).toBeCloseTo(51);
    expect(Constants.headerLabelHeight).toBeCloseTo(35.7);
    expect(Constants.headerFontSize).toBeCloseTo(25.5);
  });

  // The insets leave 700 - 60 - 40 = 600, an aspect of 1.5, so the main width is 340 * 1.5 / 1.7 =
  // 300.
  it('narrows the content on a short screen, insets included', () => {
    Constants.compute(400, 700, 60, 40);
    expect(Constants.deviceHeight).toBe(600);
    expect(Constants.mainWidth).toBeCloseTo(300);
    expect(Constants.calendarWidth).toBeCloseTo(331.7647, 3);
    expect(Constants.headerButtonSize).toBeCloseTo(45);
  });

  // The first row sits exactly at 1.7, where both formulas give 850.
  it.each([
    [1000, 1700, 850],
    [800, 400, (800 * 0.85 * 0.5) / 1.7],
    [500, 500, (500 * 0.85) / 1.7],
  ])('width %i, height %i gives main width %d', (width, height, main) => {
    Constants.compute(width, height, 0, 0);
    expect(Constants.mainWidth).toBeCloseTo(main);
    expect(Constants.mainWidth).toBeGreaterThan(0);
  });
});
