import { INK, KIND } from '../images/colours';
import { catHead } from '../images/draw/cat';
import { paw } from '../images/draw/paw';
import { el, roundRect, svgDoc } from '../images/svg';

export type IconShape = 'tile' | 'bleed';

const C = KIND.yellow;

/** The title's calico cat on the ナンクロ card's yellow, with two faint prints. */
function art(size: number, dy: number): string {
  return (
    paw(C.dark, { x: 20, y: 78, size: 12, rotate: -20, opacity: 0.35 }) +
    paw(C.dark, { x: 81, y: 22, size: 10, rotate: 15, opacity: 0.3 }) +
    catHead({ breed: 'calico', eyes: 'happy' }, 50, 50 + dy, size)
  );
}

/**
 * `tile`: a rounded card on transparent ground for launchers that show the icon as it is.
 * `bleed`: the ground fills the square and the cat stays inside the centre circle of 80 % that maskable
 * icons keep, so any mask (and iOS's rounding) leaves it whole.
 */
export function iconSvg(shape: IconShape, px: number): string {
  if (shape === 'bleed') {
    return svgDoc(px, px, 100, 100, el('rect', { width: 100, height: 100, fill: C.base }), art(27, 4));
  }
  const card = roundRect(5, 5, 90, 90, 20);
  return svgDoc(
    px,
    px,
    100,
    100,
    el('path', { d: card, fill: C.base }),
    el('path', { d: roundRect(11, 10, 78, 11, 5.5), fill: '#ffffff', opacity: 0.3 }),
    art(30, 5),
    el('path', { d: card, fill: 'none', stroke: INK, 'stroke-width': 2.6 }),
  );
}
