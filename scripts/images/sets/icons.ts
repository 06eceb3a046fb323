import type { Asset } from '../asset';
import { INK } from '../colours';
import { paw } from '../draw/paw';
import { el, g, svgDoc } from '../svg';

const MEDAL_PX = 168; // largest: 0.5 × buttonMenuWidth ≈ 56 logical px on the daily screen
const FOOT_PX = 156; // a board square is at most mainWidth / 7 ≈ 52 logical px

const METALS = {
  gold: { face: '#ffcf3f', rim: '#e0a018', shine: '#fff2a8' },
  silver: { face: '#dfe5ec', rim: '#9aa6b4', shine: '#ffffff' },
  bronze: { face: '#e6a066', rim: '#b56a34', shine: '#ffd6b0' },
} as const;

/** Bold shapes only: a ribbon, a thick rim and a paw, so it still reads at 30 px. */
function medal(m: (typeof METALS)[keyof typeof METALS]): string {
  const stroke = { stroke: INK, 'stroke-width': 4, 'stroke-linejoin': 'round' };
  return svgDoc(
    MEDAL_PX,
    MEDAL_PX,
    100,
    100,
    el('path', { d: 'M30 4H46L56 40H40Z', fill: '#5b9be0', ...stroke }),
    el('path', { d: 'M70 4H54L44 40H60Z', fill: '#f07a95', ...stroke }),
    el('circle', { cx: 50, cy: 63, r: 33, fill: m.rim, ...stroke }),
    el('circle', { cx: 50, cy: 63, r: 24, fill: m.face }),
    el('path', {
      d: 'M32 56A20 20 0 0 1 56 42',
      fill: 'none',
      stroke: m.shine,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    paw(m.rim, { x: 50, y: 66, size: 17 }),
  );
}

/** The paw on the squares of the selected number, under their number, letter and memos. */
const footmark = (file: string, fill: string, opacity: number): Asset => ({
  file,
  width: FOOT_PX,
  height: FOOT_PX,
  ground: 'board',
  draw: () =>
    svgDoc(FOOT_PX, FOOT_PX, 100, 100, g({}, paw(fill, { x: 51, y: 54, size: 88, rotate: -10, opacity }))),
});

/**
 * The dark look's paw: a deep raspberry, solid, so that the light letters, numbers and memos of the dark and
 * the dark high-contrast boards keep their contrast on it (a see-through pink turns their ground mid-grey).
 */
export const footmarkDark = footmark('icon_footmark_dark.png', '#6a1f3f', 1);

export const iconAssets: Asset[] = [
  ...(['gold', 'silver', 'bronze'] as const).map((name): Asset => ({
    file: `icon_${name}.png`,
    width: MEDAL_PX,
    height: MEDAL_PX,
    ground: 'common',
    draw: () => medal(METALS[name]),
  })),
  // light and see-through: the square number and letter stay readable on top of it
  footmark('icon_footmark.png', '#ff7fa6', 0.5),
];
