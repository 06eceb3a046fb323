import { LETTER_COUNT, letterIndex } from '../kana/alphabet';
import { answerWords } from '../words/lexicon';
import type { Word } from '../words/lexicon';
import { repeatsOf } from './crosswordFill';
import type { FillOptions } from './crosswordFill';
import type { Random } from './random';

const FINAL_ONLY = new Set([letterIndex('ン'), letterIndex('ー')]);

/**
 * A word may hand on a letter only when this many words start with it: after ル or ズ the same few words
 * would follow in every chain.
 */
const FEW_STARTERS = 60;

let byFirst: Word[][] | undefined;

function wordsByFirstLetter(): Word[][] {
  if (byFirst) return byFirst;
  byFirst = Array.from({ length: LETTER_COUNT }, () => []);
  for (const word of answerWords().words) byFirst[word[0]!]!.push(word);
  return byFirst;
}

/**
 * A word chain that covers `squares` squares exactly, each word starting on the last letter of the one before
 * (the shared square), only the last word ending in ン or ー, no word twice and none of `excluded`. Returns
 * the words in order.
 */
export function fillChain(
  squares: number,
  random: Random,
  options: FillOptions,
  excluded: ReadonlySet<Word>,
): Word[] | undefined {
  const starts = wordsByFirstLetter();
  const letterUses = new Int32Array(LETTER_COUNT);
  let distinct = 0;
  const used = new Set<Word>();
  const chain: Word[] = [];
  let nodes = 0;

  const add = (word: Word, from: number): void => {
    for (let p = from; p < word.length; p++) if (letterUses[word[p]!]!++ === 0) distinct++;
  };
  const remove = (word: Word, from: number): void => {
    for (let p = from; p < word.length; p++) if (--letterUses[word[p]!]! === 0) distinct--;
  };

  const candidates = (pool: readonly Word[], from: number, left: number): Word[] => {
    const scored: [Word, number][] = [];
    for (const word of pool) {
      const cover = word.length - from;
      if (cover > left || used.has(word) || excluded.has(word)) continue;
      const last = cover === left;
      if (
        !last &&
        (FINAL_ONLY.has(word[word.length - 1]!) || starts[word[word.length - 1]!]!.length < FEW_STARTERS)
      )
        continue;
      const fresh = new Set<number>();
      for (let p = from; p < word.length; p++) if (letterUses[word[p]!] === 0) fresh.add(word[p]!);
      if (distinct + fresh.size > options.letterCap) continue;
      // A long way left wants long words; the last word must land exactly on the centre.
      scored.push([
        word,
        fresh.size * options.newLetterCost +
          repeatsOf(word) * options.repeatCost -
          cover * 0.04 +
          random.next() -
          (last ? 2 : 0),
      ]);
    }
    return scored
      .sort((a, b) => a[1] - b[1])
      .slice(0, options.breadth)
      .map(([word]) => word);
  };

  const search = (left: number): boolean => {
    if (left === 0) return true;
    if (++nodes > options.nodeBudget) return false;
    const previous = chain.at(-1);
    const pool = previous ? starts[previous[previous.length - 1]!]! : answerWords().words;
    const from = previous ? 1 : 0;
    for (const word of candidates(pool, from, left)) {
      used.add(word);
      chain.push(word);
      add(word, from);
      if (search(left - (word.length - from))) return true;
      remove(word, from);
      chain.pop();
      used.delete(word);
      if (nodes > options.nodeBudget) break;
    }
    return false;
  };

  return search(squares) ? chain : undefined;
}
