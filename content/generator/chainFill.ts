import { LETTER_COUNT, letterIndex } from '../kana/alphabet';
import { answerRank, answerWords, FAMILIAR_TOP } from '../words/lexicon';
import type { Word } from '../words/lexicon';
import { repeatsOf } from './crosswordFill';
import type { FillOptions, WordFilter } from './crosswordFill';
import type { Random } from './random';

const FINAL_ONLY = new Set([letterIndex('ン'), letterIndex('ー')]);

/**
 * A word may hand on a letter only when this many words start with it: after ル or ズ the same few words
 * would follow in every chain.
 */
const FEW_STARTERS = 60;

/**
 * Weight of the random part of a candidate's score against letter economy: with less, the few words made of
 * letters every chain already has (インキヨ, クウキヨ) would win at every turn.
 */
const CHANCE_WEIGHT = 3;

/**
 * Hand-offs through a letter in proportion to the words that start with it: many more words end in ウ, ク,
 * ツ or イ than start with them, so chains went through them two or three times each and came back to the
 * same few followers. A word handing on such a letter is offered to this many times `starters ÷ enders` of
 * the problems.
 */
const HAND_OFF_BALANCE = 1.5;

/** Two-letter words are few and cover one square each: offered to this share of the problems. */
const PAIR_OFFER = 0.3;

let byFirst: Word[][] | undefined;

function wordsByFirstLetter(): Word[][] {
  if (byFirst) return byFirst;
  byFirst = Array.from({ length: LETTER_COUNT }, () => []);
  for (const word of answerWords().words) byFirst[word[0]!]!.push(word);
  return byFirst;
}

const handsOn = (letter: number): boolean =>
  !FINAL_ONLY.has(letter) && wordsByFirstLetter()[letter]!.length >= FEW_STARTERS;

let handOffOffer: Float64Array | undefined;

/** Per last letter, the share of the chain problems a word ending in it is offered to. */
function handOffOffers(): Float64Array {
  if (handOffOffer) return handOffOffer;
  const enders = new Int32Array(LETTER_COUNT);
  for (const word of answerWords().words) enders[word[word.length - 1]!]!++;
  handOffOffer = Float64Array.from({ length: LETTER_COUNT }, (_, letter) =>
    handsOn(letter)
      ? Math.min(1, (HAND_OFF_BALANCE * wordsByFirstLetter()[letter]!.length) / enders[letter]!)
      : 1,
  );
  return handOffOffer;
}

/**
 * The share of the しりとり problems that may use a word (before damping), so that across the catalogue no
 * hand-off letter and no two-letter word wears its few followers out.
 */
export function chainOffer(word: Word): number {
  return handOffOffers()[word[word.length - 1]!]! * (word.length === 2 ? PAIR_OFFER : 1);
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
  excluded: WordFilter,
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
      if (!last && !handsOn(word[word.length - 1]!)) continue;
      const fresh = new Set<number>();
      for (let p = from; p < word.length; p++) if (letterUses[word[p]!] === 0) fresh.add(word[p]!);
      if (distinct + fresh.size > options.letterCap) continue;
      // A long way left wants long words; the last word must land exactly on the centre.
      scored.push([
        word,
        fresh.size * options.newLetterCost +
          repeatsOf(word) * options.repeatCost +
          (answerRank(word) / FAMILIAR_TOP) * options.rankCost -
          cover * 0.04 +
          random.next() * CHANCE_WEIGHT -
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
