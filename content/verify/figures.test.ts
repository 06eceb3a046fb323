import { describe, expect, it } from 'vitest';
import { catalogueReport } from './figures';
import type { ProblemFigures } from './figures';

const problem = (
  categoryId: number,
  problemNumber: number,
  words: string[],
  waves: number,
  firstWave: number,
) => ({ daily: true, categoryId, problemNumber, words, waves, firstWave }) satisfies ProblemFigures;

/** 60 days of ナンクロ, each problem with its own two words, one wave more and 30 points less a level. */
const graded = (): ProblemFigures[] =>
  [1, 2, 3].flatMap((level) =>
    Array.from({ length: 60 }, (_, n) =>
      problem(level, n + 1, [`ア${level}${n}`, `イ${level}${n}`], level, 1.1 - level * 0.3),
    ),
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
      change: (p: ProblemFigures) => p.categoryId === 2 && (p.waves = 1.2),
      says: '(+0.5 a step) MISSED',
    },
    {
      fault: 'two-letter words',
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
