/*
 * Returns the SVG for one symbol of a button, chosen by name and tinted with the caller's accent
 * colour. Many symbols are a path drawn twice, a broad accent stroke under a thin brown one, which
 * reads as a coloured line with a dark core. Others are filled shapes stacked from back to front.
 * The helpers above the switch hold what more than one symbol shares.
 */
import { INK, WHITE } from '../colours';
import { el, g, roundRect } from '../svg';
import { paw } from './paw';

/** Line glyphs of the navigation buttons, drawn in a 100-unit box around (50, 52). */
export type Glyph =
  | 'back'
  | 'home'
  | 'hint'
  | 'reset'
  | 'next'
  | 'eraser'
  | 'undo'
  | 'redo'
  | 'memo'
  | 'shown'
  | 'hidden'
  | 'calendar'
  | 'help'
  | 'config'
  | 'privacy'
  | 'other'
  | 'records'
  | 'left'
  | 'right';

/**
 * Only strokes the path and never fills it, since an open curve with a fill would be closed off by
 * a straight edge. The default width suits a single line; the layered symbols pass 11 and then
 * 3.5.
 */
const line = (d: string, colour = INK, width = 7): string =>
  el('path', {
    d,
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });

/** An arrow that comes back round to the left: the last step taken back. */
const turnBack = (accent: string): string => {
  // Starts at the arrow's head, runs right, bends down and comes back to x = 42. The head is drawn
  // last and covers the start of the line at (36, 42).
  const arc = 'M36 42H58Q72 42 72 56Q72 70 58 70H42';
  return (
    line(arc, accent, 11) +
    line(arc, INK, 3.5) +
    el('path', {
      d: 'M40 30L24 42L40 54Z',
      fill: INK,
      stroke: INK,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    })
  );
};

/**
 * The two ribbons are mirror images about x = 50 and go down before the disc, which hides their
 * lower parts where they cross.
 */
const medal = (fill: string): string =>
  g(
    {},
    el('path', {
      d: 'M40 30L36 50L45 46L50 54L54 34Z',
      fill: '#7fb3e8',
      stroke: INK,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    el('path', {
      d: 'M60 30L64 50L55 46L50 54L46 34Z',
      fill: '#e87f9a',
      stroke: INK,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    el('circle', { cx: 50, cy: 58, r: 16, fill, stroke: INK, 'stroke-width': 4 }),
    paw(INK, { x: 50, y: 58, size: 13, opacity: 0.55 }),
  );

/**
 * The switch has no default, so under TypeScript's strict checks a new Glyph without a case is
 * reported as a path that returns nothing.
 */
export function glyph(kind: Glyph, accent: string): string {
  switch (kind) {
    case 'back':
    case 'left':
      // Both strokes must use the same path, broad one first; in the other order the accent would
      // bury the brown line.
      return line('M58 32L38 52L58 72', accent, 11) + line('M58 32L38 52L58 72', INK, 3.5);
    case 'next':
    case 'right':
      // The mirror image of the arrow above: x = 58 becomes 42 and 38 becomes 62.
      return line('M42 32L62 52L42 72', accent, 11) + line('M42 32L62 52L42 72', INK, 3.5);
    case 'home':
      // The ears are open paths. A fill closes them by itself but a stroke does not, so the side
      // towards the roof gets no outline.
      return (
        el('path', {
          d: 'M30 50L50 32L70 50V70H30Z',
          fill: accent,
          stroke: INK,
          'stroke-width': 4.5,
          'stroke-linejoin': 'round',
        }) +
        el('path', {
          d: 'M32 40L31 27L41 33',
          fill: accent,
          stroke: INK,
          'stroke-width': 4,
          'stroke-linejoin': 'round',
        }) +
        el('path', {
          d: 'M68 40L69 27L59 33',
          fill: accent,
          stroke: INK,
          'stroke-width': 4,
          'stroke-linejoin': 'round',
        }) +
        el('path', { d: roundRect(44, 56, 12, 14, 5), fill: WHITE, stroke: INK, 'stroke-width': 3.5 })
      );
    case 'hint':
      // The two strokes under the bulb are 16 and 10 units long, narrowing like a screw base.
      return (
        el('path', {
          d: 'M50 28C38 28 32 37 32 45C32 52 37 56 40 60V66H60V60C63 56 68 52 68 45C68 37 62 28 50 28Z',
          fill: accent,
          stroke: INK,
          'stroke-width': 4.5,
          'stroke-linejoin': 'round',
        }) +
        line('M42 72H58', INK, 5) +
        line('M45 78H55', INK, 5) +
        paw(WHITE, { x: 50, y: 46, size: 14, opacity: 0.9 })
      );
    case 'reset': {
      // a clockwise arc from the lower right round to the upper right, its head pointing on round
      const at = (deg: number, r = 18) => [
        50 + r * Math.cos((deg * Math.PI) / 180),
        53 + r * Math.sin((deg * Math.PI) / 180),
      ];
      // SVG's y axis points down, so growing angles run clockwise. The arc starts at 50°, about
      // (61.6, 66.8), passes the bottom, left and top, and ends at −25°, about (66.3, 45.4).
      const [x0, y0] = at(50);
      const [x1, y1] = at(-25);
      // The tip of the head lies on the circle 35° beyond the arc's end, which makes it follow the
      // turn. A gap of 40° is left between the tip and the arc's start.
      const [tx, ty] = at(10);
      // The base of the head lies across the line at the arc's end, 9 units outside and 9 inside
      // the radius of 18.
      const [ox, oy] = at(-25, 27);
      const [ix, iy] = at(-25, 9);
      // The arc covers 285°, more than half a turn, so the large-arc flag is 1; the sweep flag of
      // 1 makes it clockwise. Moving the end angles to span less than 180° would need the first
      // flag changed to 0.
      const arc = `M${x0} ${y0}A18 18 0 1 1 ${x1} ${y1}`;
      return (
        line(arc, accent, 11) +
        line(arc, INK, 3.5) +
        el('path', {
          d: `M${ox} ${oy}L${tx} ${ty}L${ix} ${iy}Z`,
          fill: INK,
          stroke: INK,
          'stroke-width': 3,
          'stroke-linejoin': 'round',
        })
      );
    }
    case 'eraser':
      // Drawn level and then tilted as a group, so the coordinates stay simple. The accent part
      // covers the white block from x = 46 to its right end, leaving the left end white.
      return g(
        { transform: 'rotate(-30 50 52)' },
        el('path', { d: roundRect(26, 40, 48, 24, 6), fill: WHITE, stroke: INK, 'stroke-width': 4.5 }),
        el('path', {
          d: 'M46 40H68Q74 40 74 46V58Q74 64 68 64H46Z',
          fill: accent,
          stroke: INK,
          'stroke-width': 4.5,
          'stroke-linejoin': 'round',
        }),
      );
    case 'undo':
      return turnBack(accent);
    case 'redo':
      // the same arrow, turned the other way
      return g({ transform: 'translate(100 0) scale(-1 1)' }, turnBack(accent));
    case 'memo':
      // The pencil is drawn upright with its point at (50, 82); turning it by 40° brings the point
      // to the lower left. The brown lead is drawn over the white tip, so it has to follow it.
      return g(
        { transform: 'rotate(40 50 52)' },
        el('path', { d: roundRect(41, 22, 18, 44, 4), fill: accent, stroke: INK, 'stroke-width': 4.5 }),
        el('path', {
          d: 'M41 66L50 82L59 66Z',
          fill: WHITE,
          stroke: INK,
          'stroke-width': 4.5,
          'stroke-linejoin': 'round',
        }),
        el('path', { d: 'M47 76L50 82L53 76Z', fill: INK }),
        line('M41 31H59', INK, 4),
      );
    case 'shown':
      return medal('#f6c445');
    case 'hidden':
      // The fading applies to the grey medal alone. The red bar stays outside the group and keeps
      // its full strength.
      return g({ opacity: 0.45 }, medal('#d8d8d8')) + line('M30 32L70 76', '#e0464f', 8);
    case 'calendar':
      // The coloured header repeats the page's rounded top corners but ends flat at y = 46. The
      // two rings run from 27 to 36, crossing the page's top edge at 32.
      return (
        el('path', { d: roundRect(28, 32, 44, 40, 7), fill: WHITE, stroke: INK, 'stroke-width': 4.5 }) +
        el('path', {
          d: 'M28 46V39Q28 32 35 32H65Q72 32 72 39V46Z',
          fill: accent,
          stroke: INK,
          'stroke-width': 4.5,
          'stroke-linejoin': 'round',
        }) +
        line('M39 27V36', INK, 5) +
        line('M61 27V36', INK, 5) +
        paw(accent, { x: 50, y: 60, size: 13 })
      );
    case 'help':
      // The hook and its dot are separate shapes; the dot is a filled circle because the stroke
      // ends above it at y = 58.
      return (
        line('M40 42Q40 30 50 30Q61 30 61 40Q61 47 53 50Q50 52 50 58', accent, 11) +
        line('M40 42Q40 30 50 30Q61 30 61 40Q61 47 53 50Q50 52 50 58', INK, 3.5) +
        el('circle', { cx: 50, cy: 70, r: 5.5, fill: INK })
      );
    case 'config': {
      // Eight copies of one tooth, turned in steps of 45° about (50, 50). Each reaches in to y =
      // 38 while the disc drawn next starts at 33, so the disc hides their inner ends and the
      // wheel looks like one piece.
      const teeth = Array.from({ length: 8 }, (_, i) => {
        const a = (i / 8) * 360;
        return el('path', { d: roundRect(45, 26, 10, 12, 3), transform: `rotate(${a} 50 50)` });
      }).join('');
      return (
        g({ fill: accent, stroke: INK, 'stroke-width': 3.5 }, teeth) +
        el('circle', { cx: 50, cy: 50, r: 17, fill: accent, stroke: INK, 'stroke-width': 4 }) +
        el('circle', { cx: 50, cy: 50, r: 6.5, fill: WHITE, stroke: INK, 'stroke-width': 3.5 })
      );
    }
    case 'privacy':
      // The paw has to come after the shield, whose fill would otherwise hide it.
      return (
        el('path', {
          d: 'M50 26L70 33V48C70 61 61 70 50 75C39 70 30 61 30 48V33Z',
          fill: accent,
          stroke: INK,
          'stroke-width': 4.5,
          'stroke-linejoin': 'round',
        }) + paw(WHITE, { x: 50, y: 51, size: 14 })
      );
    // The bars differ in top and height but share a foot at y = 72 (50 + 22, 36 + 36, 44 + 28), so
    // changing one value means changing the other. The base line is drawn after them and covers
    // their lower outlines.
    case 'records':
      // Three bars of a chart, the tallest crowned with a paw.
      return (
        g(
          { stroke: INK, 'stroke-width': 3.5, 'stroke-linejoin': 'round' },
          el('path', { d: roundRect(27, 50, 14, 22, 4), fill: '#7fb3e8' }),
          el('path', { d: roundRect(43, 36, 14, 36, 4), fill: accent }),
          el('path', { d: roundRect(59, 44, 14, 28, 4), fill: '#8fd47a' }),
        ) +
        line('M24 74H76', INK, 4.5) +
        paw(INK, { x: 50, y: 26, size: 12 })
      );
    case 'other':
      // The tiles take their outline from the group and set only their fill. The first follows the
      // accent and the other three keep fixed colours; each is 17 wide with a gap of 6.
      return g(
        { stroke: INK, 'stroke-width': 3.5 },
        el('path', { d: roundRect(30, 30, 17, 17, 5), fill: accent }),
        el('path', { d: roundRect(53, 30, 17, 17, 5), fill: '#7fb3e8' }),
        el('path', { d: roundRect(30, 53, 17, 17, 5), fill: '#8fd47a' }),
        el('path', { d: roundRect(53, 53, 17, 17, 5), fill: '#f48b8b' }),
      );
  }
}
