import type { Puzzle } from '../puzzle/puzzle';
import { decodeWord, encodeWord, everydayWords } from '../words/lexicon';
import type { Word, WordList } from '../words/lexicon';
import { slotsOf } from './slots';
import { bitCount, buildModel, initialState, propagate } from './solve';
import type { Model, State } from './solve';

/** How a player gets through a problem, step by step. */
export interface Grade {
  /** Steps to the end: waves, deductions past them and guesses, each one step. */
  waves: number;
  /** Share of the square numbers settled in the first step. */
  firstWave: number;
  /** Steps where no word stood alone and a cross-deduction settled a number. */
  deductions: number;
  /** Steps where reasoning stalled and only a guess went on. */
  guesses: number;
}

let everydaySet: Set<string> | undefined;

/**
 * The words a casual player tries: the everyday ones, and the problem's own answers, which a player finds
 * once the letters point at them.
 */
export function playerWords(puzzle: Puzzle): WordList {
  everydaySet ??= new Set(everydayWords().words.map(decodeWord));
  const letterOf = new Map(puzzle.palette.map((e) => [e.squareNumber, e.val]));
  const own = slotsOf(puzzle)
    .map((slot) =>
      slot
        .map((cell) => puzzle.squares[cell]!.val || letterOf.get(puzzle.squares[cell]!.squareNumber)!)
        .join(''),
    )
    .filter((text, i, all) => !everydaySet!.has(text) && all.indexOf(text) === i)
    .map(encodeWord);
  const byLength: Word[][] = everydayWords().byLength.map((words) => [...words]);
  for (const word of own) (byLength[word.length] ??= []).push(word);
  for (let n = 0; n < byLength.length; n++) byLength[n] ??= [];
  return { words: [...everydayWords().words, ...own], byLength };
}

/**
 * Solves as a player does, with the words a casual player knows (`playerWords`). A wave fills at once every word that is the only word of the list fitting its
 * known letters and the palette letters still free. When no word stands alone, the player reasons across
 * words (a number keeps only letters every one of its words allows, a letter only one number can take is
 * that number's); when that settles nothing either, the player guesses the most constrained number.
 */
export function gradePuzzle(puzzle: Puzzle, words: WordList = playerWords(puzzle)): Grade {
  const model = buildModel(puzzle, words);
  const state = initialState(model);
  const truth = rightLetters(puzzle, model);
  const count = model.numbers.length;
  const all = (1 << model.letters.length) - 1;
  const settled = new Int32Array(count);
  let taken = 0;
  let open = count;
  const grade: Grade = { waves: 0, firstWave: count === 0 ? 1 : 0, deductions: 0, guesses: 0 };
  while (open > 0) {
    for (let v = 0; v < count; v++) state.domains[v] = settled[v] || all & ~taken;
    let found = wave(model, state, settled);
    if (found.length === 0) {
      const trial: State = { domains: state.domains.slice(), alive: state.alive.slice() };
      propagate(model, trial);
      found = [...settled.keys()].filter((v) => settled[v] === 0 && bitCount(trial.domains[v]!) === 1);
      if (found.length > 0) grade.deductions++;
      else {
        grade.guesses++;
        found = [mostConstrained(trial.domains, settled)];
      }
    }
    for (const v of found) {
      settled[v] = truth[v]!;
      taken |= truth[v]!;
    }
    open -= found.length;
    if (++grade.waves === 1) grade.firstWave = found.length / count;
  }
  return grade;
}

/** The numbers whose words, taken one by one, have a single candidate left. */
function wave(model: Model, state: State, settled: Int32Array): number[] {
  const found = new Set<number>();
  for (let s = 0; s < state.alive.length; s++) {
    const vars = model.slotNumbers[s]!;
    const m = vars.length;
    if (vars.every((v) => settled[v] !== 0)) continue;
    const cand = model.candidates[s]!;
    // The free letters only shrink, so a word ruled out once stays out.
    const kept = state.alive[s]!.filter((c) => {
      for (let j = 0; j < m; j++)
        if ((state.domains[vars[j]!]! & (1 << cand[c * m + j]!)) === 0) return false;
      return true;
    });
    state.alive[s] = kept;
    if (kept.length === 1) for (const v of vars) if (settled[v] === 0) found.add(v);
  }
  return [...found];
}

function mostConstrained(domains: Int32Array, settled: Int32Array): number {
  let pick = -1;
  for (let v = 0; v < domains.length; v++) {
    if (settled[v] !== 0) continue;
    if (pick < 0 || bitCount(domains[v]!) < bitCount(domains[pick]!)) pick = v;
  }
  return pick;
}

/** Per number of the model, the bit of its palette letter. */
function rightLetters(puzzle: Puzzle, model: Model): Int32Array {
  const letterOf = new Map(puzzle.palette.map((e) => [e.squareNumber, e.val]));
  return Int32Array.from(model.numbers, (number) => 1 << model.letters.indexOf(letterOf.get(number)!));
}
