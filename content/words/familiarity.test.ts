/*
 * Checks how two dictionaries' costs combine into one ranking, with small hand-made cost tables in
 * place of real dictionaries.
 */
import { describe, expect, it } from 'vitest';
import { familiarityRanks } from './familiarity';
import type { WordCosts } from './familiarity';

const costs = (byReading: Record<string, number>, byHeadword: Record<string, number> = {}): WordCosts => ({
  byReading: new Map(Object.entries(byReading)),
  byHeadword: new Map(Object.entries(byHeadword)),
});

describe('familiarityRanks', () => {
  const words: [string, string][] = [
    ['ネコ', '猫'],
    ['イヌ', '犬'],
    ['ヌエ', '鵺'],
  ];

  it('ranks by UniDic first, the other dictionaries splitting what it leaves close', () => {
    // UniDic percentiles are 0, 0 and 2/3, the others 1/3, 2/3 and 0, so the scores come to about
    // 0.07, 0.13 and 0.53.
    const unidic = costs({ '猫\tネコ': 100, '犬\tイヌ': 100, '鵺\tヌエ': 900 });
    const chasen = costs({ '猫\tネコ': 50, '犬\tイヌ': 80, '鵺\tヌエ': 10 });
    expect(Object.fromEntries(familiarityRanks(words, unidic, chasen))).toEqual({
      ネコ: 1,
      イヌ: 2,
      ヌエ: 3,
    });
  });

  it('counts a word unknown to a dictionary as its rarest, and falls back to the headword alone', () => {
    // 犬 has no reading key, so its headword cost applies: scores 0.2, 0.6 and 1.
    const unidic = costs({ '猫\tネコ': 500 }, { 犬: 100 });
    const chasen = costs({});
    expect(Object.fromEntries(familiarityRanks(words, unidic, chasen))).toEqual({
      イヌ: 1,
      ネコ: 2,
      ヌエ: 3,
    });
  });
});
