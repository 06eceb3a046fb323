import { pair, type Asset } from '../asset';
import { CREAM, INK, KIND, KIND_ORDER, type KindColours } from '../colours';
import { catHead, type CatBreed } from '../draw/cat';
import { KIND_MARKS, kindMark, type KindMark } from '../draw/marks';
import { paw } from '../draw/paw';
import { pressable, type PressState } from '../draw/press';
import { el, g, roundRect, svgDoc, text } from '../svg';

const PX = 336; // buttonMenuWidth = mainWidth / 3 × 0.92 ≈ 112 logical px
const DEPTH = 4;

const KINDS: readonly { stem: string; name: string }[] = [
  { stem: '', name: 'ナンクロ' },
  { stem: 'skeleton_', name: 'スケルトン' },
  { stem: 'chain_', name: 'しりとり' },
];
const LEVELS: readonly { stem: string; breed: CatBreed; name: string }[] = [
  { stem: 'koneko', breed: 'kitten', name: '子猫級' },
  { stem: 'mikeneko', breed: 'calico', name: '三毛猫級' },
  { stem: 'lion', breed: 'lion', name: '獅子級' },
];

/**
 * Kind name at the top left, the level's cat in the middle and the kind's mark at the right, on a card that
 * stops short of the bottom: the counts are drawn in the clear strip under it, whose height is their font
 * size (0.18 of the button), so no outline ever runs under a digit. The new mark sits over the top right.
 */
function card(c: KindColours, mark: KindMark, kindName: string, breed: CatBreed, state: PressState): string {
  const shape = roundRect(3, 2, 94, 74, 16);
  const face = g(
    {},
    el('defs', {}, el('clipPath', { id: 'card' }, el('path', { d: shape }))),
    el('path', { d: shape, fill: c.base }),
    el('rect', { x: 0, y: 64, width: 100, height: 14, fill: CREAM, 'clip-path': 'url(#card)' }),
    el('path', { d: 'M3 64H97', stroke: INK, 'stroke-width': 1.6 }),
    el('path', { d: shape, fill: 'none', stroke: INK, 'stroke-width': 2.6 }),
    el('path', { d: roundRect(8, 7, 84, 12, 6), fill: '#ffffff', opacity: 0.3 }),
    paw(c.dark, { x: 16, y: 55, size: 9, rotate: -20, opacity: 0.35 }),
    paw(c.dark, { x: 85, y: 24, size: 8, rotate: 15, opacity: 0.3 }),
    paw(c.dark, { x: 50, y: 71, size: 6, rotate: 0, opacity: 0.35 }),
    text(kindName, {
      x: 9,
      y: 17,
      'font-family': 'Word',
      'font-size': kindName.length > 4 ? 10 : 11,
      'font-weight': 700,
      fill: INK,
    }),
    catHead({ breed, eyes: breed === 'calico' ? 'happy' : 'round' }, 42, 42, breed === 'lion' ? 16 : 18.5),
    kindMark(mark, 80, 44, 9.5),
  );
  return svgDoc(PX, PX, 100, 100, pressable(face, state, DEPTH));
}

export const categoryAssets: Asset[] = KINDS.flatMap((kind, k) =>
  LEVELS.flatMap((level) =>
    pair(
      [`btn_top_${kind.stem}${level.stem}01.png`, `btn_top_${kind.stem}${level.stem}02.png`],
      { width: PX, height: PX, ground: 'common', weight: 700 },
      (state) => card(KIND[KIND_ORDER[k]!], KIND_MARKS[k]!, kind.name, level.breed, state),
    ),
  ),
);
