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
