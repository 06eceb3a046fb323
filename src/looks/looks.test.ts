/*
 * Measures the contrast of the colours in looks.css without a browser. The stylesheet is read as
 * text, four of its rules are cut out and merged into four looks the way the cascade would, and
 * each look is then checked against lists of colour pairs with a least ratio.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const CSS = readFileSync(join(import.meta.dirname, 'looks.css'), 'utf8');

/** The custom properties of the rule whose selector starts at `from`. */
function block(from: number): Record<string, string> {
  // The body ends at the first closing brace, so the rule must hold no nested one. A declaration
  // counts only with its closing semicolon.
  const body = CSS.slice(CSS.indexOf('{', from) + 1, CSS.indexOf('}', from));
  return Object.fromEntries(
    [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()] as const),
  );
}

/**
 * The selectors below must match the stylesheet's text exactly, quotes and spaces included. The
 * last two searches start at `more`, so they find the rules inside the media query and not the
 * earlier ones of the same name.
 */
const more = CSS.indexOf('@media (prefers-contrast: more)');
const base = block(CSS.indexOf(':root {'));
const dark = block(CSS.indexOf(":root[data-look='dark'] {"));
const moreLight = block(CSS.indexOf(':root {', more));
const moreDark = block(CSS.indexOf(":root[data-look='dark'] {", more));

/** Each look's properties as the cascade leaves them: a dark rule outweighs a plain one. */
const LOOKS: Record<string, Record<string, string>> = {
  light: base,
  dark: { ...base, ...dark },
  contrast: { ...base, ...moreLight },
  'contrast-dark': { ...base, ...moreLight, ...dark, ...moreDark },
};

type Rgba = [number, number, number, number];

/**
 * Reads `#rrggbb` and `rgb(r g b / a%)` with whole numbers; a missing alpha means 1. Any other
 * notation throws, and so does the `missing --name` text from `value`, which puts the absent
 * property's name in the failure.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgb = /^rgb\((\d+) (\d+) (\d+)(?: \/ (\d+)%)?\)$/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] ? Number(rgb[4]) / 100 : 1];
  throw new Error(`not a colour: ${colour}`);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is ignored, so a
 * see-through colour has to be blended first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of a colour drawn over another (a see-through one is first laid on it). */
function contrast(front: string, back: string): number {
  const b = parse(back);
  const f = parse(front);
  // Half-transparent black on white becomes 0 * 0.5 + 255 * 0.5 = 127.5 in each channel. The
  // ground's own alpha is not used: it has to be opaque.
  const laid: Rgba = [0, 1, 2].map((i) => f[i]! * f[3] + b[i]! * (1 - f[3])) as unknown as Rgba;
  // Sorted lighter first, so the ratio is at least 1 whichever colour is in front; black and white
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(laid), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE_DISC = '#ffffff';
/** Text and its ground, in every look. */
const TEXTS: readonly [string, string][] = [
  ['--text', '--surface'],
  ['--text', '--ground'],
  ['--text-soft', '--ground'],
  ['--ink', '--card'],
  ['--ink', '--surface'],
  ['--accent-ink', '--accent'],
  ['--new-mark-ink', '--new-mark'],
  ['--link', '--surface'],
  ['--saturday', '--ground'],
  ['--sunday', '--ground'],
  ['--day-later', WHITE_DISC],
  ['--ad-badge', '--ad-badge-ground'],
  ['--text', '--banner-top'],
  ['--text', '--banner-bottom'],
];
/** The board and the palette: 4.5:1 for their text, 7:1 for all of it in a look with more contrast. */
const BOARD: readonly [string, string, number][] = [
  ['--board-letter', '--board-open', 4.5],
  ['--board-letter', '--board-given', 4.5],
  ['--board-number', '--board-open', 4.5],
  ['--palette-letter', '--palette', 4.5],
  ['--palette-placed', '--palette', 4.5],
  ['--board-line', '--board-open', 3],
  ['--board-bold', '--board-open', 3],
];
/**
 * The least ratios are dropped here because the test asks 7 of all these pairs.
 */
const MORE_BOARD: readonly [string, string][] = [
  ...BOARD.map(([f, b]) => [f, b] as [string, string]),
  ['--board-block', '--board-open'],
  ['--focus', '--board-open'],
];

/**
 * A literal colour such as `WHITE_DISC` passes through unchanged.
 */
const value = (look: Record<string, string>, name: string): string =>
  name.startsWith('--') ? (look[name] ?? `missing ${name}`) : name;

describe.each(Object.entries(LOOKS))('the %s look', (name, look) => {
  it('sets every colour the light look sets', () => {
    expect(Object.keys(look).filter((k) => !k.startsWith('--picture-'))).toEqual(
      expect.arrayContaining(Object.keys(base)),
    );
  });

  it('keeps every text at 4.5:1 or more on its ground', () => {
    // Failing pairs are collected with their ratios, so one run shows them all.
    const low = TEXTS.map(([f, b]) => [f, b, contrast(value(look, f), value(look, b))] as const).filter(
      ([, , ratio]) => ratio < 4.5,
    );
    expect(low).toEqual([]);
  });

  it('keeps the board and palette readable', () => {
    const pairs = name.startsWith('contrast') ? MORE_BOARD.map(([f, b]) => [f, b, 7] as const) : BOARD;
    const low = pairs
      .map(([f, b, least]) => [f, b, contrast(value(look, f), value(look, b)), least] as const)
      .filter(([, , ratio, least]) => ratio < least);
    expect(low).toEqual([]);
  });
});
