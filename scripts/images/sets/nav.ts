/*
 * Draws the navigation buttons, each as two pictures that differ by press state. The helpers give
 * pair two file names, the shared size and a function from state to SVG, and the results are
 * flattened into one list. Icons are drawn in a 100 by 100 box whatever the pixel size, while the
 * daily button uses a wide plate of its own.
 */
import { pair, type Asset } from '../asset';
import { INK } from '../colours';
import { earBadge, plate } from '../draw/badge';
import { catHead } from '../draw/cat';
import { glyph, type Glyph } from '../draw/glyphs';
import { paw } from '../draw/paw';
import type { PressState } from '../draw/press';
import { g, svgDoc, text } from '../svg';

/**
 * 0.15 × 366 × 3 is 164.7, rounded up to 165.
 */
const HEADER_PX = 165; // header button: 0.15 × mainWidth, mainWidth up to ~366 logical px, × 3

/**
 * The fixed 100 by 100 viewBox lets one icon serve pictures from 120 to 252 pixels without new
 * coordinates.
 */
const badgeDoc = (px: number, inner: string, state: PressState, shape: 'round' | 'wide' = 'round'): string =>
  svgDoc(px, px, 100, 100, earBadge(inner, state, shape));

/**
 * The ground is fixed to the header here; buttons that sit elsewhere replace it on the returned
 * assets.
 */
const badgePair = (files: [string, string], px: number, icon: Glyph, accent: string): Asset[] =>
  pair(files, { width: px, height: px, ground: 'header' }, (state) =>
    badgeDoc(px, glyph(icon, accent), state),
  );

/**
 * The transform reads from right to left: point (50, 52) moves to the origin, shrinks to 0.7 and
 * lands at (50, 45). An icon point at y 100 so ends at 78.6, above the caption's baseline at 81.
 * Captions over five characters get smaller type: six full-width characters at 11.5 take 69 units,
 * five at 13 take 65.
 */
const captioned = (icon: Glyph, accent: string, caption: string): string =>
  g({ transform: 'translate(50 45) scale(0.7) translate(-50 -52)' }, glyph(icon, accent)) +
  text(caption, {
    x: 50,
    y: 81,
    'font-family': 'Word',
    'font-size': caption.length > 5 ? 11.5 : 13,
    'font-weight': 700,
    'text-anchor': 'middle',
    fill: INK,
  });

/**
 * The name becomes part of both file names, so 'help' gives btn_top_help01.png and
 * btn_top_help02.png. The size 252 is given to the asset and to the drawing, and both must agree.
 */
const topPair = (name: string, icon: Glyph, accent: string, caption: string): Asset[] =>
  pair(
    [`btn_top_${name}01.png`, `btn_top_${name}02.png`],
    { width: 252, height: 252, ground: 'common', weight: 700 },
    (state) => badgeDoc(252, captioned(icon, accent, caption), state, 'wide'),
  );

/**
 * Handed to pair as it is, since it needs only the state. The 350 by 100 viewBox has the same
 * proportions as 840 by 240, at 2.4 pixels a unit.
 */
function dailyDoc(state: PressState): string {
  const inner =
    catHead({ breed: 'calico', eyes: 'happy' }, 52, 47, 27) +
    paw('#ffffff', { x: 302, y: 26, size: 14, rotate: 20, opacity: 0.8 }) +
    text('今日のもんだい', {
      x: 214,
      y: 61,
      'font-family': 'Word',
      'font-size': 35,
      'font-weight': 700,
      'text-anchor': 'middle',
      fill: '#ffffff',
      stroke: INK,
      'stroke-width': 7,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    });
  return svgDoc(840, 240, 350, 100, plate(inner, state, { w: 350, h: 100, fill: '#ff9f6b' }));
}

/**
 * Where a ground is replaced, it must follow the spread of the asset, because the later key wins.
 * The const assertion keeps the icon names as literals, which the Glyph type needs; plain strings
 * would not compile.
 */
export const navAssets: Asset[] = [
  ...badgePair(['btn_back01.png', 'btn_back02.png'], HEADER_PX, 'back', '#ffb45e'),
  ...badgePair(['btn_home01.png', 'btn_home02.png'], HEADER_PX, 'home', '#ffb45e'),
  ...badgePair(['btn_hint01.png', 'btn_hint02.png'], HEADER_PX, 'hint', '#ffd84a'),
  ...badgePair(['btn_reset01.png', 'btn_reset02.png'], HEADER_PX, 'reset', '#74c7b8'),
  ...badgePair(['btn_next01.png', 'btn_next02.png'], HEADER_PX, 'next', '#ff8f8f'),
  ...(
    [
      ['eraser', '#ff9fb8'],
      ['undo', '#9fd3ff'],
      ['redo', '#9fd3ff'],
      ['memo', '#ffd84a'],
    ] as const
  ).flatMap(([icon, accent]) =>
    badgePair([`btn_${icon}01.png`, `btn_${icon}02.png`], 132, icon, accent).map((a) => ({
      ...a,
      ground: 'palette' as const,
    })),
  ),
  // the toggle's "off" picture doubles as its pressed one, so it is drawn sunk in
  ...pair(
    ['btn_display_clear01.png', 'btn_display_clear02.png'],
    { width: HEADER_PX, height: HEADER_PX, ground: 'header' },
    (state) => badgeDoc(HEADER_PX, glyph(state === 'up' ? 'shown' : 'hidden', ''), state),
  ),
  ...pair(
    ['btn_calendar.png', 'btn_calendar_hilighted.png'],
    { width: 240, height: 240, ground: 'common' },
    (state) => badgeDoc(240, glyph('calendar', '#ff8f8f'), state),
  ),
  ...pair(
    ['btn_daily.png', 'btn_daily_hilighted.png'],
    { width: 840, height: 240, ground: 'common', weight: 700 },
    dailyDoc,
  ),
  ...badgePair(['btn_left_page.png', 'btn_left_page_hilighted.png'], 120, 'left', '#ffb45e').map((a) => ({
    ...a,
    ground: 'common' as const,
  })),
  ...badgePair(['btn_right_page.png', 'btn_right_page_hilighted.png'], 120, 'right', '#ffb45e').map((a) => ({
    ...a,
    ground: 'common' as const,
  })),
  ...topPair('help', 'help', '#7fb3e8', 'つかいかた'),
  ...topPair('config', 'config', '#9fd08a', '設定'),
  ...topPair('privacy', 'privacy', '#f4a0b5', 'プライバシー'),
  ...topPair('other', 'other', '#ffd06b', 'ほかのアプリ'),
  ...topPair('records', 'records', '#ffb45e', 'きろく'),
];
