import fonteditor from 'fonteditor-core';
import subsetFont from 'subset-font';

const { Font, woff2 } = fonteditor;

export interface FontChunk {
  /** A woff2 file of a unicode-range split font. */
  data: Uint8Array;
  /** The characters to take from it; each character from one chunk only. */
  text: string;
}

/**
 * One woff2 font out of chunks of one face: each chunk cut down to its characters, the glyphs merged into
 * one font, and that font subset and packed by HarfBuzz.
 */
export async function mergeSubset(chunks: readonly FontChunk[]): Promise<Buffer> {
  if (chunks.length === 0) throw new Error('no font chunks to merge');
  await woff2.init();
  let merged: ReturnType<typeof Font.create> | undefined;
  for (const chunk of chunks) {
    const codes = Array.from(chunk.text, (c) => c.codePointAt(0)!);
    const font = Font.create(Buffer.from(chunk.data), { type: 'woff2', subset: codes, hinting: false });
    if (!merged) merged = font;
    else merged.merge(font, { scale: 1 });
  }
  const truetype = merged!.write({ type: 'ttf', hinting: false }) as Buffer;
  return subsetFont(truetype, chunks.map((chunk) => chunk.text).join(''), { targetFormat: 'woff2' });
}
