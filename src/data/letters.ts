import { WILDCARD } from '../game/board';

/**
 * The letters a puzzle may carry: the 71 full-width katakana of the alphabet the puzzles are made from (small
 * kana written large, no ヲ, ヴ, ヰ or ヱ) with the long-vowel mark "ー".
 */
export const PUZZLE_LETTERS: readonly string[] = Array.from(
  'アイウエオカガキギクグケゲコゴサザシジスズセゼソゾタダチヂツヅテデトドナニヌネノハバパヒビピフブプヘベペホボポマミムメモヤユヨラリルレロワンー',
);

const LETTERS = new Set(PUZZLE_LETTERS);

/** One letter of the alphabet: not a half-width or Latin look-alike, not a kanji, not two characters. */
export const isPuzzleLetter = (text: string): boolean => LETTERS.has(text);

/** A palette entry's text: a letter, or the wildcard that counts as right anywhere. */
export const isPaletteText = (text: string): boolean => LETTERS.has(text) || text === WILDCARD;

export { WILDCARD };
