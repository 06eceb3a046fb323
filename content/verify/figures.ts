/*
 * Reduces each puzzle to a few plain figures and judges a whole catalogue by them.
 * `problemFigures` grades a puzzle and spells its words; `catalogueReport` takes the collected
 * results and writes lines for the catalogue, each category, each kind and each day. Targets
 * checked here and those returned by `levelTargets` and `overTime` pass through one `target`
 * closure, which both words the verdict and lowers the shared `met` flag.
 */
import { CATEGORY_NAMES, KIND_NAMES, kindIndex, levelIndex, LEVEL_NAMES } from '../../src/common/categories';
import { CATEGORY_IDS, problemNumberOf } from '../../src/common/ids';
import type { Puzzle } from '../puzzle/puzzle';
import { gradePuzzle } from '../solver/grade';
import { slotsOf } from '../solver/slots';
import { familiarityRank, isCutShortAnswer } from '../words/lexicon';
import { levelTargets } from './levelTargets';
import { overTime } from './overTime';

/** What the catalogue figures need of one problem. */
export interface ProblemFigures {
  /**
   * Only dailies enter the day repeats and the checks over time.
   */
  daily: boolean;
  categoryId: number;
  /**
   * Doubles as the day for dailies: equal numbers in different categories fall on the same day.
   */
  problemNumber: number;
  /** The answer words, spelled from the palette. */
  words: string[];
  waves: number;
  /**
   * A share from 0 to 1, printed as a percentage; its mean should fall from level to level.
   */
  firstWave: number;
  /** Steps where a cross-deduction, not a single fit, settled a number. */
  deductions: number;
  /** Share of the open squares shown as givens. */
  givenShare: number;
  /** Words written without the usual final ー of their loanword form. */
  cutShort: string[];
}

export function problemFigures(puzzle: Puzzle, daily: boolean): ProblemFigures {
  const letterOf = new Map(puzzle.palette.map((e) => [e.squareNumber, e.val]));
  // A given (number 0) carries its own letter, while a numbered square gets its letter from the
  // palette. A number the palette lacks becomes "?" instead of throwing.
  const letter = (cell: number): string => {
    const s = puzzle.squares[cell]!;
    return s.squareNumber === 0 ? s.val : (letterOf.get(s.squareNumber) ?? '?');
  };
  const grade = gradePuzzle(puzzle);
  const words = slotsOf(puzzle).map((slot) => slot.map(letter).join(''));
  // Black squares have negative numbers and are left out, so 10 givens among 40 open squares make
  // a share of 0.25.
  const open = puzzle.squares.filter((s) => s.squareNumber >= 0);
  return {
    daily,
    categoryId: puzzle.categoryId,
    problemNumber: problemNumberOf(puzzle.id),
    words,
    waves: grade.waves,
    firstWave: grade.firstWave,
    deductions: grade.deductions,
    givenShare: open.filter((s) => s.squareNumber === 0).length / Math.max(1, open.length),
    cutShort: words.filter(isCutShortAnswer),
  };
}

/**
 * An empty list gives 0, not NaN, so callers must tell "no problems" from a true mean of 0
 * themselves.
 */
const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
const percent = (share: number): string => `${(100 * share).toFixed(1)} %`;

/** The figures a catalogue is judged by, as lines of text, and whether every target is met. */
export function catalogueReport(
  problems: ProblemFigures[],
  offTheme: ReadonlySet<string>,
): { lines: string[]; met: boolean } {
  const lines: string[] = [];
  let met = true;
  // One miss keeps `met` false for good. Call it only for figures that should count, since even
  // building a line's text with it changes the result.
  const target = (ok: boolean): string => {
    met &&= ok;
    return ok ? 'ok' : 'MISSED';
  };
  // Repeats stay in, so shares are taken over word slots, not distinct words.
  const slots = problems.flatMap((p) => p.words);
  const two = (words: string[]): number =>
    words.filter((w) => w.length === 2).length / Math.max(1, words.length);
  const themed = slots.filter((w) => offTheme.has(w));
  lines.push(
    `figures: ${problems.length} problems, ${slots.length} words, ${new Set(slots).size} distinct; ` +
      `off-theme words ${themed.length} ${target(themed.length === 0)}${themed.length ? ` (${[...new Set(themed)].slice(0, 10).join(' ')})` : ''}` +
      `, in ${problems.filter((p) => p.words.some((w) => offTheme.has(w))).length} problems`,
  );
  lines.push(
    `figures: two-letter words ${percent(two(slots))} of slots (≤ 25 %) ${target(two(slots) <= 0.25)}`,
  );
  const cutShort = problems.flatMap((p) => p.cutShort);
  lines.push(
    `figures: loanwords cut short of their final ー ${cutShort.length} ${target(cutShort.length === 0)}` +
      (cutShort.length ? ` (${[...new Set(cutShort)].slice(0, 10).join(' ')})` : ''),
  );
  lines.push(
    'figures: category  problems  familiarity rank (median / unranked)  two-letter  waves  first wave',
  );
  for (const c of CATEGORY_IDS) {
    const mine = problems.filter((p) => p.categoryId === c);
    if (mine.length === 0) continue;
    const words = mine.flatMap((p) => p.words);
    // Unranked words are dropped here and reported as a share, whereas `levelTargets` sorts them
    // last as Infinity; the two medians can therefore differ.
    const ranks = words
      .map(familiarityRank)
      .filter((r): r is number => r !== undefined)
      .sort((a, b) => a - b);
    lines.push(
      `figures: ${c} ${CATEGORY_NAMES[c - 1]}  ${mine.length}  ${ranks[ranks.length >> 1] ?? '-'} / ${percent(1 - ranks.length / words.length)}` +
        `  ${percent(two(words))}  ${mean(mine.map((p) => p.waves)).toFixed(2)}  ${percent(mean(mine.map((p) => p.firstWave)))}`,
    );
  }
  for (const line of levelTargets(problems)) lines.push(`figures: ${line.text} ${target(line.ok)}`);
  for (const line of overTime(problems)) lines.push(`figures: ${line.text} ${target(line.ok)}`);
  for (let kind = 0; kind < 3; kind++) {
    const mine = problems.filter((p) => kindIndex(p.categoryId) === kind);
    if (mine.length === 0) continue;
    const inProblems = new Map<string, number>();
    // The Set counts a word once per problem even if it stands there twice, which keeps the figure
    // a share of problems.
    for (const p of mine) for (const w of new Set(p.words)) inProblems.set(w, (inProblems.get(w) ?? 0) + 1);
    // Ties go to the word met first, as the sort is stable. The fallback covers problems without
    // words.
    const [word, count] = [...inProblems].sort((a, b) => b[1] - a[1])[0] ?? ['-', 0];
    const share = count / mine.length;
    const levels = [0, 1, 2].map((level) => mine.filter((p) => levelIndex(p.categoryId) === level));
    const waves = levels.map((l) => mean(l.map((p) => p.waves)));
    const first = levels.map((l) => mean(l.map((p) => p.firstWave)));
    // Each level must beat the one before by at least 0.5: means of 1, 2, 3 pass, 1, 1.2, 3 fail.
    const rising = waves.every((w, i) => i === 0 || w >= waves[i - 1]! + 0.5);
    const falling = first.every((f, i) => i === 0 || f <= first[i - 1]! - 0.1);
    // A level without problems has a mean of 0, which would distort the steps, so the line then
    // shows "-" and leaves `met` alone.
    const allLevels = levels.every((l) => l.length > 0);
    lines.push(
      `figures: ${KIND_NAMES[kind]}: most repeated word ${word} in ${count} of ${mine.length} problems (${percent(share)}, ≤ 2 %) ${target(share <= 0.02)}`,
    );
    // This kind has its own limit of 30 % in addition to the 25 % over the whole catalogue.
    if (kind === 1)
      lines.push(
        `figures: ${KIND_NAMES[kind]}: two-letter words ${percent(two(mine.flatMap((p) => p.words)))} of slots (≤ 30 %) ${target(two(mine.flatMap((p) => p.words)) <= 0.3)}`,
      );
    lines.push(
      `figures: ${KIND_NAMES[kind]}: waves ${levels.map((_, i) => `${LEVEL_NAMES[i]} ${waves[i]!.toFixed(2)}`).join(' → ')} (+0.5 a step) ${allLevels ? target(rising) : '-'}` +
        `; first wave ${first.map((f) => percent(f)).join(' → ')} (−10 points a step) ${allLevels ? target(falling) : '-'}`,
    );
  }
  // Groups across all categories and kinds, so a word shared by two different kinds on one day is
  // a repeat too.
  const days = new Map<number, ProblemFigures[]>();
  for (const p of problems) if (p.daily) days.set(p.problemNumber, [...(days.get(p.problemNumber) ?? []), p]);
  // Counts the words found in more than one problem of the day; a word in three problems adds 1,
  // not 2.
  const repeats = [...days.values()].map((day) => {
    const seen = new Map<string, number>();
    for (const p of day) for (const w of new Set(p.words)) seen.set(w, (seen.get(w) ?? 0) + 1);
    return [...seen.values()].filter((n) => n > 1).length;
  });
  if (repeats.length > 0) {
    // Sorted ascending, the last entry is the worst day; requiring it to be 0 means no day may
    // repeat a word.
    const sorted = [...repeats].sort((a, b) => a - b);
    lines.push(
      `figures: day repeats over ${repeats.length} days: ${repeats.reduce((a, b) => a + b, 0)} words, median ${sorted[sorted.length >> 1]} a day, most ${sorted.at(-1)} ${target(sorted.at(-1) === 0)}`,
    );
  }
  return { lines, met };
}
