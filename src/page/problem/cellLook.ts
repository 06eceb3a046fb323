import { isChain, isSkeleton } from '../../common/categories';
import { categoryOfProblem } from '../../common/ids';
import type { ProblemDetail } from '../../data/records';
import { boldSides } from './boldWalls';

/** Colours as CSS, from the look in force (src/looks/looks.css); the light look's are the game's own. */
export const LINE_GREY = 'var(--board-line)';
export const GIVEN_FILL = 'var(--board-given)';
export const OPEN_FILL = 'var(--board-open)';
export const BLOCK_FILL = 'var(--board-block)';
export const BOLD_LINE = 'var(--board-bold)';

export interface Side {
  /** In whole device pixels. */
  width: number;
  colour: string;
}

/** A straight line of a chain frame: position and extent in whole device pixels inside the square. */
export interface Segment {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What does not change during play: fill, sides and chain frame of a square. */
export interface CellLook {
  fill: string;
  /** Top, right, bottom, left; null draws no border at all. */
  sides: readonly [Side, Side, Side, Side] | null;
  chainFrame: readonly Segment[];
}

/** Fractions of the square's side s. */
const THIN = 0.01;
const BOLD = 0.05;
const FRAME_INSET = 0.11;
const FRAME_LINE = 0.035;

/**
 * A fraction of a square of `side` device pixels, on whole device pixels: a line never falls between two pixels
 * (drawn blurred, doubled or not at all), and never gets thinner than one.
 */
export const devicePixels = (fraction: number, side: number): number =>
  Math.max(1, Math.round(fraction * side));

export const canSelectCell = (detail: ProblemDetail): boolean => detail.squareNumber > 0;
export const isGrayCell = (detail: ProblemDetail): boolean => detail.squareNumber === 0;
export const isBlackCell = (detail: ProblemDetail): boolean => detail.squareNumber < 0;

/** The look of a square whose side is `side` device pixels. */
export function cellLook(detail: ProblemDetail, rcCount: number, side: number): CellLook {
  const categoryId = categoryOfProblem(detail.problemId);
  const skeleton = isSkeleton(categoryId);
  const chain = isChain(categoryId);
  const black = isBlackCell(detail);
  const fill = isGrayCell(detail) ? GIVEN_FILL : black ? (skeleton ? 'transparent' : BLOCK_FILL) : OPEN_FILL;
  const thin: Side = { width: devicePixels(THIN, side), colour: LINE_GREY };
  const bold: Side = { width: devicePixels(BOLD, side), colour: BOLD_LINE };
  let sides: CellLook['sides'] = [thin, thin, thin, thin];
  if (skeleton && black) sides = null;
  else if (chain) {
    const walls = boldSides(rcCount, detail.row, detail.col);
    sides = [walls.top, walls.right, walls.bottom, walls.left].map((on) => (on ? bold : thin)) as [
      Side,
      Side,
      Side,
      Side,
    ];
  }
  const chainFrame = chain && detail.chain === 1 ? frameSegments(detail, side) : [];
  return { fill, sides, chainFrame };
}

/**
 * The chain mark: a frame inset from the square. On an open square its top-left corner stays open for the
 * square number, wider when the number has two digits.
 */
function frameSegments(detail: ProblemDetail, side: number): Segment[] {
  const near = devicePixels(FRAME_INSET, side);
  const far = side - near;
  const span = far - near;
  const line = devicePixels(FRAME_LINE, side);
  const right: Segment = { left: far - line, top: near, width: line, height: span };
  const bottom: Segment = { left: near, top: far - line, width: span, height: line };
  if (!canSelectCell(detail)) {
    return [
      { left: near, top: near, width: span, height: line },
      right,
      bottom,
      { left: near, top: near, width: line, height: span },
    ];
  }
  const topGap = devicePixels(String(detail.squareNumber).length >= 2 ? 0.35 : 0.2, side);
  const leftGap = devicePixels(0.25, side);
  return [
    { left: near + topGap, top: near, width: span - topGap, height: line },
    right,
    bottom,
    { left: near, top: near + leftGap, width: line, height: span - leftGap },
  ];
}
