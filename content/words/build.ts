/**
 * Rebuilds the word lists in content/data from Debian's dictionary packages:
 *   answer-words.tsv      common nouns that may be answers (reading TAB headword)
 *   acceptance-words.txt  every noun reading, against which a puzzle's answer must be the only one
 * and copies the dictionaries' licence notices beside them.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { toPuzzleWord } from '../kana/alphabet';
import { dicFiles, readChasenNouns, readEdict } from './dictionaries';
import type { ChasenNoun, EdictEntry } from './dictionaries';
import { MAX_WORD_LENGTH, MIN_WORD_LENGTH } from './lengths';

const EDICT = '/usr/share/edict/edict';
const IPADIC = '/usr/share/chasen/ipadic';
const NAIST = '/usr/share/chasen/dic/naist-jdic-utf8';
const PACKAGES = ['edict', 'ipadic-common', 'naist-jdic-utf8'];
const NOTICES: [string, string][] = [
  ['/usr/share/doc/edict/copyright', 'LICENSE-EDICT.txt'],
  ['/usr/share/doc/ipadic-common/copyright', 'LICENSE-IPADIC.txt'],
  ['/usr/share/doc/naist-jdic-utf8/copyright', 'LICENSE-NAIST-JDIC.txt'],
];

const DATA = fileURLToPath(new URL('../data/', import.meta.url));
const BLOCKLIST = fileURLToPath(new URL('./blocklist.txt', import.meta.url));

const NOUN_TAGS = new Set(['n', 'n-adv', 'n-t']);
const ANY_NOUN_TAGS = new Set([...NOUN_TAGS, 'n-suf', 'n-pref']);
const UNCOMMON_TAGS = new Set(['arch', 'obs', 'obsc', 'rare']);
const OFFENSIVE_TAGS = new Set(['vulg', 'X', 'derog', 'sens']);
const VULGAR_TAGS = new Set(['vulg', 'X']);
const COMMON_NOUN_POS = /^名詞 (一般|サ変接続|形容動詞語幹|副詞可能|代名詞|ナイ形容詞語幹)/;
const LATIN_OR_DIGIT = /[A-Za-z0-9Ａ-Ｚａ-ｚ０-９]/;

function ensurePackages(): void {
  if (existsSync(EDICT) && existsSync(IPADIC) && existsSync(NAIST)) return;
  execFileSync('apt-get', ['install', '-y', ...PACKAGES], { stdio: 'inherit' });
}

const hasTag = (entry: EdictEntry, tags: Set<string>): boolean =>
  entry.senses.some((sense) => sense.tags.some((tag) => tags.has(tag)));

function fits(word: string | undefined): word is string {
  return word !== undefined && word.length >= MIN_WORD_LENGTH && word.length <= MAX_WORD_LENGTH;
}

/** Headwords that the morphological dictionaries know only as names of people, places or things. */
function properOnly(nouns: ChasenNoun[]): Set<string> {
  const common = new Set<string>();
  const proper = new Set<string>();
  for (const noun of nouns) (noun.pos.startsWith('名詞 固有名詞') ? proper : common).add(noun.headword);
  return new Set([...proper].filter((headword) => !common.has(headword)));
}

function answerWords(edict: EdictEntry[], nouns: ChasenNoun[], blocked: Set<string>): Map<string, string> {
  const vulgarReadings = new Set(
    edict.filter((entry) => hasTag(entry, VULGAR_TAGS)).map((entry) => toPuzzleWord(entry.reading)),
  );
  const names = properOnly(nouns);
  const words = new Map<string, string>();
  for (const entry of edict) {
    const first = entry.senses[0];
    if (!entry.common || !first || !first.tags.some((tag) => NOUN_TAGS.has(tag))) continue;
    if (first.tags.some((tag) => UNCOMMON_TAGS.has(tag)) || hasTag(entry, OFFENSIVE_TAGS)) continue;
    if (LATIN_OR_DIGIT.test(entry.headword)) continue;
    if (names.has(entry.headword) && /^[A-Z]/.test(first.glosses[0] ?? '')) continue;
    const word = toPuzzleWord(entry.reading);
    if (!fits(word) || vulgarReadings.has(word) || words.has(word)) continue;
    if (blocked.has(word) || blocked.has(entry.headword)) continue;
    words.set(word, entry.headword);
  }
  return words;
}

function acceptanceWords(edict: EdictEntry[], nouns: ChasenNoun[], answers: Iterable<string>): Set<string> {
  const words = new Set(answers);
  for (const entry of edict) {
    const word = toPuzzleWord(entry.reading);
    if (fits(word) && hasTag(entry, ANY_NOUN_TAGS)) words.add(word);
  }
  for (const noun of nouns) {
    if (!COMMON_NOUN_POS.test(noun.pos)) continue;
    for (const reading of noun.readings) {
      const word = toPuzzleWord(reading);
      if (fits(word)) words.add(word);
    }
  }
  return words;
}

function readBlocklist(): Set<string> {
  return new Set(
    readFileSync(BLOCKLIST, 'utf8')
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter(Boolean),
  );
}

const byReading = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function main(): void {
  ensurePackages();
  const edict = readEdict(EDICT);
  const nouns = readChasenNouns([...dicFiles(IPADIC, /^Noun.*\.dic$/), ...dicFiles(NAIST, /\.dic$/)]);
  const answers = answerWords(edict, nouns, readBlocklist());
  const acceptance = acceptanceWords(edict, nouns, answers.keys());
  const answerLines = [...answers]
    .sort(([a], [b]) => byReading(a, b))
    .map(([word, head]) => `${word}\t${head}\n`);
  writeFileSync(`${DATA}answer-words.tsv`, answerLines.join(''));
  writeFileSync(`${DATA}acceptance-words.txt`, [...acceptance].sort(byReading).join('\n') + '\n');
  for (const [from, to] of NOTICES) copyFileSync(from, `${DATA}${to}`);
  const byLength = new Map<number, number>();
  for (const word of answers.keys()) byLength.set(word.length, (byLength.get(word.length) ?? 0) + 1);
  const lengths = [...byLength].sort(([a], [b]) => a - b).map(([length, count]) => `${length}:${count}`);
  console.log(`answer words ${answers.size} (${lengths.join(' ')}), acceptance words ${acceptance.size}`);
}

main();
