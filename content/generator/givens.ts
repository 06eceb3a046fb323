import { countSolutions } from '../solver/solve';
import { letterIndex } from '../kana/alphabet';
import type { Puzzle } from '../puzzle/puzzle';
import { PROOF_BUDGET } from '../solver/budget';
import { gradePuzzle } from '../solver/grade';
import { assemble } from './assemble';
import type { FilledBoard } from './assemble';
import type { CategoryPlan } from './plans';
import type { Random } from './random';

const MAX_ROUNDS = 60;
/** Givens stop while this many letters are left to find. */
const MIN_NUMBERED = 4;
/** Letters tried for each given added to make a solve quick enough. */
const LETTERS_TRIED = 6;
/** Cost of each square a given shows, against a step of the solve (1) and the first look's share. */
const SQUARE_COST = 0.02;

/**
 * Picks the given letters of a filled board: letters used once, then the rarest until the palette fits, then
 * letters that tell apart a second solution (or, for the easier levels, settle what reasoning alone leaves
 * open). 獅子級 then hands back every given it can while staying unique; the easier levels get the most
 * used letters as givens until a player's solve takes no more waves than the level allows. Undefined when
 * nothing works.
 */
export function chooseGivens(
  plan: CategoryPlan,
  id: number,
  board: FilledBoard,
  random: Random,
): Puzzle | undefined {
  const uses = new Map<number, number>();
  for (const letter of board.letters) if (letter >= 0) uses.set(letter, (uses.get(letter) ?? 0) + 1);
  const numbering = random.shuffle([...uses.keys()]);
  const given = new Set(numbering.filter((letter) => uses.get(letter) === 1));
  const numbered = (): number[] => numbering.filter((letter) => !given.has(letter));
  const byRarity = (): number[] => numbered().sort((a, b) => uses.get(a)! - uses.get(b)!);
  while (numbered().length > plan.capacity) given.add(byRarity()[0]!);
  const build = (): Puzzle => assemble(id, plan.categoryId, board, given, numbering);
  const letterOfNumber = (puzzle: Puzzle, number: number): number =>
    letterIndex(puzzle.palette.find((e) => e.squareNumber === number)!.val);
  const unique = (puzzle: Puzzle): ReturnType<typeof countSolutions> =>
    countSolutions(puzzle, { limit: 2, nodeBudget: PROOF_BUDGET });

  let puzzle = build();
  for (let round = 0; ; round++) {
    if (round === MAX_ROUNDS || numbered().length === 0) return undefined;
    const proof = unique(puzzle);
    if (proof.solutions === 0 && proof.complete)
      throw new Error(`problem ${id}: its own answer is not accepted`);
    let open: number[] = [];
    if (proof.solutions >= 2) {
      const [a, b] = proof.found as [Map<number, string>, Map<number, string>];
      open = [...a.keys()].filter((number) => a.get(number) !== b.get(number));
    } else if (!proof.complete) {
      open = puzzle.palette.map((e) => e.squareNumber);
    } else if (plan.level < 2) {
      open = proof.unsettled;
    }
    if (open.length === 0) break;
    given.add(letterOfNumber(puzzle, open[random.below(open.length)]!));
    puzzle = build();
  }
  if (plan.level === 2) {
    for (const letter of random.shuffle([...given].filter((l) => uses.get(l)! > 1))) {
      if (numbered().length + 1 > plan.capacity) break;
      given.delete(letter);
      const trial = build();
      const proof = unique(trial);
      if (proof.solutions === 1 && proof.complete) puzzle = trial;
      else given.add(letter);
    }
  }
  // Each given shows every square of its letter: of a few letters tried, the one that lets a player's
  // solve settle most at the first look, for the fewest squares shown, goes in.
  while (plan.maxWaves !== undefined && numbered().length > MIN_NUMBERED) {
    if (gradePuzzle(puzzle).waves <= plan.maxWaves) break;
    let pick: { letter: number; score: number; puzzle: Puzzle } | undefined;
    for (const letter of random.shuffle(numbered()).slice(0, LETTERS_TRIED)) {
      given.add(letter);
      const trial = build();
      given.delete(letter);
      const grade = gradePuzzle(trial);
      const score = grade.waves - grade.firstWave + uses.get(letter)! * SQUARE_COST;
      if (!pick || score < pick.score) pick = { letter, score, puzzle: trial };
    }
    given.add(pick!.letter);
    puzzle = pick!.puzzle;
  }
  if (plan.maxGiven !== undefined && givenShare(puzzle) > plan.maxGiven) return undefined;
  while (givenShare(puzzle) < plan.minGiven && numbered().length > MIN_NUMBERED) {
    given.add(numbered().sort((a, b) => uses.get(a)! - uses.get(b)!)[0]!);
    puzzle = build();
  }
  return puzzle;
}

/** Share of the open squares a problem shows. */
export function givenShare(puzzle: Puzzle): number {
  const open = puzzle.squares.filter((s) => s.squareNumber >= 0);
  return open.filter((s) => s.squareNumber === 0).length / Math.max(1, open.length);
}
