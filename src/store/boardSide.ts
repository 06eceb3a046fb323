export interface BoardSideInput {
  /** Logical screen width W and height H (without insets), and the header button size S. */
  deviceWidth: number;
  deviceHeight: number;
  headerButtonSize: number;
  /** Height B of the banner strip under the screen. */
  bannerHeight: number;
  answerColCount: number;
  answerRowCount: number;
}

/**
 * Side of the square board; the palette under it is as wide and `answerRowCount` cells of side
 * side ÷ `answerColCount` high. Both must fit under the header and above the banner with five margins of
 * 1 % of the height, and the board keeps that margin on the left and right.
 */
export function boardSide(input: BoardSideInput): number {
  const { deviceWidth: w, deviceHeight: h, headerButtonSize: s, bannerHeight: b } = input;
  const m = h * 0.01;
  const vertical = (h - s - 2 * m - b - 3 * m) / (input.answerRowCount / input.answerColCount + 1);
  return Math.min(w - 2 * m, vertical);
}
