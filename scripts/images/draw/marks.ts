/*
 * Draws the small mark of a puzzle kind as a piece of SVG. Two of the marks are grids of squares
 * read from a text pattern, and the remaining one is a pair of rings, each an ink stroke with a
 * narrower white stroke on top.
 */
import { INK, WHITE } from '../colours';
import { el, g, roundRect, translate } from '../svg';

export type KindMark = 'nankuro' | 'skeleton' | 'chain';
/**
 * The category buttons pick a mark by its position here, so the order has to match their list of
 * kinds.
 */
export const KIND_MARKS: readonly KindMark[] = ['nankuro', 'skeleton', 'chain'];

/**
 * Squares start at -1.5 in both directions, which centres a 3 by 3 pattern on the origin; another
 * pattern size would sit off centre.
 */
const cells = (pattern: readonly string[], black: boolean): string =>
  pattern
    .flatMap((row, r) =>
      [...row].map((c, k) => {
        if (c === '.') return '';
        if (c === '#' && !black) return '';
        return el('rect', {
          x: -1.5 + k,
          y: -1.5 + r,
          width: 1,
          height: 1,
          fill: c === '#' ? INK : WHITE,
          stroke: INK,
          'stroke-width': 0.16,
        });
      }),
    )
    .join('');

/** The mark of a kind, in a box of half side `size` at (x, y). */
export function kindMark(mark: KindMark, x: number, y: number, size: number): string {
  // The grid reaches 1.5 plus half a stroke, 1.58, so dividing by 1.6 keeps it inside the box:
  // size 9.5 gives a scale of 5.94 and an outer edge at 9.38.
  const s = size / 1.6;
  if (mark === 'nankuro') {
    return g(
      { transform: translate(x, y, s), 'stroke-linejoin': 'round' },
      cells(['o#o', 'ooo', 'o#o'], true),
    );
  }
  if (mark === 'skeleton') {
    return g(
      { transform: translate(x, y, s), 'stroke-linejoin': 'round' },
      cells(['.o.', 'ooo', 'o.o'], false),
    );
  }
  // word chain: two linked rings
  return g(
    { transform: translate(x, y, size), fill: 'none', 'stroke-linecap': 'round' },
    el('path', { d: roundRect(-0.95, -0.45, 1.15, 0.9, 0.45), stroke: INK, 'stroke-width': 0.42 }),
    el('path', { d: roundRect(-0.95, -0.45, 1.15, 0.9, 0.45), stroke: WHITE, 'stroke-width': 0.18 }),
    el('path', { d: roundRect(-0.2, -0.45, 1.15, 0.9, 0.45), stroke: INK, 'stroke-width': 0.42 }),
    el('path', { d: roundRect(-0.2, -0.45, 1.15, 0.9, 0.45), stroke: WHITE, 'stroke-width': 0.18 }),
    el('path', { d: 'M-0.2 -0.1V0.1', stroke: INK, 'stroke-width': 0.42 }),
    el('path', { d: 'M-0.2 -0.12V0.12', stroke: WHITE, 'stroke-width': 0.18 }),
  );
}
