import { LETTER_COUNT } from '../kana/alphabet';
import type { Word } from '../words/lexicon';
import type { Random } from './random';
import { whiteRuns } from './whiteRuns';
import { wordIndex } from './wordIndex';
import type { LengthIndex } from './wordIndex';

const EMPTY = -1;

/** The words a fill may not use. */
export interface WordFilter {
  has(word: Word): boolean;
}

export interface FillOptions {
  /** Most distinct letters the grid may use. */
  letterCap: number;
  nodeBudget: number;
  /** Candidates tried per slot before backing up. */
  breadth: number;
  /** Score cost of a letter the grid has not used yet, against a random score in [0, 1). */
  newLetterCost: number;
  /**
   * Score cost of each letter a word repeats within itself: letter economy alone would pick ミミ and
   * ウチウチ again and again.
   */
  repeatCost: number;
  /** Score cost of a word's familiarity rank, per `FAMILIAR_TOP` ranks: the everyday words come first. */
  rankCost: number;
}

/** Letters a word repeats within itself: ミミ 1, ウチウチ 2. */
export function repeatsOf(word: Word): number {
  return word.length - new Set(word).size;
}

/** A filled grid: the letter of every square (-1 on black) and the words it holds. */
export interface CrosswordFill {
  letters: Int16Array;
  words: Word[];
}

/** The runs of two or more white squares, across then down. */
export function layoutSlots(size: number, black: boolean[]): number[][] {
  return whiteRuns(size, black, (run) => run.length >= 2);
}

/**
 * Fills a layout with distinct answer words outside `excluded`, most constrained slot first, preferring
 * words that bring in few new letters. Undefined when the budget runs out.
 */
export function fillCrossword(
  size: number,
  black: boolean[],
  random: Random,
  options: FillOptions,
  excluded: WordFilter,
): CrosswordFill | undefined {
  const index = wordIndex();
  const slots = layoutSlots(size, black);
  const grid = new Int16Array(size * size).fill(EMPTY);
  const letterUses = new Int32Array(LETTER_COUNT);
  let distinct = 0;
  const used = new Set<Word>();
  const done = new Array<boolean>(slots.length).fill(false);
  let nodes = 0;

  // The words left out are left out of the counts too: a slot that only excluded words fit is a dead end
  // now, not after the search has filled the slots around it.
  const allowed = index.map((lengthIndex) => {
    const set = new Uint32Array(lengthIndex.blocks);
    lengthIndex.words.forEach((word, w) => {
      if (!excluded.has(word)) set[w >>> 5]! |= 1 << (w & 31);
    });
    return set;
  });

  const matches = (slot: number[]): Uint32Array => {
    const lengthIndex = index[slot.length]!;
    const set = allowed[slot.length]!.slice();
    slot.forEach((cell, p) => {
      const letter = grid[cell]!;
      if (letter === EMPTY) return;
      const bits = lengthIndex.at[p * LETTER_COUNT + letter]!;
      for (let b = 0; b < set.length; b++) set[b]! &= bits[b]!;
    });
    return set;
  };

  const place = (slot: number[], word: Uint8Array): number[] => {
    const changed: number[] = [];
    slot.forEach((cell, p) => {
      if (grid[cell] !== EMPTY) return;
      grid[cell] = word[p]!;
      if (letterUses[word[p]!]!++ === 0) distinct++;
      changed.push(cell);
    });
    return changed;
  };
  const unplace = (changed: number[]): void => {
    for (const cell of changed) {
      if (--letterUses[grid[cell]!]! === 0) distinct--;
      grid[cell] = EMPTY;
    }
  };

  const candidatesOf = (slot: number[], set: Uint32Array, lengthIndex: LengthIndex): number[] => {
    const repeats = lengthIndex.repeats;
    const scored: [number, number][] = [];
    for (let b = 0; b < set.length; b++) {
      for (let bits = set[b]!; bits !== 0; bits &= bits - 1) {
        const w = b * 32 + (31 - Math.clz32(bits & -bits));
        const word = lengthIndex.words[w]!;
        if (used.has(word)) continue;
        const fresh = new Set<number>();
        slot.forEach((cell, p) => {
          if (grid[cell] === EMPTY && letterUses[word[p]!] === 0) fresh.add(word[p]!);
        });
        if (distinct + fresh.size > options.letterCap) continue;
        scored.push([
          w,
          fresh.size * options.newLetterCost +
            repeats[w]! * options.repeatCost +
            lengthIndex.familiarity[w]! * options.rankCost +
            random.next(),
        ]);
      }
    }
    return scored
      .sort((a, b) => a[1] - b[1])
      .slice(0, options.breadth)
      .map(([w]) => w);
  };

  // Counted without building the set, and only as far as the fewest so far: most slots are not the pick.
  const countFits = (slot: number[], enough: number): number => {
    const lengthIndex = index[slot.length]!;
    const sets: Uint32Array[] = [allowed[slot.length]!];
    slot.forEach((cell, p) => {
      const letter = grid[cell]!;
      if (letter !== EMPTY) sets.push(lengthIndex.at[p * LETTER_COUNT + letter]!);
    });
    let count = 0;
    for (let b = 0; b < lengthIndex.blocks && count < enough; b++) {
      let bits = sets[0]![b]!;
      for (let k = 1; k < sets.length && bits !== 0; k++) bits &= sets[k]![b]!;
      count += popcount(bits);
    }
    return count;
  };

  const search = (): boolean => {
    if (++nodes > options.nodeBudget) return false;
    let pick = -1;
    let fewest = Infinity;
    for (let s = 0; s < slots.length; s++) {
      if (done[s]) continue;
      const count = countFits(slots[s]!, fewest);
      if (count < fewest) {
        fewest = count;
        pick = s;
      }
      if (count === 0) return false;
    }
    if (pick < 0) return true;
    const slot = slots[pick]!;
    const lengthIndex = index[slot.length]!;
    done[pick] = true;
    for (const w of candidatesOf(slot, matches(slot), lengthIndex)) {
      const word = lengthIndex.words[w]!;
      used.add(word);
      const changed = place(slot, word);
      if (search()) return true;
      unplace(changed);
      used.delete(word);
      if (nodes > options.nodeBudget) break;
    }
    done[pick] = false;
    return false;
  };

  return search() ? { letters: grid, words: [...used] } : undefined;
}

function popcount(bits: number): number {
  let v = bits - ((bits >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}
