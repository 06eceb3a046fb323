/** One warm palette for every picture. */

export const INK = '#5b3a29'; // soft brown outline instead of black
export const CREAM = '#fff8ec';
export const WHITE = '#ffffff';
export const PINK = '#ff9fb8';
export const NOSE = '#f2789a';

/**
 * Four shades of one hue, from `dark` through `base` and `light` to `pale`.
 */
export interface KindColours {
  base: string;
  dark: string;
  light: string;
  pale: string;
}

/** ナンクロ yellow, スケルトン green, しりとり red. */
export const KIND: Record<'yellow' | 'green' | 'red', KindColours> = {
  yellow: { base: '#f9c74f', dark: '#d99a1e', light: '#ffe59a', pale: '#fff6d5' },
  green: { base: '#86cf6f', dark: '#4f9e3f', light: '#c8ebb4', pale: '#eef9e6' },
  red: { base: '#f47c7c', dark: '#cc4a4f', light: '#ffc2bd', pale: '#ffecea' },
};

/**
 * The type rejects a misspelt kind but not a forgotten one, so a new kind has to be added here by
 * hand.
 */
export const KIND_ORDER: readonly (keyof typeof KIND)[] = ['yellow', 'green', 'red'];

/**
 * Stands outside KIND, so loops over KIND_ORDER don't reach it.
 */
export const CLEAR_PINK: KindColours = {
  base: '#ff9cc2',
  dark: '#e66a9c',
  light: '#ffd0e2',
  pale: '#ffeef5',
};
export const COMMON: KindColours = { base: '#f3c892', dark: '#c98f55', light: '#fbe3c2', pale: '#fff6e8' };
