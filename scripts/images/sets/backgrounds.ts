/*
 * Makes the screen backgrounds as SVG: square tiles that repeat, and wide header bands. Each list
 * entry at the end ties a file name to a set of colours and a draw function, and the SVG is built
 * only when that function is called. Drawing units equal output pixels here, so the coordinates
 * below are pixels.
 */
import type { Asset, Ground } from '../asset';
import { CLEAR_PINK, COMMON, KIND, type KindColours } from '../colours';
import { paw } from '../draw/paw';
import { el, g, svgDoc } from '../svg';

/**
 * Serves as the drawn size, the declared size and the distance between wrapped copies; these must
 * stay equal for the edges to meet.
 */
const TILE = 384; // shown at 128 logical px per tile on a 3× screen
const HEADER_W = 1290; // deviceWidth up to 430 logical px
const HEADER_H = 210; // headerButtonSize + 2 × headerButtonMargin ≈ 70 logical px

/** Scattered prints; each is drawn with its wrapped copies so the tile repeats without seams. */
const PRINTS: readonly [number, number, number, number][] = [
  [40, 50, 20, -20],
  [150, 110, 16, 15],
  [290, 40, 18, 35],
  [340, 190, 15, -10],
  [220, 230, 20, 5],
  [80, 250, 14, 40],
  [30, 360, 17, -35],
  [170, 330, 13, 20],
  [300, 320, 19, -5],
];
/**
 * Centres of the small fillers between the prints, drawn as dots or as sparkles.
 */
const DOTS: readonly [number, number][] = [
  [100, 30],
  [230, 90],
  [360, 110],
  [20, 160],
  [130, 200],
  [270, 170],
  [360, 270],
  [230, 380],
  [110, 300],
];

function tileDoc(c: KindColours, sparkle: boolean): string {
  // Repeats a shape at nine offsets, one tile each way. A sparkle at y 380 reaches down to 389, 5
  // px past the edge; its copy at y -4 paints those 5 px at the top of the tile.
  const wrapped = (draw: (dx: number, dy: number) => string): string =>
    [-TILE, 0, TILE].flatMap((dx) => [-TILE, 0, TILE].map((dy) => draw(dx, dy))).join('');
  const prints = PRINTS.map(([x, y, s, r]) =>
    wrapped((dx, dy) => paw(c.light, { x: x + dx, y: y + dy, size: s, rotate: r })),
  );
  // The curves of a sparkle use its centre as their control point, which pulls the sides inward
  // into a four-pointed star.
  const dots = DOTS.map(([x, y]) =>
    wrapped((dx, dy) =>
      sparkle
        ? el('path', {
            d: `M${x + dx} ${y + dy - 9}Q${x + dx} ${y + dy} ${x + dx + 9} ${y + dy}Q${x + dx} ${y + dy} ${x + dx} ${y + dy + 9}Q${x + dx} ${y + dy} ${x + dx - 9} ${y + dy}Q${x + dx} ${y + dy} ${x + dx} ${y + dy - 9}Z`,
            fill: '#ffffff',
            opacity: 0.9,
          })
        : el('circle', { cx: x + dx, cy: y + dy, r: 4, fill: c.light, opacity: 0.7 }),
    ),
  );
  return svgDoc(
    TILE,
    TILE,
    TILE,
    TILE,
    el('rect', { x: -TILE, y: -TILE, width: TILE * 3, height: TILE * 3, fill: c.pale }),
    g({}, ...prints, ...dots),
  );
}

/** Stretched across the screen: a soft band with a lighter top, a scalloped hem and prints along the bottom. */
function headerDoc(c: KindColours): string {
  // Centres run from 55 to 1232, leaving nearly equal margins. The lower prints end near 176,
  // above the hem, which starts at 181.
  const prints = Array.from({ length: 12 }, (_, i) =>
    paw(c.dark, { x: 55 + i * 107, y: i % 2 ? 168 : 158, size: 15, rotate: i % 2 ? 12 : -12, opacity: 0.2 }),
  );
  // The circles are centred on the top edge of the 16 px strip, so just their upper halves show as
  // scallops. They carry no fill of their own and take it from the group below.
  const hem = Array.from({ length: 44 }, (_, i) =>
    el('circle', { cx: 15 + i * 30, cy: HEADER_H - 16, r: 13 }),
  ).join('');
  return svgDoc(
    HEADER_W,
    HEADER_H,
    HEADER_W,
    HEADER_H,
    el('rect', { width: HEADER_W, height: HEADER_H, fill: c.base }),
    el('rect', { width: HEADER_W, height: 62, fill: '#ffffff', opacity: 0.22 }),
    el('rect', { y: 62, width: HEADER_W, height: 6, fill: '#ffffff', opacity: 0.12 }),
    g({}, ...prints),
    g({ fill: c.dark }, el('rect', { y: HEADER_H - 16, width: HEADER_W, height: 16 }), hem),
  );
}

const tileAsset = (file: string, ground: Ground, c: KindColours, sparkle = false): Asset => ({
  file,
  width: TILE,
  height: TILE,
  ground,
  tile: true,
  draw: () => tileDoc(c, sparkle),
});

/**
 * The colour word is both part of the file name and the key into KIND.
 */
const headerAsset = (colour: 'yellow' | 'green' | 'red'): Asset => ({
  file: `bg_${colour}_header.png`,
  width: HEADER_W,
  height: HEADER_H,
  ground: 'common',
  draw: () => headerDoc(KIND[colour]),
});

export const backgroundAssets: Asset[] = [
  tileAsset('bg_common.png', 'common', COMMON),
  tileAsset('bg_yellow.png', 'yellow', KIND.yellow),
  tileAsset('bg_green.png', 'green', KIND.green),
  tileAsset('bg_red.png', 'red', KIND.red),
  tileAsset('bg_pink_clear.png', 'pink', CLEAR_PINK, true),
  headerAsset('yellow'),
  headerAsset('green'),
  headerAsset('red'),
];
