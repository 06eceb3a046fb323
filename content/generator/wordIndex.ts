import { LETTER_COUNT } from '../kana/alphabet';
import { answerRank, answerWords, FAMILIAR_TOP } from '../words/lexicon';
import type { Word } from '../words/lexicon';

/** Answer words of one length with a bitset per (position, letter), for fast pattern lookups. */
export interface LengthIndex {
  words: readonly Word[];
  blocks: number;
  /** `at[position * LETTER_COUNT + letter]`: the words with that letter there. */
  at: Uint32Array[];
  /** Per word, the letters it repeats within itself. */
  repeats: Uint8Array;
  /** Per word, its familiarity rank in units of `FAMILIAR_TOP`. */
  familiarity: Float64Array;
}

let index: LengthIndex[] | undefined;

export function wordIndex(): LengthIndex[] {
  if (index) return index;
  index = answerWords().byLength.map((words, length) => {
    const blocks = Math.ceil(words.length / 32);
    const at = Array.from({ length: length * LETTER_COUNT }, () => new Uint32Array(blocks));
    words.forEach((word, w) =>
      word.forEach((letter, p) => (at[p * LETTER_COUNT + letter]![w >>> 5]! |= 1 << (w & 31))),
    );
    return {
      words,
      blocks,
      at,
      repeats: Uint8Array.from(words, (word) => word.length - new Set(word).size),
      familiarity: Float64Array.from(words, (word) => answerRank(word) / FAMILIAR_TOP),
    };
  });
  return index;
}
