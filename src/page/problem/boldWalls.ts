/**
 * The walls of the word-chain corridor. r and k are the 0-based row and column on a board of n × n squares;
 * each predicate says whether that side of the square is a wall. Together they leave a corridor one square
 * wide that enters at the top-left square's left side, runs clockwise along the outer ring and spirals
 * inward to the centre. Each shared side is claimed by only one of its two squares.
 */
const half = (n: number): number => Math.trunc(n / 2);

export function isTopBoldLine(n: number, r: number, k: number): boolean {
  return r <= half(n) && r - 1 <= k && k <= n - 1 - r;
}

export function isBottomBoldLine(n: number, r: number, k: number): boolean {
  return r >= half(n) && n - 1 - r <= k && k <= r;
}

export function isRightBoldLine(n: number, r: number, k: number): boolean {
  return k >= half(n) && n - 1 - k <= r && r <= k;
}

export function isLeftBoldLine(n: number, r: number, k: number): boolean {
  return k <= half(n - 1) && k + 1 <= r && r <= n - 1 - k;
}

export interface BoldSides {
  top: boolean;
  right: boolean;
  bottom: boolean;
  left: boolean;
}

/** The bold sides of the square in 1-based `row` and `col`. */
export function boldSides(n: number, row: number, col: number): BoldSides {
  const r = row - 1;
  const k = col - 1;
  return {
    top: isTopBoldLine(n, r, k),
    right: isRightBoldLine(n, r, k),
    bottom: isBottomBoldLine(n, r, k),
    left: isLeftBoldLine(n, r, k),
  };
}
