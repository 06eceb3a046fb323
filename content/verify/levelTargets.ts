import { CATEGORY_NAMES, levelIndex } from '../../src/common/categories';
import { FAMILIAR_TOP, familiarityRank } from '../words/lexicon';
import type { ProblemFigures } from './figures';

// Per level (子猫級, 三毛猫級, 獅子級).
const MAX_MEDIAN_RANK = [1500, 2500, 3500];
const MIN_FAMILIAR_SHARE = [0.9, 0.9, 0.75];
/** Median steps of a player's solve: one look, two looks, three or a deduction. */
const ROUNDS = [
  { text: '= 1', ok: (median: number) => median <= 1 },
  { text: '= 2', ok: (median: number) => median === 2 },
  { text: '≥ 3', ok: (median: number) => median >= 3 },
];
/** 獅子級: problems that take three steps or a cross-deduction. */
const MIN_HARD_SHARE = 0.6;
/** 子猫級: squares given, median and the spread from the 10th to the 90th percentile. */
const MAX_GIVEN = 0.45;
const MAX_GIVEN_SPREAD = 0.2;

/** Nearest-rank percentile of numbers already sorted. */
export const percentileOf = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;

const percent = (share: number): string => `${(100 * share).toFixed(1)} %`;

/** Per category, the figures each level is held to: familiar words, steps of the solve, givens. */
export function levelTargets(problems: ProblemFigures[]): { text: string; ok: boolean }[] {
  const lines: { text: string; ok: boolean }[] = [];
  for (let c = 1; c <= 9; c++) {
    const mine = problems.filter((p) => p.categoryId === c);
    if (mine.length === 0) continue;
    const level = levelIndex(c);
    const name = `${c} ${CATEGORY_NAMES[c - 1]}:`;
    const words = mine.flatMap((p) => p.words);
    const ranks = words.map((w) => familiarityRank(w) ?? Infinity).sort((a, b) => a - b);
    const median = percentileOf(ranks, 50);
    lines.push({
      text: `${name} median familiarity rank ${Number.isFinite(median) ? median : 'unranked'} (≤ ${MAX_MEDIAN_RANK[level]})`,
      ok: median <= MAX_MEDIAN_RANK[level]!,
    });
    const familiar = ranks.filter((r) => r <= FAMILIAR_TOP).length / Math.max(1, ranks.length);
    lines.push({
      text: `${name} words from the ${FAMILIAR_TOP} most familiar ${percent(familiar)} (≥ ${percent(MIN_FAMILIAR_SHARE[level]!)})`,
      ok: familiar >= MIN_FAMILIAR_SHARE[level]!,
    });
    const rounds = percentileOf(
      mine.map((p) => p.waves).sort((a, b) => a - b),
      50,
    );
    lines.push({
      text: `${name} median steps of the solve ${rounds} (${ROUNDS[level]!.text})`,
      ok: ROUNDS[level]!.ok(rounds),
    });
    if (level === 2) {
      const hard = mine.filter((p) => p.waves >= 3 || p.deductions > 0).length / mine.length;
      lines.push({
        text: `${name} problems needing 3 steps or a cross-deduction ${percent(hard)} (≥ ${percent(MIN_HARD_SHARE)})`,
        ok: hard >= MIN_HARD_SHARE,
      });
    }
    const given = mine.map((p) => p.givenShare).sort((a, b) => a - b);
    const [p10, p50, p90] = [10, 50, 90].map((p) => percentileOf(given, p)) as [number, number, number];
    const text = `${name} squares given median ${percent(p50)}, p10–p90 ${percent(p10)}–${percent(p90)}`;
    lines.push(
      level === 0
        ? {
            text: `${text} (≤ ${percent(MAX_GIVEN)}, within ${100 * MAX_GIVEN_SPREAD} points)`,
            ok: p50 <= MAX_GIVEN && p90 - p10 <= MAX_GIVEN_SPREAD + 1e-9,
          }
        : { text, ok: true },
    );
  }
  return lines;
}
