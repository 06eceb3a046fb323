/*
 * Draws one paw print, a pad and four tilted toes, as a single SVG group that passes its fill on
 * to the shapes inside.
 */
import { el, g, translate } from '../svg';

/** A paw print about 2 units across, centred on the origin. */
export function paw(
  fill: string,
  attrs: { x: number; y: number; size: number; rotate?: number; opacity?: number },
): string {
  // The shape is 2 units wide, so scaling by half of size makes size the full width: 20 gives a
  // scale of 10. A missing rotate counts as 0.
  return g(
    {
      transform: translate(attrs.x, attrs.y, attrs.size / 2, attrs.rotate ?? 0),
      fill,
      opacity: attrs.opacity,
    },
    el('path', {
      d: 'M0 -0.05C0.42 -0.05 0.72 0.3 0.72 0.58C0.72 0.86 0.42 0.9 0 0.8C-0.42 0.9 -0.72 0.86 -0.72 0.58C-0.72 0.3 -0.42 -0.05 0 -0.05Z',
    }),
    el('ellipse', { cx: -0.78, cy: -0.12, rx: 0.2, ry: 0.26, transform: 'rotate(-25 -0.78 -0.12)' }),
    el('ellipse', { cx: -0.3, cy: -0.58, rx: 0.21, ry: 0.28, transform: 'rotate(-8 -0.3 -0.58)' }),
    el('ellipse', { cx: 0.3, cy: -0.58, rx: 0.21, ry: 0.28, transform: 'rotate(8 0.3 -0.58)' }),
    el('ellipse', { cx: 0.78, cy: -0.12, rx: 0.2, ry: 0.26, transform: 'rotate(25 0.78 -0.12)' }),
  );
}
