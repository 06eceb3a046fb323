/*
 * Builds the faces of buttons as SVG and hands them to pressable, which gets the press state and a
 * depth. Both functions stack their shapes from back to front, with the caller's `inner` last so
 * that it lies over the sheen.
 */
import { CREAM, INK, PINK } from '../colours';
import { el, g, roundRect } from '../svg';
import { pressable, type PressState } from './press';

const BADGE_DEPTH = 5;

const EAR = 'M20 34L17 9Q18 5 22 7L42 20';

/** The cat-eared face of the small buttons, in a 100-unit box, holding `inner`; wide leaves room for a caption. */
export function earBadge(
  inner: string,
  state: PressState,
  shape: 'round' | 'wide' = 'round',
  fill = CREAM,
): string {
  // The ears go first because their outline is open at the bottom: the face covers the loose ends
  // at (20, 34) and (42, 20). The right ear is the left one mirrored, x becoming 100 − x.
  const stroke = { stroke: INK, 'stroke-width': 4.5, 'stroke-linejoin': 'round' };
  const face = g(
    {},
    el('path', { d: EAR, fill, ...stroke }),
    el('path', { d: EAR, fill, ...stroke, transform: 'translate(100 0) scale(-1 1)' }),
    el('path', { d: 'M24 28L22 14L33 21Z', fill: PINK }),
    el('path', { d: 'M24 28L22 14L33 21Z', fill: PINK, transform: 'translate(100 0) scale(-1 1)' }),
    shape === 'round'
      ? el('circle', { cx: 50, cy: 52, r: 39, fill, ...stroke })
      : el('path', { d: roundRect(6, 15, 88, 77, 30), fill, ...stroke }),
    el('ellipse', { cx: 50, cy: 28, rx: 22, ry: 7, fill: '#ffffff', opacity: 0.55 }),
    inner,
  );
  return pressable(face, state, BADGE_DEPTH);
}

/** A rounded plate (for wide buttons) of the given box, holding `inner`. */
export function plate(
  inner: string,
  state: PressState,
  box: { w: number; h: number; fill: string; edge?: string },
): string {
  // Depth is kept free below the face. At a height of 200 it is 14, and the face spans 3 to 183,
  // leaving room for the outline.
  const depth = box.h * 0.07;
  const face = g(
    {},
    el('path', {
      d: roundRect(3, 3, box.w - 6, box.h - depth - 6, (box.h - depth) / 2.2),
      fill: box.fill,
      stroke: box.edge ?? INK,
      'stroke-width': 4.5,
    }),
    el('path', {
      d: roundRect(box.h * 0.3, 9, box.w - box.h * 0.6, (box.h - depth) * 0.22, 8),
      fill: '#ffffff',
      opacity: 0.35,
    }),
    inner,
  );
  return pressable(face, state, depth);
}
