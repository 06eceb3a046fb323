/*
 * Checks the column width and the sideways flag together, with the kind of pointer passed in by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { screenShape } from './screenShape';

const viewport = (width: number, height: number, topInset = 0, bottomInset = 0) => ({
  width,
  height,
  topInset,
  bottomInset,
});

describe('screenShape', () => {
  // The column is 9/16 of the height left by the insets, rounded down, but no wider than the
  // window: 844 gives 474, so 390 stays whole; 720 gives 405. The last row is low and wide too,
  // yet its fine pointer keeps `sideways` false.
  it.each([
    ['a tall phone keeps its whole width', viewport(390, 844), true, 390, false],
    ['a 16:9 phone keeps its whole width', viewport(360, 640), true, 360, false],
    ['a tablet gets a phone-shaped column', viewport(768, 1024), true, 576, false],
    ['a desktop window gets a phone-shaped column', viewport(1280, 800), false, 450, false],
    ['insets count against the height', viewport(1280, 800, 40, 40), false, 405, false],
    ['a phone held sideways asks to be turned', viewport(844, 390), true, 219, true],
    ['a short desktop window is not a phone', viewport(900, 420), false, 236, false],
  ])('%s', (_, size, coarse, columnWidth, sideways) => {
    expect(screenShape(size, coarse)).toEqual({ columnWidth, sideways });
  });
});
