import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The woff2 chunks of the game font in one weight (resvg takes buffers; paths to woff2 draw nothing). */
export function fontBuffers(weight: 400 | 700): Buffer[] {
  const dir = join(dirname(require.resolve('@fontsource/m-plus-rounded-1c/package.json')), 'files');
  return readdirSync(dir)
    .filter((f) => f.endsWith(`-${weight}-normal.woff2`))
    .sort()
    .map((f) => readFileSync(join(dir, f)));
}

/** The family the chunks carry inside them; pictures name "Word" and are mapped to it. */
export const FONT_FAMILY = 'M PLUS Rounded 1c';
