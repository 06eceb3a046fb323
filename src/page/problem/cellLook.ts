import { isChain, isSkeleton } from '../../common/categories';
import type { ProblemDetail } from '../../data/records';
import { boldSides } from './boldWalls';

/** Colours as CSS; the game's palette writes them ARGB. */
export const LINE_GREY = '#666666';
export const GIVEN_FILL = '#eeeeee';
export const LETTER = 'rgba(0, 0, 0, 0.8)';

export interface Side {
  /** Fraction of the square's side s. */
  width: number;
  colour: string;
}

/** A straight line of a chain frame: position and extent as fractions of s. */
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

const THIN: Side = { width: 0.01, colour: LINE_GREY };
const BOLD: Side = { width: 0.05, colour: '#000000' };
const FRAME_INSET = 0.11;
const FRAME_LINE = 0.035;

export const canSelectCell = (detail: ProblemDetail): boolean => detail.squareNumber > 0;
export const isGrayCell = (detail: ProblemDetail): boolean => detail.squareNumber === 0;
export const isBlackCell = (detail: ProblemDetail): boolean => detail.squareNumber < 0;

export function cellLook(detail: ProblemDetail, rcCount: number): CellLook {
  const categoryId = Math.trunc(detail.problemId / 10000);
  const skeleton = isSkeleton(categoryId);
  const chain = isChain(categoryId);
  const black = isBlackCell(detail);
  const fill = isGrayCell(detail) ? GIVEN_FILL : black ? (skeleton ? 'transparent' : '#000000') : '#ffffff';
  let sides: CellLook['sides'] = [THIN, THIN, THIN, THIN];
  if (skeleton && black) sides = null;
  else if (chain) {
    const bold = boldSides(rcCount, detail.row, detail.col);
    sides = [bold.top, bold.right, bold.bottom, bold.left].map((on) => (on ? BOLD : THIN)) as [
      Side,
      Side,
      Side,
      Side,
    ];
  }
  const chainFrame = chain && detail.chain === 1 ? frameSegments(detail) : [];
  return { fill, sides, chainFrame };
}

/**
 * The chain mark: a frame inset from the square. On an open square its top-left corner stays open for the
 * square number, wider when the number has two digits.
 */
function frameSegments(detail: ProblemDetail): Segment[] {
  const near = FRAME_INSET;
  const far = 1 - FRAME_INSET;
  const span = far - near;
  const right: Segment = { left: far - FRAME_LINE, top: near, width: FRAME_LINE, height: span };
  const bottom: Segment = { left: near, top: far - FRAME_LINE, width: span, height: FRAME_LINE };
  if (!canSelectCell(detail)) {
    return [
      { left: near, top: near, width: span, height: FRAME_LINE },
      right,
      bottom,
      { left: near, top: near, width: FRAME_LINE, height: span },
    ];
  }
  const topGap = String(detail.squareNumber).length >= 2 ? 0.35 : 0.2;
  const leftGap = 0.25;
  return [
    { left: near + topGap, top: near, width: span - topGap, height: FRAME_LINE },
    right,
    bottom,
    { left: near, top: near + leftGap, width: FRAME_LINE, height: span - leftGap },
  ];
}
