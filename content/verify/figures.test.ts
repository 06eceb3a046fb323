/*
 * Builds a synthetic catalogue of dailies that meets every target, then spoils one figure at a
 * time and looks for the matching line in the report. Each case's `change` edits the problems in
 * place, so every test builds its own catalogue from `graded`. The expected strings tie the tests
 * to the exact wording, rounding and spacing of the report lines.
 */
import { describe, expect, it } from 'vitest';
import { catalogueReport } from './figures';
import type { ProblemFigures } from './figures';
import { answerWords, decodeWord, familiarityRank } from '../words/lexicon';

/** The most familiar answer words, two for each problem of the fixture. */
const familiar = answerWords()
  .words.map(decodeWord)
  .filter((w) => w !== 'ネコ' && w !== 'イヌ')
  .sort((a, b) => familiarityRank(a)! - familiarityRank(b)!)
  .slice(0, 360);

/**
 * With no deductions here, a level 3 problem counts as hard only through its waves.
 */
const problem = (
  categoryId: number,
  problemNumber: number,
  words: string[],
  waves: number,
  firstWave: number,
) =>
  ({
    daily: true,
    categoryId,
    problemNumber,
    words,
    waves,
    firstWave,
    deductions: 0,
    givenShare: 0.4,
    cutShort: [],
  }) satisfies ProblemFigures;

/**
 * 60 days of ナンクロ, each problem with its own two familiar words, one wave more and 30 points less a
 * level.
 */
const graded = (): ProblemFigures[] =>
  [1, 2, 3].flatMap((level) =>
    Array.from({ length: 60 }, (_, n) => {
      // Gives every problem its own pair: level 1, n 0 takes words 0 and 1, level 3, n 59 takes
      // 358 and 359, the last of the 360. A shared word would break the clean baseline.
      const at = 2 * (60 * (level - 1) + n);
      // Levels 1 to 3 get waves 1, 2, 3 and first waves of about 0.8, 0.5, 0.2.
      return problem(level, n + 1, familiar.slice(at, at + 2), level, 1.1 - level * 0.3);
    }),
  );

describe('catalogueReport', () => {
  it('meets every target on a varied, graded catalogue', () => {
    const problems = graded();
    const report = catalogueReport(problems, new Set(['ハカ']));
    expect(report.met).toBe(true);
    expect(report.lines.join('\n')).toContain('day repeats over 60 days: 0 words');
  });

  it.each([
    // Numbers 1 and 2 of each level: 6 of the kind's 180 problems.
    {
      fault: 'a word in 3 % of problems',
      change: (p: ProblemFigures) => p.problemNumber < 3 && p.words.push('ネコ'),
      says: 'ネコ in 6 of 180 problems (3.3 %',
    },
    {
      fault: 'a word twice in a day',
      // Day 5 has one problem at each level, so the word is shared by three problems but counts as
      // one repeat.
      change: (p: ProblemFigures) => p.problemNumber === 5 && p.words.push('イヌ'),
      says: 'most 1 MISSED',
    },
    {
      fault: 'an off-theme word',
      change: (p: ProblemFigures) => p.problemNumber === 7 && p.words.push('ハカ'),
      says: 'off-theme words 3 MISSED',
    },
    {
      fault: 'levels too close',
      // Means become 1, 1.2 and 3; the first step is only 0.2.
      change: (p: ProblemFigures) => p.categoryId === 2 && (p.waves = 1.2),
      says: '(+0.5 a step) MISSED',
    },
    {
      fault: 'a word back the next day',
      change: (p: ProblemFigures) =>
        p.categoryId === 1 && (p.problemNumber === 10 || p.problemNumber === 11) && p.words.push('ネコ'),
      says: 'consecutive days 1 times (0) MISSED',
    },
    {
      fault: 'a word on three days of fourteen',
      // The window from day 20 runs through day 33, so all three days just fit.
      change: (p: ProblemFigures) =>
        p.categoryId === 2 && [20, 26, 33].includes(p.problemNumber) && p.words.push('イヌ'),
      says: 'within 14 days: 3 (イヌ, ナンクロ 三毛猫級, from day 20) (≤ 2) MISSED',
    },
    {
      fault: 'unfamiliar words',
      change: (p: ProblemFigures) => p.categoryId === 1 && p.words.splice(0, 2, 'ヌエ1', 'ヌエ2'),
      says: '1 ナンクロ 子猫級: median familiarity rank unranked (≤ 1500) MISSED',
    },
    {
      fault: 'a 獅子級 solved in two steps',
      change: (p: ProblemFigures) => p.categoryId === 3 && (p.waves = 2),
      says: 'needing 3 steps or a cross-deduction 0.0 % (≥ 60.0 %) MISSED',
    },
    {
      fault: '子猫級 givens that swing',
      // Thirty problems at each value put the median at 20 %, so only the 40-point spread misses
      // its target.
      change: (p: ProblemFigures) => p.categoryId === 1 && (p.givenShare = p.problemNumber % 2 ? 0.2 : 0.6),
      says: 'p10–p90 20.0 %–60.0 % (≤ 45.0 %, within 20 points) MISSED',
    },
    {
      fault: 'a loanword cut short',
      change: (p: ProblemFigures) => p.problemNumber === 3 && p.cutShort.push('プリンタ'),
      says: 'cut short of their final ー 3 MISSED (プリンタ)',
    },
    {
      fault: 'two-letter words',
      // Two of the four words in each problem are then two-letter words, at least half of all
      // slots.
      change: (p: ProblemFigures) => p.words.push('アア', 'イイ'),
      says: 'of slots (≤ 25 %) MISSED',
    },
  ])('reports $fault', ({ change, says }) => {
    const problems = graded();
    problems.forEach(change);
    const report = catalogueReport(problems, new Set(['ハカ']));
    expect(report.met).toBe(false);
    expect(report.lines.join('\n')).toContain(says);
  });
});
