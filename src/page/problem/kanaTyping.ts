/**
 * Letters typed on the board: a kana from a kana keyboard, or romaji read one kana at a time (the board
 * takes one letter per square, so only sequences that spell a single kana count).
 */

const VOWELS = ['a', 'i', 'u', 'e', 'o'];
const ROWS: Record<string, string> = {
  '': 'アイウエオ',
  k: 'カキクケコ',
  s: 'サシスセソ',
  t: 'タチツテト',
  n: 'ナニヌネノ',
  h: 'ハヒフヘホ',
  m: 'マミムメモ',
  y: 'ヤ・ユ・ヨ',
  r: 'ラリルレロ',
  w: 'ワ・・・ヲ',
  g: 'ガギグゲゴ',
  z: 'ザジズゼゾ',
  d: 'ダヂヅデド',
  b: 'バビブベボ',
  p: 'パピプペポ',
  x: 'ァィゥェォ',
  l: 'ァィゥェォ',
  v: 'ヴ・ヴ・・',
};
const EXTRA: Record<string, string> = {
  shi: 'シ',
  chi: 'チ',
  tsu: 'ツ',
  fu: 'フ',
  ji: 'ジ',
  nn: 'ン',
  "n'": 'ン',
  xn: 'ン',
  '-': 'ー',
  xya: 'ャ',
  xyu: 'ュ',
  xyo: 'ョ',
  lya: 'ャ',
  lyu: 'ュ',
  lyo: 'ョ',
  xtu: 'ッ',
  ltu: 'ッ',
  xtsu: 'ッ',
  xwa: 'ヮ',
  xka: 'ヵ',
  xke: 'ヶ',
  wo: 'ヲ',
};

const ROMAJI: ReadonlyMap<string, string> = new Map([
  ...Object.entries(ROWS).flatMap(([consonant, kana]) =>
    VOWELS.map((vowel, i) => [consonant + vowel, kana[i]!] as const).filter(([, k]) => k !== '・'),
  ),
  ...Object.entries(EXTRA),
]);
const PREFIXES: ReadonlySet<string> = new Set(
  [...ROMAJI.keys()].flatMap((spelling) => [...spelling].map((_, i) => spelling.slice(0, i + 1))),
);

/** Hiragana as katakana; everything else as it is. */
export function toKatakana(text: string): string {
  return text.replace(/[\u3041-\u3096]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));
}

const KANA = /^[\u3041-\u3096\u30a1-\u30fa\u30fc]$/;

/** Reads the keys of one board: what `key` completes, if anything, and whether the key was taken. */
export class KanaTyping {
  private pending = '';

  /** The kana that `key` completes; `taken` is true for every key that is part of a kana, finished or not. */
  read(key: string): { kana?: string; taken: boolean } {
    if (KANA.test(key)) {
      this.pending = '';
      return { kana: toKatakana(key), taken: true };
    }
    if (!/^[a-zA-Z'-]$/.test(key)) {
      this.pending = '';
      return { taken: false };
    }
    for (const start of [this.pending + key.toLowerCase(), key.toLowerCase()]) {
      const kana = ROMAJI.get(start);
      if (kana) {
        this.pending = '';
        return { kana, taken: true };
      }
      if (PREFIXES.has(start)) {
        this.pending = start;
        return { taken: true };
      }
    }
    this.pending = '';
    return { taken: false };
  }
}

interface Entry {
  answerNumber: number;
  val: string;
}

/** The palette entry that a typed kana puts down: the first still free one of that letter, else the first. */
export function entryForKana<T extends Entry>(
  kana: string,
  entries: readonly T[],
  placed: ReadonlySet<number>,
): T | undefined {
  const same = entries.filter((entry) => toKatakana(entry.val) === kana);
  return same.find((entry) => !placed.has(entry.answerNumber)) ?? same[0];
}
