/*
 * Checks which font chunks are picked for a text, using small hand-written style sheets.
 */
import { describe, expect, it } from 'vitest';
import { fontFilesFor } from './fonts';

const face = (url: string, range: string): string =>
  `@font-face{font-family:Word;src:url(${url})format("woff2");unicode-range:${range}}`;

describe('fontFilesFor', () => {
  // The quoted address checks that quotes are stripped, and U+4E?? stands for 4E00 to 4EFF, which
  // holds 一 (4E00).
  const css = [
    face('/static/kana.woff2', 'U+3041-3096,U+30A0-30FF'),
    face('/static/cat.woff2', 'U+732B,U+7363'),
    face('"/static/rare.woff2"', 'U+20000-2A6DF'),
    face('/static/wild.woff2', 'U+4E??'),
  ].join('\n');

  // An empty text still leaves the ALWAYS characters, and of these chunks only the kana one holds
  // any.
  it('keeps the kana chunk always and other chunks only for characters of the text', () => {
    expect(fontFilesFor(css, '').needed).toEqual(['/static/kana.woff2']);
    expect(fontFilesFor(css, '猫と一').needed).toEqual([
      '/static/kana.woff2',
      '/static/cat.woff2',
      '/static/wild.woff2',
    ]);
    expect(fontFilesFor(css, '').all).toHaveLength(4);
  });

  it('takes a face without unicode-range as needed', () => {
    expect(fontFilesFor('@font-face{src:url(a.woff2)}', '').needed).toEqual(['a.woff2']);
  });
});
