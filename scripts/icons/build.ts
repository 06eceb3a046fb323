/*
 * Draws each icon of the table as SVG at its own pixel size, rasterises and encodes it, and writes
 * it to the icons folder. The work happens as soon as the module runs, one icon after another, and
 * replaces files of the same name.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encode, rasterise } from '../images/render';
import { iconSvg, type IconShape } from './icon';

/** Renders the home-screen icons into public/icons/ (named by the manifest and index.html). */
const OUT = join(import.meta.dirname, '../../public/icons');

const ICONS: readonly { file: string; shape: IconShape; px: number }[] = [
  { file: 'icon-192.png', shape: 'tile', px: 192 },
  { file: 'icon-512.png', shape: 'tile', px: 512 },
  { file: 'icon-maskable-512.png', shape: 'bleed', px: 512 },
  { file: 'apple-touch-icon.png', shape: 'bleed', px: 180 },
];

// `recursive` also lets this pass when the folder already exists.
mkdirSync(OUT, { recursive: true });
for (const icon of ICONS) {
  const { data } = await encode(rasterise(iconSvg(icon.shape, icon.px)).png);
  writeFileSync(join(OUT, icon.file), data);
  console.log(`${icon.file.padEnd(24)} ${icon.px}×${icon.px} ${data.length} B`);
}
