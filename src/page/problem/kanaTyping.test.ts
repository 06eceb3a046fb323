/*
 * Checks the two halves of typing on the board: KanaTyping, which turns single keys into a kana,
 * and entryForKana, which picks the palette entry for it. The reader keeps unfinished romaji
 * between calls, so the order of keys matters and each case starts with a fresh reader.
 */
import { describe, expect, it } from 'vitest';
import { KanaTyping, entryForKana } from './kanaTyping';

/**
 * One reader takes the whole list, so undefined marks a key that completed nothing. For k, s, a:
 * "ks" begins no spelling, so the reader starts again from "s", and "a" then completes サ.
 */
const typed = (keys: string[]): (string | undefined)[] => {
  const typing = new KanaTyping();
  return keys.map((key) => typing.read(key).kana);
};

describe('typing kana on the board', () => {
  it.each([
    [
      ['k', 'a'],
      [undefined, 'カ'],
    ],
    [
      ['s', 'h', 'i'],
      [undefined, undefined, 'シ'],
    ],
    [
      ['t', 's', 'u'],
      [undefined, undefined, 'ツ'],
    ],
    [
      ['n', 'n'],
      [undefined, 'ン'],
    ],
    [
      ['n', 'a'],
      [undefined, 'ナ'],
    ],
    [['a'], ['ア']],
    [
      ['G', 'A'],
      [undefined, 'ガ'],
    ],
    [['-'], ['ー']],
    [
      ['x', 'y', 'a'],
      [undefined, undefined, 'ャ'],
    ],
    [['ぴ'], ['ピ']],
    [['ャ'], ['ャ']],
    // A key that cannot go on starts a new kana.
    [
      ['k', 's', 'a'],
      [undefined, undefined, 'サ'],
    ],
    [
      ['q', 'a'],
      [undefined, 'ア'],
    ],
  ])('%j gives %j', (keys, kana) => {
    expect(typed(keys)).toEqual(kana);
  });

  it('leaves keys that spell nothing to the page, and forgets a half kana after one', () => {
    const typing = new KanaTyping();
    expect(typing.read('k').taken).toBe(true);
    expect(typing.read('Enter').taken).toBe(false);
    // Enter dropped the pending "k"; otherwise this would read as カ.
    expect(typing.read('a')).toEqual({ kana: 'ア', taken: true });
    expect(typing.read('1').taken).toBe(false);
  });
});

describe('the entry a typed kana puts down', () => {
  const entries = [
    { answerNumber: 1, val: 'カ' },
    { answerNumber: 2, val: 'シ' },
    { answerNumber: 3, val: 'カ' },
  ];
  it('takes the first free entry of the letter, else the first of it, and none for a letter not there', () => {
    expect(entryForKana('カ', entries, new Set())?.answerNumber).toBe(1);
    expect(entryForKana('カ', entries, new Set([1]))?.answerNumber).toBe(3);
    // With both カ entries placed, the choice falls back to the first instead of finding none.
    expect(entryForKana('カ', entries, new Set([1, 3]))?.answerNumber).toBe(1);
    expect(entryForKana('ア', entries, new Set())).toBeUndefined();
    // The entry's hiragana is converted before comparing, so し answers to シ.
    expect(entryForKana('シ', [{ answerNumber: 9, val: 'し' }], new Set())?.answerNumber).toBe(9);
  });
});
