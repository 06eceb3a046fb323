import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';
import { FONT_FAMILY, fontFiles } from './fonts';

const FONTS = { 400: await fontFiles(400), 700: await fontFiles(700) };

/** SVG to a full-colour PNG. Only one weight is loaded per picture: with both, resvg mixes them glyph by glyph. */
export function rasterise(
  svg: string,
  weight: 400 | 700 = 400,
): { width: number; height: number; png: Buffer } {
  const doc = svg.replaceAll('font-family="Word"', `font-family="${FONT_FAMILY}"`);
  const font: ResvgRenderOptions['font'] = {
    fontFiles: FONTS[weight],
    loadSystemFonts: false,
    defaultFontFamily: FONT_FAMILY,
  };
  const img = new Resvg(doc, { font }).render();
  return { width: img.width, height: img.height, png: img.asPng() };
}

/** Mean and largest difference of two straight RGBA buffers, compared premultiplied (hidden colour is no error). */
export function difference(a: Buffer, b: Buffer): { mean: number; max: number } {
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    const wa = a[i + 3]! / 255;
    const wb = b[i + 3]! / 255;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(a[i + c]! * wa - b[i + c]! * wb);
      sum += d;
      if (d > max) max = d;
    }
    const d = Math.abs(a[i + 3]! - b[i + 3]!);
    sum += d;
    if (d > max) max = d;
  }
  return { mean: sum / a.length, max };
}

/** A palette picture passes when it is on average indistinguishable and nowhere far off. */
const LOOKS_SAME = { mean: 0.5, max: 40 };

/** Encodes as an 8-bit palette PNG where that looks the same, otherwise as a recompressed full-colour PNG. */
export async function encode(png: Buffer): Promise<{ data: Buffer; palette: boolean }> {
  const palette = await sharp(png)
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const [want, got] = await Promise.all([
    sharp(png).ensureAlpha().raw().toBuffer(),
    sharp(palette).ensureAlpha().raw().toBuffer(),
  ]);
  const diff = difference(want, got);
  if (diff.mean <= LOOKS_SAME.mean && diff.max <= LOOKS_SAME.max) return { data: palette, palette: true };
  return {
    data: await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer(),
    palette: false,
  };
}
