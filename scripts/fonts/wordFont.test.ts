/*
 * Runs the font plugin's two main steps on the real word.css: sharing characters out among chunks,
 * then merging the chunks. The first test stops after the sharing, at weight 400; the second goes
 * on to a finished font at weight 700 and reads its character map back.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import fonteditor from 'fonteditor-core';
import { describe, expect, it } from 'vitest';
import { mergeSubset } from './mergeSubset';
import { assignCharacters, wordFaces } from './wordFont';

const WORD_CSS = join(import.meta.dirname, '../../src/ui/fonts/word.css');

describe('the Word font of the build', () => {
  const faces = wordFaces(readFileSync(WORD_CSS, 'utf8'), dirname(WORD_CSS));

  it('gives every character to exactly one chunk of its weight, and none it has no glyph for', () => {
    const text = 'ことばマス今日の問題獅子級0123:/A ■';
    // U+10FFFD is a private-use character that no face should cover; it is missing from the
    // expected list below, so it must be dropped silently.
    const given = assignCharacters(
      faces.filter((face) => face.weight === '400'),
      text + '\u{10FFFD}',
    );
    // Joined without removing duplicates, so a character given to two chunks would appear twice
    // and fail the comparison.
    const shared = [...given.values()].join('');
    expect([...shared].sort()).toEqual([...new Set(text)].sort());
    // Kana, kanji and Latin live in different chunks.
    expect(given.size).toBeGreaterThan(2);
  });

  it('merges the chunks into one font that maps each character and nothing more', async () => {
    const text = 'ことばマス今日の問題獅子級0123:/A ■';
    const given = assignCharacters(
      faces.filter((face) => face.weight === '700'),
      text,
    );
    const font = await mergeSubset(
      [...given].map(([face, chars]) => ({ data: readFileSync(face.file), text: chars })),
    );
    await fonteditor.woff2.init();
    const cmap = fonteditor.Font.create(font, { type: 'woff2' }).get().cmap;
    // Object keys are strings, so they are turned into numbers and sorted as such; as text,
    // "12354" would come before "65".
    const mapped = Object.keys(cmap).map(Number);
    expect(mapped.sort((a, b) => a - b)).toEqual(
      [...new Set(Array.from(text, (c) => c.codePointAt(0)!))].sort((a, b) => a - b),
    );
    expect(font.length).toBeLessThan(20_000);
  });
});
