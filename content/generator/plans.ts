import { BOARD_SHAPES, isChain, levelIndex } from '../../src/common/categories';
import type { FillOptions } from './crosswordFill';
import { MAX_WORD_LENGTH } from '../words/lengths';
import { DAILY_SHARE } from './dailyRotation';

/** How the problems of one category are made. */
export interface CategoryPlan {
  categoryId: number;
  size: number;
  /** Most numbered letters: the palette's slots less the eraser's. */
  capacity: number;
  /** 0 子猫級, 1 三毛猫級, 2 獅子級. */
  level: number;
  chain: boolean;
  /** Share of black squares aimed at (number crosswords only). */
  blackShare: number;
  /** Most two-letter words the layout may hold (number crosswords only). */
  maxPairs: number;
  /** Longest run of white squares (number crosswords only). */
  maxRun: number;
  fill: FillOptions;
  /** Share of the answer words each problem leaves out at random, so that no word wears out. */
  restShare: number;
  /** Most waves a player's solve may take (see `gradePuzzle`); givens are added until it fits. */
  maxWaves: number | undefined;
  /** Fewest waves the level wants: boards that solve quicker are made again, a few times at most. */
  minWaves: number;
  /** The most familiar words a board draws from first; widened only when no board can be made. */
  familiarWords: number;
  /** Most of the open squares that may be given; a board that needs more is made again. */
  maxGiven: number | undefined;
  /** Fewest of the open squares given: from so few, a board's givens would swing from one problem to the next. */
  minGiven: number;
}

// Per category id − 1: black share, letters the fill may use beyond the capacity (givens take them back).
const BLACK_SHARE = [0.24, 0.24, 0.24, 0.3, 0.3, 0.3, 0, 0, 0];
// Per kind: ナンクロ's tight palettes leave the fill little room to spare words; a chain draws on few
// followers of each letter and needs the most rest.
const REST_SHARE = [0, 0.2, 0.6];
// Per level: 子猫級 one or two waves, 三毛猫級 a real puzzle, 獅子級 as hard as the board allows.
const MAX_WAVES = [1, 2, undefined];
// Per category id − 1; 獅子級 boards need a third look or a cross-deduction.
const MIN_WAVES = [0, 2, 3, 0, 2, 3, 0, 2, 3];
// Per category id − 1: the everyday words at 子猫級, a wider choice as the level rises; ナンクロ's tight
// palettes need the widest choice to fill at all.
const FAMILIAR_WORDS = [5000, 5000, 6500, 2600, 3000, 4500, 2600, 3500, 5000];
// Per level: 子猫級 shows at most this share of its squares, so that a player still fills most of the board.
const MAX_GIVEN = [0.45, undefined, undefined];
const MIN_GIVEN = [0.26, 0, 0];
// Per category id − 1: how much a rarer word costs a candidate, per 5,000 ranks, against a random part in
// [0, 1); ナンクロ 子猫級 draws from a wide choice and leans hardest on the familiar end of it.
const RANK_COST = [1.2, 0.6, 0.5, 0.6, 0.7, 0.6, 0.6, 0.5, 0.4];
// Two-letter words are few; the layouts keep to a handful so that none wears out across the catalogue.
const MAX_PAIRS = [0, 0, 0, 1, 1, 1, 0, 0, 0];
// Long words are few, and fewer still among the words a daily may use (see `dayAllows`): runs of seven or
// eight squares were where most fills failed. The largest board needs runs of seven to lay out at all.
const MAX_RUN = [6, 6, 6, 6, 6, 7, MAX_WORD_LENGTH, MAX_WORD_LENGTH, MAX_WORD_LENGTH];
// The largest スケルトン board fills a day's seventh of the words only with a few letters to spare.
const SPARE_LETTERS = [5, 5, 6, 2, 2, 6, 2, 2, 2];
// Tight palettes need letter economy; too much of it fills the grid with ヨウ and シヨウ.
const NEW_LETTER_COST = [0.6, 0.6, 0.6, 0.25, 0.25, 0.25, 0.1, 0.1, 0.1];
const REPEAT_COST = [0.6, 0.6, 0.6, 0.25, 0.25, 0.25, 0.3, 0.3, 0.3];

export function planOf(categoryId: number): CategoryPlan {
  const [size, columns, rows] = BOARD_SHAPES[categoryId - 1]!;
  const capacity = columns * rows - 1;
  const chain = isChain(categoryId);
  const level = levelIndex(categoryId);
  return {
    categoryId,
    size,
    capacity,
    level,
    chain,
    blackShare: BLACK_SHARE[categoryId - 1]!,
    maxPairs: MAX_PAIRS[categoryId - 1]!,
    maxRun: MAX_RUN[categoryId - 1]!,
    fill: {
      letterCap: capacity + SPARE_LETTERS[categoryId - 1]!,
      nodeBudget: chain ? 4000 : 1500,
      breadth: chain ? 12 : 6,
      newLetterCost: NEW_LETTER_COST[categoryId - 1]!,
      repeatCost: REPEAT_COST[categoryId - 1]!,
      rankCost: RANK_COST[categoryId - 1]!,
    },
    restShare: REST_SHARE[Math.floor((categoryId - 1) / 3)]!,
    maxWaves: MAX_WAVES[level],
    minWaves: MIN_WAVES[categoryId - 1]!,
    familiarWords: FAMILIAR_WORDS[categoryId - 1]!,
    maxGiven: MAX_GIVEN[level],
    minGiven: MIN_GIVEN[level]!,
  };
}

// A daily draws on the seventh of the words its day allows (see `dayAllows`): it starts from the most
// familiar of them, as few as a regular board's share, widens from there when no board can be made, and leans
// harder on the familiar end of what it has. The day already rests six words in seven, so no share rests at
// random beside the damped words.
// Per category id − 1: how much harder than a regular board a daily leans on the familiar end.
const DAILY_RANK_WEIGHT = [6, 6, 6, 6, 6, 6, 3, 3, 3];
// Per category id − 1: letters a daily's crossword fill may use beyond a regular one's. A seventh of the words
// rarely fills a board within the regular letter cap, so the fill widened to rarer words instead; the givens
// take the letters back. ナンクロ 獅子級 takes three: with six, its givens left half its problems solvable in two
// looks. Chains keep the regular cap and weight: with more letters and a heavier rank cost they came back to
// the same few words, and damping them only brought others back as often.
const DAILY_SPARE_LETTERS = [6, 6, 3, 6, 6, 6, 0, 0, 0];

export function dailyPlanOf(categoryId: number): CategoryPlan {
  const plan = planOf(categoryId);
  return {
    ...plan,
    familiarWords: plan.familiarWords * DAILY_SHARE,
    restShare: 0,
    fill: {
      ...plan.fill,
      letterCap: plan.fill.letterCap + DAILY_SPARE_LETTERS[categoryId - 1]!,
      rankCost: plan.fill.rankCost * DAILY_RANK_WEIGHT[categoryId - 1]!,
    },
  };
}
