import { closeSync, createReadStream, openSync, readSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { toPuzzleWord } from '../kana/alphabet';
import type { ChasenNoun } from './dictionaries';

/** Lowest word cost per "headword reading" and per headword alone, from one dictionary. */
export interface WordCosts {
  byReading: Map<string, number>;
  byHeadword: Map<string, number>;
}

const key = (headword: string, word: string): string => `${headword}\t${word}`;

function keep(costs: WordCosts, headword: string, reading: string, cost: number): void {
  const word = toPuzzleWord(reading);
  if (word !== undefined) {
    const k = key(headword, word);
    costs.byReading.set(k, Math.min(cost, costs.byReading.get(k) ?? Infinity));
  }
  costs.byHeadword.set(headword, Math.min(cost, costs.byHeadword.get(headword) ?? Infinity));
}

/** Particles a noun is met before and after: が, に, の, は, を, and the sentence start and end. */
const PARTICLES = new Set(['が', 'に', 'の', 'は', 'を']);
const PARTICLE_POS = new Set(['格助詞', '係助詞']);

/**
 * UniDic's cost of each noun in its most natural place: the lowest cost, over the sentence start and the
 * particles before it and the particles and sentence end after it, of the connection in, the word's own cost
 * and the connection out. UniDic is trained on a balanced corpus of written Japanese, so a low cost marks a
 * word met often; the word cost alone does not tell that, as frequent words get connection ids of their own
 * that carry part of their weight.
 * `lex` is lex.csv (surface, left id, right id, cost, part of speech…, reading in field 11); `matrix` is
 * the compiled matrix.bin (two 16-bit sizes, then 16-bit costs indexed by right id + left size × left id).
 */
export async function readUnidicCosts(lex: string, matrix: string): Promise<WordCosts> {
  const rows: { surface: string; reading: string; left: number; right: number; cost: number }[] = [];
  const before = [0];
  const after = [0];
  const lines = createInterface({ input: createReadStream(lex, 'utf8'), crlfDelay: Infinity });
  for await (const line of lines) {
    const fields = line.split(',');
    const [surface, left, right, cost, pos] = fields as [string, string, string, string, string];
    if (pos === '助詞' && PARTICLES.has(surface) && PARTICLE_POS.has(fields[5]!)) {
      before.push(Number(right));
      after.push(Number(left));
    }
    if (pos !== '名詞') continue;
    rows.push({
      surface,
      reading: fields[10]!,
      left: Number(left),
      right: Number(right),
      cost: Number(cost),
    });
  }
  const file = openSync(matrix, 'r');
  const two = Buffer.alloc(4);
  readSync(file, two, 0, 4, 0);
  const leftSize = two.readUInt16LE(0);
  const connection = (right: number, left: number): number => {
    readSync(file, two, 0, 2, 4 + 2 * (right + leftSize * left));
    return two.readInt16LE(0);
  };
  const into = new Map<number, number>();
  const outOf = new Map<number, number>();
  const cheapest = (ids: number[], cost: (id: number) => number): number => Math.min(...ids.map(cost));
  const costs: WordCosts = { byReading: new Map(), byHeadword: new Map() };
  for (const row of rows) {
    if (!into.has(row.left))
      into.set(
        row.left,
        cheapest(before, (id) => connection(id, row.left)),
      );
    if (!outOf.has(row.right))
      outOf.set(
        row.right,
        cheapest(after, (id) => connection(row.right, id)),
      );
    keep(costs, row.surface, row.reading, into.get(row.left)! + row.cost + outOf.get(row.right)!);
  }
  closeSync(file);
  return costs;
}

/** IPADIC / NAIST-jdic noun costs, already read with the nouns. */
export function chasenCosts(nouns: ChasenNoun[]): WordCosts {
  const costs: WordCosts = { byReading: new Map(), byHeadword: new Map() };
  for (const noun of nouns)
    for (const reading of noun.readings) keep(costs, noun.headword, reading, noun.cost);
  return costs;
}

function costOf(costs: WordCosts, headword: string, word: string): number | undefined {
  return costs.byReading.get(key(headword, word)) ?? costs.byHeadword.get(headword);
}

/** Each value's place among `values`, 0 (lowest) to 1; missing values count as 1. */
function percentiles(values: (number | undefined)[]): number[] {
  const known = values.filter((v): v is number => v !== undefined).sort((a, b) => a - b);
  const below = (v: number): number => {
    let lo = 0;
    for (let hi = known.length; lo < hi;) {
      const mid = (lo + hi) >> 1;
      if (known[mid]! < v) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return values.map((v) => (v === undefined ? 1 : below(v) / Math.max(1, known.length)));
}

/** UniDic's corpus costs weigh most; IPADIC / NAIST-jdic only split what UniDic leaves close. */
const UNIDIC_WEIGHT = 0.8;

/**
 * The familiarity rank of each (word, headword) pair, in the order given (1 = most familiar): ordered by the
 * mean of their cost percentiles in UniDic and in IPADIC / NAIST-jdic, a word unknown to a dictionary
 * counting as its rarest.
 */
export function familiarityOrder(
  words: [word: string, headword: string][],
  unidic: WordCosts,
  chasen: WordCosts,
): number[] {
  const uni = percentiles(words.map(([word, head]) => costOf(unidic, head, word)));
  const ipa = percentiles(words.map(([word, head]) => costOf(chasen, head, word)));
  const score = words.map((_, i) => UNIDIC_WEIGHT * uni[i]! + (1 - UNIDIC_WEIGHT) * ipa[i]!);
  const order = words
    .map((_, i) => i)
    .sort((a, b) => score[a]! - score[b]! || (words[a]![0] < words[b]![0] ? -1 : 1));
  const ranks = new Array<number>(words.length);
  order.forEach((i, rank) => (ranks[i] = rank + 1));
  return ranks;
}

/** The familiarity rank of each word by reading (see `familiarityOrder`). */
export function familiarityRanks(
  words: [word: string, headword: string][],
  unidic: WordCosts,
  chasen: WordCosts,
): Map<string, number> {
  const ranks = familiarityOrder(words, unidic, chasen);
  return new Map(words.map(([word], i) => [word, ranks[i]!]));
}
