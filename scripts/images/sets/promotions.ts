/*
 * Draws a pair of sample banners for each entry of SAMPLE_PROMOTIONS, saved under the file names
 * the entry itself gives. The entry's position alone decides its number, hue, cat and eyes.
 */
import { SAMPLE_PROMOTIONS } from '../../../src/common/promotions';
import { pair, type Asset } from '../asset';
import { INK, WHITE } from '../colours';
import { plate } from '../draw/badge';
import { catHead, type CatBreed } from '../draw/cat';
import { el, svgDoc, text } from '../svg';

/**
 * 1092 by 273 keeps the 4 : 1 shape of the 400 by 100 viewBox, at 2.73 pixels a unit.
 */
const W = 1092; // up to mainWidth (≈ 366 logical px) wide, 4 : 1
const H = 273;
/**
 * The index wraps round, so an eleventh banner takes the first hue again.
 */
const HUES = [
  '#ffb45e',
  '#86cf6f',
  '#7fb3e8',
  '#f4a0b5',
  '#c5a3e8',
  '#f9c74f',
  '#74c7b8',
  '#f47c7c',
  '#b8a28c',
  '#9ec9f0',
];
const BREEDS: readonly CatBreed[] = ['calico', 'kitten', 'lion'];

/**
 * The path must begin with 'assets/images/': the cut is by length alone, without a check.
 */
const fileOf = (path: string): string => path.slice('assets/images/'.length);

/** Sample pictures only: they say so, in case a build ships without its own promotion list. */
function sample(i: number, state: Parameters<typeof plate>[1]): string {
  const inner =
    el('circle', { cx: 58, cy: 47, r: 34, fill: WHITE, stroke: INK, 'stroke-width': 3 }) +
    catHead({ breed: BREEDS[i % 3]!, eyes: i % 2 ? 'happy' : 'round' }, 58, 50, 24) +
    text(`サンプルアプリ ${i + 1}`, {
      x: 108,
      y: 44,
      'font-family': 'Word',
      'font-size': 27,
      'font-weight': 700,
      fill: INK,
    }) +
    text('ここにアプリの紹介が入ります', {
      x: 110,
      y: 72,
      'font-family': 'Word',
      'font-size': 16,
      'font-weight': 700,
      fill: INK,
      opacity: 0.75,
    });
  return svgDoc(W, H, 400, 100, plate(inner, state, { w: 400, h: 100, fill: HUES[i % HUES.length]! }));
}

export const promotionAssets: Asset[] = SAMPLE_PROMOTIONS.flatMap((p, i) =>
  pair(
    [fileOf(p.image), fileOf(p.imagePressed)],
    { width: W, height: H, ground: 'common', weight: 700 },
    (state) => sample(i, state),
  ),
);
