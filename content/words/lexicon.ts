import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ALPHABET, letterIndex } from '../kana/alphabet';

/** A word as letter indices into the puzzle alphabet. */
export type Word = Uint8Array;

export interface WordList {
  /** Every word, in file order (sorted by reading). */
  readonly words: readonly Word[];
  /** Words grouped by length: `byLength[n]` holds the words of n letters. */
  readonly byLength: readonly (readonly Word[])[];
}

const DATA = fileURLToPath(new URL('../data/', import.meta.url));

export function encodeWord(text: string): Word {
  const letters = Array.from(text, letterIndex);
  if (letters.some((letter) => letter < 0)) throw new Error(`not a puzzle word: ${text}`);
  return Uint8Array.from(letters);
}

export const decodeWord = (word: Word): string => Array.from(word, (letter) => ALPHABET[letter]).join('');

/** A word list from readings already in the puzzle alphabet. */
export function wordListOf(texts: string[]): WordList {
  const words = texts.map(encodeWord);
  const byLength: Word[][] = [];
  for (const word of words) (byLength[word.length] ??= []).push(word);
  for (let n = 0; n < byLength.length; n++) byLength[n] ??= [];
  return { words, byLength };
}

const lines = (file: string): string[] =>
  readFileSync(DATA + file, 'utf8')
    .split('\n')
    .filter(Boolean);

let answers: WordList | undefined;
let acceptance: WordList | undefined;
let ranks: Map<string, number> | undefined;

/** Answer lines: reading, headword, familiarity rank. */
const answerLines = (): string[][] => lines('answer-words.tsv').map((line) => line.split('\t'));

/** Familiar common nouns that may stand in a puzzle. */
export function answerWords(): WordList {
  return (answers ??= wordListOf(answerLines().map(([reading]) => reading!)));
}

/** The familiarity rank of an answer word by reading (1 = most familiar), undefined for other words. */
export function familiarityRank(reading: string): number | undefined {
  ranks ??= new Map(answerLines().map(([reading, , rank]) => [reading!, Number(rank)]));
  return ranks.get(reading);
}

/** Every noun a player could reasonably find; a puzzle's answer must be the only fill from these. */
export function acceptanceWords(): WordList {
  return (acceptance ??= wordListOf(lines('acceptance-words.txt')));
}

let offTheme: Set<string> | undefined;

/** Readings of the common words the theme filter keeps out of the answers. */
export function offThemeWords(): ReadonlySet<string> {
  return (offTheme ??= new Set(lines('off-theme-words.txt')));
}
