/*
 * Draws the problem tiles: for each colour in KIND_ORDER, nine cat heads in two press states,
 * which makes 18 pictures a colour. A variant picks the ears, an accent and a tilt, while the
 * colour supplies the base and dark shades. The tile function stacks these in paint order, puts
 * the number disc on top and passes the face through pressable before wrapping it in a document.
 */
import { pair, type Asset } from '../asset';
import { INK, KIND, KIND_ORDER, PINK, WHITE, type KindColours } from '../colours';
import { paw } from '../draw/paw';
import { pressable, type PressState } from '../draw/press';
import { el, g } from '../svg';
import { svgDoc } from '../svg';

/**
 * Over a cell of about 62 logical pixels this gives slightly more than three pixels for each.
 */
const PX = 192; // grid cell 0.85 × mainWidth / 5 ≈ 62 logical px; calendar days are smaller

/**
 * A new shape also needs a path in EAR_PATHS, whose Record type demands one for each name.
 */
type Ears = 'pointy' | 'round' | 'folded';
type Accent = 'none' | 'paws' | 'stripes' | 'patch' | 'bell' | 'bow' | 'fish' | 'heart' | 'star';

/** The nine looks of one colour: ear shape and one small accent away from the centre. */
const VARIANTS: readonly { ears: Ears; accent: Accent; tilt: number }[] = [
  { ears: 'pointy', accent: 'none', tilt: 0 },
  { ears: 'pointy', accent: 'paws', tilt: -3 },
  { ears: 'round', accent: 'stripes', tilt: 4 },
  { ears: 'pointy', accent: 'patch', tilt: 0 },
  { ears: 'folded', accent: 'bell', tilt: 0 },
  { ears: 'pointy', accent: 'bow', tilt: 3 },
  { ears: 'round', accent: 'fish', tilt: 0 },
  { ears: 'folded', accent: 'heart', tilt: -4 },
  { ears: 'pointy', accent: 'star', tilt: 3 },
];

/**
 * These are left ears only; the right one is the same path mirrored, so x 12 becomes 88.
 */
const EAR_PATHS: Record<Ears, string> = {
  pointy: 'M12 46L13 9Q15 4 20 7L48 26Z',
  round: 'M12 46Q7 12 24 9Q40 10 46 26Z',
  folded: 'M12 46Q10 18 18 13L42 18Q47 22 46 28Z',
};

/**
 * Spread this before any 'stroke-width' of a shape's own, so that the later value replaces 3.2.
 */
const stroke = { stroke: INK, 'stroke-width': 3.2, 'stroke-linejoin': 'round' } as const;

/**
 * Accents use the coordinates of the untilted head and are placed inside its group, so they shrink
 * and tilt with it. The disc is painted afterwards and hides whatever reaches within 29 units of
 * (50, 57).
 */
function accent(kind: Accent, c: KindColours): string {
  switch (kind) {
    case 'none':
      return '';
    case 'paws':
      return (
        paw(c.dark, { x: 82, y: 84, size: 14, rotate: 25, opacity: 0.8 }) +
        paw(c.dark, { x: 18, y: 84, size: 11, rotate: -20, opacity: 0.6 })
      );
    case 'stripes':
      return g(
        { stroke: c.dark, 'stroke-width': 4, 'stroke-linecap': 'round' },
        el('path', { d: 'M50 19V27M41 21L43 28M59 21L57 28' }),
      );
    // The patch's inner edge, near (26, 50), lies 25 units from the disc's centre and is covered;
    // only the outer part shows.
    case 'patch':
      return el('path', { d: 'M14 50Q14 30 30 24Q34 36 26 50Q20 58 14 56Z', fill: c.dark, opacity: 0.6 });
    // The collar's curve passes y 92 at its middle, so the bell centred at 93 hangs on it.
    case 'bell':
      return (
        el('path', {
          d: 'M30 88Q50 96 70 88',
          fill: 'none',
          stroke: '#e0464f',
          'stroke-width': 5,
          'stroke-linecap': 'round',
        }) + el('circle', { cx: 50, cy: 93, r: 5.5, fill: '#ffd24a', ...stroke, 'stroke-width': 2.2 })
      );
    // Drawn around the origin, then turned and moved to the ear. The knot comes last to cover the
    // point where the loops meet.
    case 'bow':
      return g(
        { transform: 'translate(74 22) rotate(15)', fill: '#ff6f91', ...stroke, 'stroke-width': 2.2 },
        el('path', { d: 'M0 0L-11 -7V7Z' }),
        el('path', { d: 'M0 0L11 -7V7Z' }),
        el('circle', { cx: 0, cy: 0, r: 3.2 }),
      );
    case 'fish':
      return g(
        { transform: 'translate(20 84) rotate(-20)', fill: '#7fb3e8', ...stroke, 'stroke-width': 2.2 },
        el('path', { d: 'M-9 0Q-2 -7 6 0Q-2 7 -9 0ZM6 0L12 -5V5Z' }),
      );
    case 'heart':
      return el('path', {
        d: 'M80 86C70 80 68 74 72 71C75 69 78 70 80 73C82 70 85 69 88 71C92 74 90 80 80 86Z',
        fill: '#ff6f91',
        ...stroke,
        'stroke-width': 2.2,
      });
    case 'star':
      return el('path', {
        d: 'M82 14L85 21L92 22L87 27L88 34L82 31L76 34L77 27L72 22L79 21Z',
        fill: '#ffe066',
        ...stroke,
        'stroke-width': 2,
      });
  }
}

/**
 * A cat-head tile of the kind colour with a calm white disc where the number is drawn. The head ends above
 * the bottom sixth of the picture: the clear time is drawn over the bottom fifth of the cell.
 */
function tile(c: KindColours, variant: (typeof VARIANTS)[number], state: PressState): string {
  const ear = EAR_PATHS[variant.ears];
  // Read from right to left, the transform tilts the head about (50, 54), shrinks it to 0.84 and
  // moves that point to (50, 45). The head's lowest edge, 57 + 39 + 1.6 = 97.6, so lands near
  // 81.6, above the bottom sixth that starts at 83.3. Ears come before the ellipse, which covers
  // their roots, and folded ears hide the pink insides by opacity 0.
  const face = g(
    { transform: `translate(50 45) scale(0.84) translate(-50 -54) rotate(${variant.tilt} 50 54)` },
    el('path', { d: ear, fill: c.base, ...stroke }),
    el('path', { d: ear, fill: c.base, ...stroke, transform: 'translate(100 0) scale(-1 1)' }),
    el('path', { d: 'M19 32L19 13L34 24Z', fill: PINK, opacity: variant.ears === 'folded' ? 0 : 0.9 }),
    el('path', { d: 'M81 32L81 13L66 24Z', fill: PINK, opacity: variant.ears === 'folded' ? 0 : 0.9 }),
    el('ellipse', { cx: 50, cy: 57, rx: 44, ry: 39, fill: c.base, ...stroke }),
    g(
      { stroke: INK, 'stroke-width': 1.8, 'stroke-linecap': 'round', opacity: 0.6 },
      el('path', { d: 'M8 56L19 58M8 64L19 63M92 56L81 58M92 64L81 63' }),
    ),
    accent(variant.accent, c),
    el('circle', { cx: 50, cy: 57, r: 29, fill: WHITE, stroke: c.dark, 'stroke-width': 2.2 }),
  );
  return svgDoc(PX, PX, 100, 100, pressable(face, state, 3.5));
}

/**
 * The file number is the place in VARIANTS plus one, so reordering that list changes which look a
 * number shows.
 */
export const problemAssets: Asset[] = KIND_ORDER.flatMap((colour) =>
  VARIANTS.flatMap((variant, i) =>
    pair(
      [`btn_problem_${colour}_${i + 1}.png`, `btn_problem_${colour}_${i + 1}_hilighted.png`],
      { width: PX, height: PX, ground: 'common' },
      (state) => tile(KIND[colour], variant, state),
    ),
  ),
);
