import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ALPHABET, letterIndex, toPuzzleWord } from '../kana/alphabet';
import { isCutShort } from './katakana';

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
let headwords: Map<string, string> | undefined;
let acceptanceSet: Set<string> | undefined;

/** Answer lines: reading, headword, familiarity rank. */
const answerLines = (): string[][] => lines('answer-words.tsv').map((line) => line.split('\t'));

/** Familiar common nouns that may stand in a puzzle. */
export function answerWords(): WordList {
  return (answers ??= wordListOf(answerLines().map(([reading]) => reading!)));
}

/** The familiar end of the answer words: what a casual player knows at a glance. */
export const FAMILIAR_TOP = 5000;

let ranksOfWords: Map<Word, number> | undefined;

/** The familiarity rank of an answer word of `answerWords()` (1 = most familiar). */
export function answerRank(word: Word): number {
  if (!ranksOfWords) {
    const lines = answerLines();
    ranksOfWords = new Map(answerWords().words.map((w, i) => [w, Number(lines[i]![2])]));
  }
  return ranksOfWords.get(word) ?? Infinity;
}

let everyday: WordList | undefined;

/** The `FAMILIAR_TOP` most familiar answer words. */
export function everydayWords(): WordList {
  if (everyday) return everyday;
  const words = answerWords().words.filter((word) => answerRank(word) <= FAMILIAR_TOP);
  const byLength: Word[][] = [];
  for (const word of words) (byLength[word.length] ??= []).push(word);
  for (let n = 0; n < byLength.length; n++) byLength[n] ??= [];
  return (everyday = { words, byLength });
}

/** The familiarity rank of an answer word by reading (1 = most familiar), undefined for other words. */
export function familiarityRank(reading: string): number | undefined {
  ranks ??= new Map(answerLines().map(([reading, , rank]) => [reading!, Number(rank)]));
  return ranks.get(reading);
}

/** The headword of an answer word by reading, undefined for other words. */
export function headwordOf(reading: string): string | undefined {
  headwords ??= new Map(answerLines().map(([reading, headword]) => [reading!, headword!]));
  return headwords.get(reading);
}

/** Whether an answer word is a loanword cut short of its usual final ー, the long form being a known noun. */
export function isCutShortAnswer(reading: string): boolean {
  const headword = headwordOf(reading);
  acceptanceSet ??= new Set(lines('acceptance-words.txt'));
  const known = (form: string): boolean => acceptanceSet!.has(toPuzzleWord(form) ?? '');
  return headword !== undefined && isCutShort(headword, known);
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
