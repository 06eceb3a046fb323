import { CATEGORY_IDS, isCategoryId } from './ids';

// Every table here is indexed by category id − 1.
export { CATEGORY_IDS };

export const KIND_NAMES = ['ナンクロ', 'スケルトン', 'しりとり'] as const;
export const LEVEL_NAMES = ['子猫級', '三毛猫級', '獅子級'] as const;

/** 0 ナンクロ, 1 スケルトン, 2 しりとり. */
export const kindIndex = (categoryId: number): number => Math.floor((categoryId - 1) / 3);
/** 0 子猫級, 1 三毛猫級, 2 獅子級. */
export const levelIndex = (categoryId: number): number => (((categoryId - 1) % 3) + 3) % 3;

export const isSkeleton = (categoryId: number): boolean => categoryId >= 4 && categoryId <= 6;
export const isChain = (categoryId: number): boolean => categoryId >= 7 && categoryId <= 9;

export const CATEGORY_NAMES: readonly string[] = [
  'ナンクロ 子猫級',
  'ナンクロ 三毛猫級',
  'ナンクロ 獅子級',
  'スケルトン 子猫級',
  'スケルトン 三毛猫級',
  'スケルトン 獅子級',
  'しりとり 子猫級',
  'しりとり 三毛猫級',
  'しりとり 獅子級',
];

/** [rcCount, answerColCount, answerRowCount]: board side in squares, palette columns and rows. */
export const BOARD_SHAPES: readonly (readonly [number, number, number])[] = [
  [7, 8, 2],
  [8, 9, 2],
  [9, 10, 2],
  [9, 9, 3],
  [10, 10, 3],
  [11, 10, 3],
  [7, 8, 3],
  [8, 9, 3],
  [9, 10, 3],
];

/** [gold limit, silver limit] in whole seconds. */
export const MEDAL_THRESHOLDS: readonly (readonly [number, number])[] = [
  [60, 180],
  [120, 300],
  [180, 420],
  [60, 180],
  [120, 300],
  [180, 420],
  [90, 210],
  [150, 330],
  [210, 450],
];

const IMAGES = 'assets/images/';
const KIND_COLOURS = ['yellow', 'green', 'red'] as const;
const BUTTON_STEMS = [
  'koneko',
  'mikeneko',
  'lion',
  'skeleton_koneko',
  'skeleton_mikeneko',
  'skeleton_lion',
  'chain_koneko',
  'chain_mikeneko',
  'chain_lion',
] as const;

export const PUZZLE_BACKGROUNDS: readonly string[] = CATEGORY_IDS.map(
  (id) => `${IMAGES}bg_${KIND_COLOURS[kindIndex(id)]}.png`,
);
export const HEADER_BACKGROUNDS: readonly string[] = CATEGORY_IDS.map(
  (id) => `${IMAGES}bg_${KIND_COLOURS[kindIndex(id)]}_header.png`,
);
/** [normal, pressed] pictures of each category's button on the top and daily screens. */
export const CATEGORY_BUTTONS: readonly (readonly [string, string])[] = BUTTON_STEMS.map((stem) => [
  `${IMAGES}btn_top_${stem}01.png`,
  `${IMAGES}btn_top_${stem}02.png`,
]);

export function categoryIndex(categoryId: number): number {
  if (!isCategoryId(categoryId)) {
    throw new RangeError(`category id out of range: ${categoryId}`);
  }
  return categoryId - 1;
}

/** [normal, pressed] pictures of a problem button: nine pairs per kind colour, repeating. */
export function problemButtonImages(categoryId: number, problemNumber: number): [string, string] {
  return colouredProblemImages(KIND_COLOURS[kindIndex(categoryId)]!, problemNumber);
}

/** The calendar's day buttons use the yellow pairs, chosen by the day of the month. */
export function calendarDayImages(dayOfMonth: number): [string, string] {
  return colouredProblemImages('yellow', dayOfMonth);
}

function colouredProblemImages(colour: string, number: number): [string, string] {
  const n = ((((number - 1) % 9) + 9) % 9) + 1;
  const stem = `${IMAGES}btn_problem_${colour}_${n}`;
  return [`${stem}.png`, `${stem}_hilighted.png`];
}

export enum Medal {
  gold = 'gold',
  silver = 'silver',
  bronze = 'bronze',
  none = 'none',
}

export enum FromPage {
  Top = 'Top',
  Calendar = 'Calendar',
}

export const MEDAL_ICONS: Readonly<Record<Medal, string | undefined>> = {
  [Medal.gold]: `${IMAGES}icon_gold.png`,
  [Medal.silver]: `${IMAGES}icon_silver.png`,
  [Medal.bronze]: `${IMAGES}icon_bronze.png`,
  [Medal.none]: undefined,
};

const MEDAL_RANK: Readonly<Record<Medal, number>> = {
  [Medal.gold]: 3,
  [Medal.silver]: 2,
  [Medal.bronze]: 1,
  [Medal.none]: 0,
};

/** The lower of two medals: a day of problems is worth its weakest. */
export const lowerMedal = (a: Medal, b: Medal): Medal => (MEDAL_RANK[b] < MEDAL_RANK[a] ? b : a);

/** Grades a best clear time; both limits are strict, and 0 means never cleared. */
export function medalFor(clearTime: number, categoryId: number): Medal {
  if (clearTime === 0) return Medal.none;
  const [gold, silver] = MEDAL_THRESHOLDS[categoryIndex(categoryId)]!;
  if (clearTime < gold) return Medal.gold;
  if (clearTime < silver) return Medal.silver;
  return Medal.bronze;
}
