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
 * Kind name at the top left, the level's cat in the middle, the kind's mark at the right and a cream
 * band along the bottom: the counts are drawn over its right end and the new mark over the top right.
 */
function card(c: KindColours, mark: KindMark, kindName: string, breed: CatBreed, state: PressState): string {
  const shape = roundRect(3, 2, 94, 93, 17);
  const face = g(
    {},
    el('defs', {}, el('clipPath', { id: 'card' }, el('path', { d: shape }))),
    el('path', { d: shape, fill: c.base }),
    el('rect', { x: 0, y: 76, width: 100, height: 24, fill: CREAM, 'clip-path': 'url(#card)' }),
    el('path', { d: 'M3 76H97', stroke: INK, 'stroke-width': 1.6 }),
    el('path', { d: shape, fill: 'none', stroke: INK, 'stroke-width': 2.6 }),
    el('path', { d: roundRect(8, 7, 84, 12, 6), fill: '#ffffff', opacity: 0.3 }),
    paw(c.dark, { x: 16, y: 64, size: 10, rotate: -20, opacity: 0.35 }),
    paw(c.dark, { x: 85, y: 24, size: 8, rotate: 15, opacity: 0.3 }),
    text(kindName, {
      x: 9,
      y: 17,
      'font-family': 'Word',
      'font-size': kindName.length > 4 ? 10 : 11,
      'font-weight': 700,
      fill: INK,
    }),
    catHead({ breed, eyes: breed === 'calico' ? 'happy' : 'round' }, 43, 46, breed === 'lion' ? 18 : 21),
    kindMark(mark, 81, 50, 10),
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
