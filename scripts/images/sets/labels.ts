/*
 * Draws the game's word labels and one cat picture as SVG text, and lists them for rendering. Each
 * draw function takes no input and returns a whole document through svgDoc, with the lettered ones
 * sharing one two-layer text helper. The pixel size stands both in the svgDoc call and in the list
 * entry, so the two must change together.
 */
import type { Asset } from '../asset';
import { INK, WHITE } from '../colours';
import { catHead } from '../draw/cat';
import { paw } from '../draw/paw';
import { el, g, roundRect, svgDoc, text, type Attrs } from '../svg';

/** Rounded lettering with a coloured rim and a brown outline around it. */
function lettering(s: string, at: Attrs, fill: string, rim: string, size: number): string {
  // Both copies of the text share these attributes, so they land on exactly the same spot.
  const base = {
    ...at,
    'font-family': 'Word',
    'font-size': size,
    'font-weight': 700,
    'text-anchor': 'middle',
    'stroke-linejoin': 'round',
  };
  // Later SVG elements paint over earlier ones, so the wide ink copy must come first. At size 84
  // its stroke is 25.2 wide and reaches 12.6 past the letter edge; the rim reaches 5.88, which
  // leaves 6.72 of ink showing. Painting the rim's stroke before its fill keeps the letters at
  // full thickness.
  return (
    text(s, { ...base, fill: INK, stroke: INK, 'stroke-width': size * 0.3 }) +
    text(s, { ...base, fill, stroke: rim, 'stroke-width': size * 0.14, 'paint-order': 'stroke' })
  );
}

function title(): string {
  return svgDoc(
    1110,
    220,
    555,
    110,
    catHead({ breed: 'calico', eyes: 'round' }, 62, 62, 40, -8),
    lettering('ことばマス', { x: 318, y: 84 }, WHITE, '#ff9f6b', 84),
    paw('#ff9f6b', { x: 528, y: 24, size: 20, rotate: 25, opacity: 0.9 }),
    paw('#f9c74f', { x: 505, y: 96, size: 14, rotate: 10, opacity: 0.9 }),
  );
}

/**
 * Both axes scale by 1.65 (495 / 300 and 165 / 100), so nothing is stretched. The paws at 34 and
 * 266 mirror each other about the text's anchor at 150.
 */
function clear(): string {
  return svgDoc(
    495,
    165,
    300,
    100,
    paw('#ff7fa6', { x: 34, y: 50, size: 20, rotate: -20 }),
    paw('#ff7fa6', { x: 266, y: 50, size: 20, rotate: 20 }),
    lettering('クリア！', { x: 150, y: 70 }, '#fff3a8', '#ff8f3f', 62),
  );
}

/**
 * The notched ribbon goes down first, then the box from x 48 to 252 hides its middle, then the
 * words.
 */
function newRecord(): string {
  return svgDoc(
    495,
    165,
    300,
    100,
    el('path', {
      d: 'M20 30H280L266 55L280 80H20L34 55Z',
      fill: '#f05d6c',
      stroke: INK,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
    el('path', { d: roundRect(48, 22, 204, 56, 14), fill: '#ff7b88', stroke: INK, 'stroke-width': 4 }),
    lettering('しんきろく！', { x: 150, y: 64 }, WHITE, '#ffb400', 34),
  );
}

function calendarLabel(): string {
  return svgDoc(
    420,
    120,
    350,
    100,
    lettering('カレンダー', { x: 175, y: 74 }, WHITE, '#ff9f6b', 62),
    g(
      {},
      paw('#ff9f6b', { x: 20, y: 50, size: 14, rotate: -15 }),
      paw('#ff9f6b', { x: 330, y: 50, size: 14, rotate: 15 }),
    ),
  );
}

/** The calico of the title, paws up, for notices and the loading line. */
function cat(): string {
  return svgDoc(
    240,
    240,
    100,
    100,
    catHead({ breed: 'calico', eyes: 'happy' }, 50, 52, 36),
    paw('#ff9f6b', { x: 16, y: 86, size: 16, rotate: -20 }),
    paw('#ff9f6b', { x: 84, y: 86, size: 16, rotate: 20 }),
  );
}

/**
 * The entries with lettering carry a weight; the cat has no text and leaves it out.
 */
export const labelAssets: Asset[] = [
  // drawn at mainWidth × mainWidth·22/111, mainWidth up to ~366 logical px
  { file: 'label_top_title.png', width: 1110, height: 220, ground: 'common', weight: 700, draw: title },
  // header labels are headerButtonSize (≈ 55) high
  { file: 'label_clear.png', width: 495, height: 165, ground: 'pink', weight: 700, draw: clear },
  { file: 'label_newrecord.png', width: 495, height: 165, ground: 'pink', weight: 700, draw: newRecord },
  // headerLabelHeight ≈ 38 logical px
  { file: 'lbl_calendar.png', width: 420, height: 120, ground: 'header', weight: 700, draw: calendarLabel },
  // notices and the loading line, up to 80 logical px
  { file: 'image_cat.png', width: 240, height: 240, ground: 'common', draw: cat },
];
