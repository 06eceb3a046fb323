import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { answerWords, decodeWord } from '../words/lexicon';
import type { Word } from '../words/lexicon';

/**
 * Words the fills come back to too often (letter economy favours a few), with the share of the problems of
 * a kind in which each may still be chosen; written by `content/cli/damping.ts` from measured use.
 */
export const DAMPING_FILE = fileURLToPath(new URL('../data/word-damping.tsv', import.meta.url));

let byKind: Map<Word, number>[] | undefined;

/** Per kind (0 ナンクロ, 1 スケルトン, 2 しりとり): word → the share of problems that may use it. */
export function wordDamping(kind: number): ReadonlyMap<Word, number> {
  if (!byKind) {
    const words = new Map(answerWords().words.map((word) => [decodeWord(word), word]));
    byKind = [new Map(), new Map(), new Map()];
    for (const line of readDamping()) {
      const word = words.get(line.reading);
      if (word) byKind[line.kind]!.set(word, line.availability);
    }
  }
  return byKind[kind]!;
}

export interface DampingLine {
  kind: number;
  reading: string;
  availability: number;
}

/**
 * The share of a kind's problems a word is aimed at, well under the 2 % it must stay below: hundreds of words
 * sit at the aim, and over a thousand problems of a kind the most met of them comes out near twice it by
 * chance (aimed at 1.5 %, samples of 480 problems a kind showed 2.9–3.5 %; at 1 %, 780 showed 2.3–2.4 %).
 */
export const DAMPING_AIM = 0.008;
/** Most one round multiplies a word's availability by: a word unseen in a sample says little of its share. */
const MOST_RISE = 1.5;

/**
 * The table after one round of measured use: per kind measured (`problems[kind]` > 0), every word moves
 * towards the aim from both sides, by the square root of aim ÷ share, so that rounds settle instead of
 * swinging; a word back at full availability leaves the table. Kinds not measured keep their lines. A trim
 * gives no word availability back: words that rise by chance make the next round's favourites, so the last
 * rounds before a catalogue is published only cut.
 */
export function retunedDamping(
  lines: readonly DampingLine[],
  uses: readonly ReadonlyMap<string, number>[],
  problems: readonly number[],
  { aim = DAMPING_AIM, trim = false } = {},
): DampingLine[] {
  const table = new Map(lines.map((line) => [`${line.kind}\t${line.reading}`, line]));
  const retuned: DampingLine[] = lines.filter((line) => !(problems[line.kind]! > 0));
  problems.forEach((count, kind) => {
    if (!(count > 0)) return;
    const readings = new Set([
      ...lines.filter((line) => line.kind === kind).map((line) => line.reading),
      ...uses[kind]!.keys(),
    ]);
    for (const reading of readings) {
      const share = (uses[kind]!.get(reading) ?? 0) / count;
      const cut = share === 0 ? Infinity : aim / share;
      const rise = Math.min(trim ? 1 : MOST_RISE, Math.sqrt(cut));
      const availability = Math.min(1, (table.get(`${kind}\t${reading}`)?.availability ?? 1) * rise);
      // Written with three decimals: what would read as 1.000 is full availability.
      if (availability < 0.9995) retuned.push({ kind, reading, availability });
    }
  });
  return retuned.sort(
    (a, b) => a.kind - b.kind || (a.reading < b.reading ? -1 : a.reading > b.reading ? 1 : 0),
  );
}

/** The table's text, one line per kind and word, as `readDamping` reads it. */
export const dampingText = (lines: readonly DampingLine[]): string =>
  lines.map((line) => `${line.kind}\t${line.reading}\t${line.availability.toFixed(3)}\n`).join('');

export function readDamping(file = DAMPING_FILE): DampingLine[] {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [kind, reading, availability] = line.split('\t');
      return { kind: Number(kind), reading: reading!, availability: Number(availability) };
    });
}
