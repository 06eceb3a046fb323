/*
 * Checks how readings become puzzle words, including the refused ones, and that the alphabet holds
 * the expected mix of letters without duplicates.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET, toPuzzleWord } from './alphabet';

describe('toPuzzleWord', () => {
  it.each([
    ['きゃっと', 'キヤツト'],
    ['コーヒー', 'コーヒー'],
    ['ぱんだ', 'パンダ'],
    ['ヶげつ', 'ケゲツ'],
    ['ヴァイオリン', undefined],
    ['をとめ', undefined],
    ['ゐど', undefined],
    ['んま', undefined],
    ['ーる', undefined],
    ['あ・い', undefined],
  ])('%s → %s', (reading, word) => {
    expect(toPuzzleWord(reading)).toBe(word);
  });

  it('has 71 letters: 45 plain, "ー", 20 voiced and 5 half-voiced', () => {
    expect(ALPHABET).toHaveLength(71);
    expect(new Set(ALPHABET).size).toBe(71);
    // The code point ranges also take in plain letters such as キ; the listed voiced letters narrow
    // the match to 20.
    expect(
      ALPHABET.filter(
        (l) => /[ガ-ド]|[バ-ボ]/.test(l) && 'ガギグゲゴザジズゼゾダヂヅデドバビブベボ'.includes(l),
      ),
    ).toHaveLength(20);
    expect(ALPHABET.filter((l) => 'パピプペポ'.includes(l))).toHaveLength(5);
  });
});
