/**
 * The 71 letters of the puzzles in 五十音 order: plain kana with ン, voiced and half-voiced kana next to their
 * plain letter (code point order), and "ー" last. Small kana are written large; ヲ, ヴ, ヰ and ヱ are not used.
 */
export const ALPHABET: readonly string[] = Array.from(
  'アイウエオカガキギクグケゲコゴサザシジスズセゼソゾタダチヂツヅテデトドナニヌネノハバパヒビピフブプヘベペホボポマミムメモヤユヨラリルレロワンー',
);

export const LETTER_COUNT = ALPHABET.length;

const INDEX = new Map(ALPHABET.map((letter, i) => [letter, i]));

/** Index of a letter in `ALPHABET`, or -1. */
export function letterIndex(letter: string): number {
  return INDEX.get(letter) ?? -1;
}

const LARGE: Record<string, string> = {
  ァ: 'ア',
  ィ: 'イ',
  ゥ: 'ウ',
  ェ: 'エ',
  ォ: 'オ',
  ッ: 'ツ',
  ャ: 'ヤ',
  ュ: 'ユ',
  ョ: 'ヨ',
  ヮ: 'ワ',
  ヵ: 'カ',
  ヶ: 'ケ',
};

/**
 * A reading (hiragana or katakana) in the puzzle alphabet, or undefined when it has a letter the puzzles do
 * not use or starts with a letter no word may start with.
 */
export function toPuzzleWord(reading: string): string | undefined {
  let word = '';
  for (const char of reading) {
    const code = char.codePointAt(0)!;
    // Hiragana ぁ..ゖ sit 0x60 below their katakana.
    const kata = code >= 0x3041 && code <= 0x3096 ? String.fromCodePoint(code + 0x60) : char;
    const letter = LARGE[kata] ?? kata;
    if (!INDEX.has(letter)) return undefined;
    word += letter;
  }
  if (word === '' || word.startsWith('ン') || word.startsWith('ー')) return undefined;
  return word;
}
