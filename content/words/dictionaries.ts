import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** One EDICT entry, its glosses split into senses. */
export interface EdictEntry {
  headword: string;
  reading: string;
  /** Each sense: its tags (part of speech and field/usage marks) and its gloss texts. */
  senses: { tags: string[]; glosses: string[] }[];
  common: boolean;
}

const EDICT_LINE = /^(\S+)(?: \[([^\]]+)\])? \/(.*)\/$/;
const LEADING_TAG = /^\(([^()]+)\)\s*/;

/** Reads the EUC-JP EDICT file; the first line is the file's own header. */
export function readEdict(path: string): EdictEntry[] {
  const text = new TextDecoder('euc-jp').decode(readFileSync(path));
  const entries: EdictEntry[] = [];
  for (const line of text.split('\n').slice(1)) {
    const match = EDICT_LINE.exec(line.trim());
    if (!match) continue;
    const items = match[3]!.split('/');
    const common = items.at(-1) === '(P)';
    if (common) items.pop();
    const senses: EdictEntry['senses'] = [];
    for (const item of items) {
      let rest = item;
      const tags: string[] = [];
      let sense = false;
      for (let tag = LEADING_TAG.exec(rest); tag; tag = LEADING_TAG.exec(rest)) {
        if (/^\d+$/.test(tag[1]!)) sense = true;
        else tags.push(...tag[1]!.split(','));
        rest = rest.slice(tag[0].length);
      }
      // A numbered item starts a sense; the part of speech written before it belongs to it.
      if (sense || senses.length === 0) senses.push({ tags, glosses: [rest] });
      else {
        senses.at(-1)!.tags.push(...tags);
        senses.at(-1)!.glosses.push(rest);
      }
    }
    entries.push({ headword: match[1]!, reading: match[2] ?? match[1]!, senses, common });
  }
  return entries;
}

/** One noun of a ChaSen dictionary: part of speech (space separated), headword, readings, word cost. */
export interface ChasenNoun {
  pos: string;
  headword: string;
  readings: string[];
  cost: number;
}

const CHASEN_LINE = /^\(品詞 \(([^)]*)\)\) \(\(見出し語 \((.+?) (\d+)\)\) \(読み (\{[^}]*\}|\S+)\)/;

/** Nouns of the ChaSen dictionary files (IPADIC's per-category files, or NAIST-jdic's single file). */
export function readChasenNouns(files: string[]): ChasenNoun[] {
  const nouns: ChasenNoun[] = [];
  for (const file of files) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = CHASEN_LINE.exec(line);
      if (!match || !match[1]!.startsWith('名詞')) continue;
      const reading = match[4]!;
      const readings = reading.startsWith('{') ? reading.slice(1, -1).split('/') : [reading];
      nouns.push({ pos: match[1]!, headword: match[2]!.trim(), readings, cost: Number(match[3]) });
    }
  }
  return nouns;
}

export function dicFiles(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder)
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => join(folder, name));
}
