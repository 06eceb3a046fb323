import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const PACKAGE = '@fontsource/m-plus-rounded-1c';
const CACHE = join(import.meta.dirname, '../../.cache/image-fonts');

/** The family the chunks carry inside them; pictures name "Word" and are mapped to it. */
export const FONT_FAMILY = 'M PLUS Rounded 1c';

/** Every code point of a CSS unicode-range such as "U+30a1-30e1,U+30f7". */
function rangeText(range: string): string {
  let out = '';
  for (const part of range.split(',')) {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const a = parseInt(from!, 16);
    const z = to === undefined ? a : parseInt(to, 16);
    for (let c = a; c <= z; c++) out += String.fromCodePoint(c);
  }
  return out;
}

/**
 * The game font's chunks in one weight as TrueType files. resvg reads font files from paths but draws
 * nothing from woff2 (as paths or as buffers), so each chunk is converted once, keeping every character of
 * its unicode-range, and cached.
 */
export async function fontFiles(weight: 400 | 700): Promise<string[]> {
  const root = dirname(require.resolve(`${PACKAGE}/package.json`));
  const css = readFileSync(join(root, `${weight}.css`), 'utf8');
  mkdirSync(CACHE, { recursive: true });
  const known = new Set(readdirSync(join(root, 'files')));
  const out: string[] = [];
  for (const rule of css.split('@font-face').slice(1)) {
    const file = /files\/([^)]+\.woff2)/.exec(rule)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(rule)?.[1];
    if (!file || !range || !known.has(file)) continue;
    const ttf = join(CACHE, file.replace(/\.woff2$/, '.ttf'));
    if (!existsSync(ttf)) {
      const woff2 = readFileSync(join(root, 'files', file));
      writeFileSync(ttf, await subsetFont(woff2, rangeText(range), { targetFormat: 'truetype' }));
    }
    out.push(ttf);
  }
  return out;
}
