import { describe, expect, it } from 'vitest';
import { isCutShort } from './katakana';

describe('isCutShort', () => {
  const known = new Set(['プリンター', 'カテゴリー', 'カレー']);
  it.each([
    ['プリンタ', true],
    ['カテゴリ', true],
    // The usual form itself, a word with no long form, and a kana reading of a kanji word (彼 → カレ).
    ['プリンター', false],
    ['セロリ', false],
    ['かれ', false],
  ])('%s → %s', (headword, cut) => {
    expect(isCutShort(headword, (form) => known.has(form))).toBe(cut);
  });
});
