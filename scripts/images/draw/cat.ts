/*
 * Draws a cat's head as SVG in its own small coordinate system, where the head reaches from −1 to
 * 1, and then places it with one transform. The breed picks the coat colours, ears, markings and
 * mane, while the eyes are chosen separately. catHead puts the layers together and relies on their
 * order to hide the edges that shouldn't show.
 */
import { INK, NOSE, PINK, WHITE } from '../colours';
import { el, g, translate } from '../svg';

export type CatBreed = 'kitten' | 'calico' | 'lion';
export type CatEyes = 'round' | 'happy' | 'wink';

export interface CatLook {
  breed: CatBreed;
  eyes?: CatEyes;
}

interface Coat {
  fur: string;
  ear: string;
  muzzle: string;
}

const COATS: Record<CatBreed, Coat> = {
  kitten: { fur: '#d7dbe4', ear: PINK, muzzle: '#f5f6fa' },
  calico: { fur: '#fffdf7', ear: PINK, muzzle: '#ffffff' },
  lion: { fur: '#f7bd4f', ear: '#e59a3c', muzzle: '#fff0c9' },
};

const HEAD =
  'M-1 0.1C-1 -0.55 -0.55 -0.86 0 -0.86C0.55 -0.86 1 -0.55 1 0.1C1 0.62 0.58 0.9 0 0.9C-0.58 0.9 -1 0.62 -1 0.1Z';
/**
 * The left ear's lower edge lies inside the head and is covered by the head's fill. The right ear
 * is this same path mirrored at x = 0.
 */
const EAR_L = 'M-0.92 -0.28C-0.98 -0.7 -0.9 -1.02 -0.76 -1.12C-0.6 -1.08 -0.34 -0.92 -0.2 -0.8Z';
const EAR_L_IN = 'M-0.78 -0.42C-0.82 -0.7 -0.78 -0.9 -0.72 -0.96C-0.6 -0.92 -0.46 -0.82 -0.38 -0.74Z';
const LION_EAR = (side: 1 | -1): string => el('circle', { cx: 0.68 * side, cy: -0.72, r: 0.24 });

function eyes(kind: CatEyes): string {
  const open = (x: number) =>
    g(
      {},
      el('ellipse', { cx: x, cy: -0.05, rx: 0.13, ry: 0.17, fill: INK }),
      el('circle', { cx: x + 0.045, cy: -0.11, r: 0.05, fill: WHITE }),
    );
  // A closed eye is a single upward bow: its ends sit at −0.02 and its middle rises to −0.11.
  const smile = (x: number) =>
    el('path', {
      d: `M${x - 0.14} -0.02Q${x} -0.2 ${x + 0.14} -0.02`,
      fill: 'none',
      stroke: INK,
      'stroke-width': 0.07,
      'stroke-linecap': 'round',
    });
  // Any kind other than these two gets open eyes. A wink closes the eye on the viewer's right.
  if (kind === 'happy') return smile(-0.4) + smile(0.4);
  if (kind === 'wink') return open(-0.4) + smile(0.4);
  return open(-0.4) + open(0.4);
}

function face(coat: Coat, look: CatLook): string {
  // `side` mirrors the whisker, and the outer end moves 1.8 times as far as the inner one, so the
  // pair fans out: at dy = 0 it rises from 0.28 to 0.22, at 0.12 it falls from 0.40 to 0.436.
  const whisker = (side: 1 | -1, dy: number) =>
    el('path', {
      d: `M${0.62 * side} ${0.28 + dy}L${1.08 * side} ${0.22 + dy * 1.8}`,
      stroke: INK,
      'stroke-width': 0.04,
      'stroke-linecap': 'round',
      opacity: 0.7,
    });
  return g(
    {},
    el('ellipse', { cx: 0, cy: 0.38, rx: 0.42, ry: 0.3, fill: coat.muzzle }),
    el('ellipse', { cx: -0.62, cy: 0.26, rx: 0.14, ry: 0.08, fill: NOSE, opacity: 0.45 }),
    el('ellipse', { cx: 0.62, cy: 0.26, rx: 0.14, ry: 0.08, fill: NOSE, opacity: 0.45 }),
    eyes(look.eyes ?? 'round'),
    el('path', {
      d: 'M-0.09 0.2H0.09Q0.09 0.28 0 0.31Q-0.09 0.28 -0.09 0.2Z',
      fill: NOSE,
      stroke: NOSE,
      'stroke-width': 0.03,
      'stroke-linejoin': 'round',
    }),
    el('path', {
      d: 'M0 0.31Q0 0.44 -0.13 0.44Q-0.22 0.44 -0.24 0.37M0 0.31Q0 0.44 0.13 0.44Q0.22 0.44 0.24 0.37',
      fill: 'none',
      stroke: INK,
      'stroke-width': 0.055,
      'stroke-linecap': 'round',
    }),
    whisker(-1, 0),
    whisker(-1, 0.12),
    whisker(1, 0),
    whisker(1, 0.12),
  );
}

/**
 * Fourteen outlined circles, about 26° apart, make the scalloped edge. The plain ellipse on top
 * hides their inner outlines, leaving only the outer bumps.
 */
function mane(): string {
  const petals = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    return el('circle', { cx: Math.cos(a) * 1.02, cy: Math.sin(a) * 0.96 + 0.02, r: 0.36 });
  }).join('');
  return (
    g({ fill: '#c9702c', stroke: INK, 'stroke-width': 0.07 }, petals) +
    el('ellipse', { cx: 0, cy: 0.02, rx: 1.12, ry: 1.06, fill: '#c9702c' })
  );
}

/**
 * Counts heads across all pictures drawn in this process. An id must be unique within an SVG
 * document, and one document can hold several heads. The number in the id therefore depends on
 * what was drawn before, so the same picture drawn twice can differ as text though not in looks.
 */
let clipSeq = 0;

/** A cat head about 2 units wide centred on the origin; `size` is its half width in the caller's units. */
export function catHead(look: CatLook, x: number, y: number, size: number, rotate = 0): string {
  const coat = COATS[look.breed];
  // Widths are in head units and grow with the head: at size 30 this outline is 2.4 of the
  // caller's units wide.
  const stroke = { stroke: INK, 'stroke-width': 0.08, 'stroke-linejoin': 'round' };
  const clip = `cathead${clipSeq++}`;
  // A lion has round ears, the others pointed ones. The calico's two ears take the colours of the
  // patches below them, orange on the left and dark on the right, so that each patch seems to run
  // on into its ear.
  const ears =
    look.breed === 'lion'
      ? g({ fill: coat.fur, ...stroke }, LION_EAR(-1), LION_EAR(1)) +
        g(
          { fill: coat.ear },
          el('circle', { cx: -0.68, cy: -0.72, r: 0.12 }),
          el('circle', { cx: 0.68, cy: -0.72, r: 0.12 }),
        )
      : g(
          {},
          el('path', { d: EAR_L, fill: look.breed === 'calico' ? '#f29a3a' : coat.fur, ...stroke }),
          el('path', {
            d: EAR_L,
            transform: 'scale(-1 1)',
            fill: look.breed === 'calico' ? '#4a3a36' : coat.fur,
            ...stroke,
          }),
          el('path', { d: EAR_L_IN, fill: coat.ear }),
          el('path', { d: EAR_L_IN, transform: 'scale(-1 1)', fill: coat.ear }),
        );
  // The calico patches reach out to 1.1, past the head's edge, and the kitten's stripes start
  // right on it, so both are clipped to the head shape.
  const patches =
    look.breed === 'calico'
      ? g(
          { 'clip-path': `url(#${clip})` },
          el('path', {
            d: 'M-1.1 -0.9C-0.5 -0.95 -0.2 -0.6 -0.3 -0.25C-0.45 0.1 -0.9 0.05 -1.1 0.1Z',
            fill: '#f29a3a',
          }),
          el('path', {
            d: 'M1.1 -0.9C0.6 -0.9 0.35 -0.62 0.42 -0.38C0.55 -0.15 0.9 -0.2 1.1 -0.1Z',
            fill: '#4a3a36',
          }),
        )
      : look.breed === 'kitten'
        ? g(
            {
              'clip-path': `url(#${clip})`,
              stroke: '#aeb4c2',
              'stroke-width': 0.09,
              'stroke-linecap': 'round',
              fill: 'none',
            },
            el('path', { d: 'M0 -0.86V-0.6M-0.2 -0.84L-0.16 -0.62M0.2 -0.84L0.16 -0.62' }),
          )
        : '';
  // The head is drawn twice, filled before the markings and outlined after them; a single pass
  // would let the markings cover the inner half of the outline. Mane and ears come earlier so that
  // the head overlaps them, and the face comes last.
  return g(
    { transform: translate(x, y, size, rotate) },
    el('defs', {}, el('clipPath', { id: clip }, el('path', { d: HEAD }))),
    look.breed === 'lion' ? mane() : '',
    ears,
    el('path', { d: HEAD, fill: coat.fur }),
    patches,
    el('path', { d: HEAD, fill: 'none', ...stroke }),
    face(coat, look),
  );
}
