import { letterIndex, ALPHABET } from '../kana/alphabet';
import { acceptanceWords } from '../words/lexicon';
import type { WordList } from '../words/lexicon';
import type { Puzzle } from '../puzzle/puzzle';
import { slotsOf } from './slots';

export interface SolveOptions {
  /** Stop after this many solutions (2 proves or disproves uniqueness). */
  limit?: number;
  /** Search nodes allowed before giving up; the answer is then incomplete. */
  nodeBudget?: number;
  words?: WordList;
}

export interface SolveResult {
  /** Solutions found, at most the limit. */
  solutions: number;
  /** False when the node budget ran out before the search was settled. */
  complete: boolean;
  /** The letter of each square number (index = number), per solution found. */
  found: Map<number, string>[];
  nodes: number;
  /** The square numbers that propagation alone, before any guess, leaves open (see `unsettledWithoutGuessing`). */
  unsettled: number[];
}

/**
 * The search problem: every square number takes a different palette letter (the palette shows exactly the
 * letters in play), and every slot must spell a word of the list.
 */
export interface Model {
  numbers: number[];
  letters: string[];
  /** Per slot: the numbers it holds (each once) and, per candidate word, their letters, flattened. */
  slotNumbers: Int32Array[];
  candidates: Uint8Array[];
  /** Per slot, how many words fit it before any number is settled. */
  counts: number[];
}

export interface State {
  domains: Int32Array;
  /** Per slot, the candidates still possible. */
  alive: Int32Array[];
}

export const bitCount = (mask: number): number => {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
};

export function buildModel(puzzle: Puzzle, words: WordList): Model {
  const letters = [...new Set(puzzle.palette.map((e) => e.val).filter((v) => letterIndex(v) >= 0))].sort(
    (a, b) => letterIndex(a) - letterIndex(b),
  );
  if (letters.length > 30) throw new Error('palette too large for the solver');
  const local = new Int8Array(ALPHABET.length).fill(-1);
  letters.forEach((letter, i) => (local[letterIndex(letter)] = i));
  const numbers = [...new Set(puzzle.squares.map((s) => s.squareNumber).filter((n) => n > 0))].sort(
    (a, b) => a - b,
  );
  const varOf = new Map(numbers.map((n, i) => [n, i]));
  const slotNumbers: Int32Array[] = [];
  const candidates: Uint8Array[] = [];
  const counts: number[] = [];
  for (const slot of slotsOf(puzzle)) {
    const squares = slot.map((cell) => puzzle.squares[cell]!);
    const fixed = squares.map((s) => (s.squareNumber === 0 ? letterIndex(s.val) : -1));
    const vars = squares.map((s) => (s.squareNumber > 0 ? varOf.get(s.squareNumber)! : -1));
    const distinct = [...new Set(vars.filter((v) => v >= 0))];
    const firstAt = distinct.map((v) => vars.indexOf(v));
    const accepted: number[] = [];
    let count = 0;
    for (const word of words.byLength[slot.length] ?? []) {
      if (!fits(word, fixed, vars, local)) continue;
      count++;
      for (const at of firstAt) accepted.push(local[word[at]!]!);
    }
    slotNumbers.push(Int32Array.from(distinct));
    candidates.push(Uint8Array.from(accepted));
    counts.push(count);
  }
  return { numbers, letters, slotNumbers, candidates, counts };
}

function fits(word: Uint8Array, fixed: number[], vars: number[], local: Int8Array): boolean {
  for (let i = 0; i < word.length; i++) {
    if (fixed[i]! >= 0) {
      if (word[i] !== fixed[i]) return false;
    } else if (vars[i]! >= 0 && local[word[i]!]! < 0) return false;
  }
  // Same number, same letter; different numbers, different letters.
  for (let i = 0; i < word.length; i++) {
    const v = vars[i]!;
    if (v < 0) continue;
    for (let j = 0; j < i; j++) {
      if (vars[j]! >= 0 && (vars[j] === v) !== (word[j] === word[i])) return false;
    }
  }
  return true;
}

export function initialState(model: Model): State {
  const all = (1 << model.letters.length) - 1;
  return {
    domains: new Int32Array(model.numbers.length).fill(all),
    alive: model.counts.map((count) => Int32Array.from({ length: count }, (_, i) => i)),
  };
}

/** Narrows the state to a fixed point; false on a contradiction. */
export function propagate(model: Model, state: State): boolean {
  const { domains, alive } = state;
  const letterCount = model.letters.length;
  const bijective = letterCount === model.numbers.length;
  for (let changed = true; changed;) {
    changed = false;
    for (let s = 0; s < alive.length; s++) {
      const vars = model.slotNumbers[s]!;
      const m = vars.length;
      if (m === 0) {
        if (alive[s]!.length === 0) return false;
        continue;
      }
      const cand = model.candidates[s]!;
      const list = alive[s]!;
      const kept = new Int32Array(list.length);
      const support = new Int32Array(m);
      let n = 0;
      for (const c of list) {
        let ok = true;
        for (let j = 0; j < m && ok; j++) ok = (domains[vars[j]!]! & (1 << cand[c * m + j]!)) !== 0;
        if (!ok) continue;
        kept[n++] = c;
        for (let j = 0; j < m; j++) support[j]! |= 1 << cand[c * m + j]!;
      }
      if (n === 0) return false;
      if (n < list.length) alive[s] = kept.slice(0, n);
      for (let j = 0; j < m; j++) {
        const v = vars[j]!;
        const narrowed = domains[v]! & support[j]!;
        if (narrowed !== domains[v]) {
          domains[v] = narrowed;
          changed = true;
        }
      }
    }
    // All different: a settled number takes its letter from every other.
    for (let v = 0; v < domains.length; v++) {
      const d = domains[v]!;
      if (d === 0) return false;
      if ((d & (d - 1)) !== 0) continue;
      for (let w = 0; w < domains.length; w++) {
        if (w !== v && (domains[w]! & d) !== 0) {
          domains[w]! &= ~d;
          changed = true;
          if (domains[w] === 0) return false;
        }
      }
    }
    // Every palette letter belongs to some number: a letter only one number can take is that number's.
    if (!bijective) continue;
    for (let l = 0; l < letterCount; l++) {
      const bit = 1 << l;
      let holder = -1;
      let holders = 0;
      for (let v = 0; v < domains.length && holders < 2; v++) {
        if ((domains[v]! & bit) !== 0) {
          holder = v;
          holders++;
        }
      }
      if (holders === 0) return false;
      if (holders === 1 && domains[holder] !== bit) {
        domains[holder] = bit;
        changed = true;
      }
    }
  }
  return true;
}

function answerOf(model: Model, domains: Int32Array): Map<number, string> {
  return new Map(model.numbers.map((number, v) => [number, model.letters[31 - Math.clz32(domains[v]!)]!]));
}

/** Counts the fills of a puzzle under the acceptance words, up to the limit, by propagation and search. */
export function countSolutions(puzzle: Puzzle, options: SolveOptions = {}): SolveResult {
  const limit = options.limit ?? 2;
  const budget = options.nodeBudget ?? Infinity;
  const model = buildModel(puzzle, options.words ?? acceptanceWords());
  const found: Map<number, string>[] = [];
  let nodes = 0;
  let complete = true;
  const search = (state: State): void => {
    if (++nodes > budget) {
      complete = false;
      return;
    }
    if (!propagate(model, state)) return;
    let pick = -1;
    let best = Infinity;
    for (let v = 0; v < state.domains.length; v++) {
      const size = bitCount(state.domains[v]!);
      if (size > 1 && size < best) {
        best = size;
        pick = v;
      }
    }
    if (pick < 0) {
      found.push(answerOf(model, state.domains));
      return;
    }
    for (let d = state.domains[pick]!; d !== 0 && found.length < limit && complete; d &= d - 1) {
      const domains = state.domains.slice();
      domains[pick] = d & -d;
      search({ domains, alive: state.alive.slice() });
    }
  };
  const root = initialState(model);
  const consistent = propagate(model, root);
  if (consistent) search(root);
  return {
    solutions: found.length,
    complete: complete || found.length >= limit,
    found,
    nodes,
    unsettled: consistent ? unsettledOf(model, root) : model.numbers,
  };
}

const unsettledOf = (model: Model, state: State): number[] =>
  model.numbers.filter((_, v) => bitCount(state.domains[v]!) !== 1);

/**
 * The square numbers that propagation alone, without any guess, leaves open: none means the puzzle is solved
 * by reasoning only. A contradiction leaves every number open.
 */
export function unsettledWithoutGuessing(puzzle: Puzzle, words: WordList = acceptanceWords()): number[] {
  const model = buildModel(puzzle, words);
  const state = initialState(model);
  return propagate(model, state) ? unsettledOf(model, state) : model.numbers;
}
