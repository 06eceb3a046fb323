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
import { chasenCosts, familiarityOrder, readUnidicCosts } from './familiarity';
import { MAX_WORD_LENGTH, MIN_WORD_LENGTH } from './lengths';
import { isCutShort } from './katakana';
import { isOffTheme, isSlangOrJargon } from './theme';

const EDICT = '/usr/share/edict/edict';
const IPADIC = '/usr/share/chasen/ipadic';
const NAIST = '/usr/share/chasen/dic/naist-jdic-utf8';
const UNIDIC = '/usr/share/mecab/dic/unidic/lex_3_1.csv';
const UNIDIC_MATRIX = '/var/lib/mecab/dic/unidic/matrix.bin';
const PACKAGES = ['edict', 'ipadic-common', 'naist-jdic-utf8', 'unidic-mecab'];
const NOTICES: [string, string][] = [
  ['/usr/share/doc/edict/copyright', 'LICENSE-EDICT.txt'],
  ['/usr/share/doc/ipadic-common/copyright', 'LICENSE-IPADIC.txt'],
  ['/usr/share/doc/naist-jdic-utf8/copyright', 'LICENSE-NAIST-JDIC.txt'],
  ['/usr/share/doc/unidic-mecab/copyright', 'LICENSE-UNIDIC.txt'],
];
/** The familiar end of the common nouns that answers are drawn from, by familiarity rank. */
const FAMILIAR_SHARE = 1;
/** Two-letter words are short and many; only the everyday ones stay, ranked among themselves. */
const EVERYDAY_TWO_LETTER = 200;

const DATA = fileURLToPath(new URL('../data/', import.meta.url));
const BLOCKLIST = fileURLToPath(new URL('./blocklist.txt', import.meta.url));
const OFF_THEME = fileURLToPath(new URL('./off-theme.txt', import.meta.url));

const NOUN_TAGS = new Set(['n', 'n-adv', 'n-t']);
const ANY_NOUN_TAGS = new Set([...NOUN_TAGS, 'n-suf', 'n-pref']);
const UNCOMMON_TAGS = new Set(['arch', 'obs', 'obsc', 'rare']);
const OFFENSIVE_TAGS = new Set(['vulg', 'X', 'derog', 'sens']);
const VULGAR_TAGS = new Set(['vulg', 'X']);
const COMMON_NOUN_POS = /^名詞 (一般|サ変接続|形容動詞語幹|副詞可能|代名詞|ナイ形容詞語幹)/;
const LATIN_OR_DIGIT = /[A-Za-z0-9Ａ-Ｚａ-ｚ０-９]/;

function ensurePackages(): void {
  if ([EDICT, IPADIC, NAIST, UNIDIC, UNIDIC_MATRIX].every((path) => existsSync(path))) return;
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

/**
 * Headwords the morphological dictionaries know only as a place or an organisation: a player reads 倉敷 or
 * 天理 as the town, whatever rarer sense EDICT gives.
 */
function placeOrOrganisation(nouns: ChasenNoun[]): Set<string> {
  const named = new Set(
    nouns.filter((noun) => /^名詞 固有名詞 (地域|組織)/.test(noun.pos)).map((noun) => noun.headword),
  );
  const only = properOnly(nouns);
  return new Set([...named].filter((headword) => only.has(headword)));
}

/**
 * Every form EDICT, IPADIC or NAIST-jdic carry as a headword or reading. UniDic is left out: it spells
 * many loanwords both ways, even where one form is the usual one (セロリ).
 */
function knownForms(edict: EdictEntry[], nouns: ChasenNoun[]): Set<string> {
  const forms = new Set<string>();
  for (const entry of edict) forms.add(entry.headword).add(entry.reading);
  for (const noun of nouns) forms.add(noun.headword);
  return forms;
}

/** Entries the theme filter keeps out: by their glosses, or by the reviewed list. */
const offThemeBy =
  (reviewed: Set<string>) =>
  (entry: EdictEntry): boolean =>
    isOffTheme(entry) || reviewed.has(entry.headword) || reviewed.has(entry.reading);

/** Common nouns fit for a puzzle as (reading, headword); the theme filter and the blocklist already applied. */
function commonNouns(
  edict: EdictEntry[],
  nouns: ChasenNoun[],
  blocked: Set<string>,
  offTheme: (entry: EdictEntry) => boolean,
  forms: Set<string>,
): [word: string, headword: string][] {
  const vulgarReadings = new Set(
    edict.filter((entry) => hasTag(entry, VULGAR_TAGS)).map((entry) => toPuzzleWord(entry.reading)),
  );
  const names = properOnly(nouns);
  const places = placeOrOrganisation(nouns);
  const cutShort = (form: string): boolean => isCutShort(form, (long) => forms.has(long));
  const pairs = new Set<string>();
  for (const entry of edict) {
    const first = entry.senses[0];
    if (!entry.common || !first || !first.tags.some((tag) => NOUN_TAGS.has(tag))) continue;
    if (first.tags.some((tag) => UNCOMMON_TAGS.has(tag)) || hasTag(entry, OFFENSIVE_TAGS)) continue;
    if (isSlangOrJargon(entry) || LATIN_OR_DIGIT.test(entry.headword) || places.has(entry.headword)) continue;
    if (names.has(entry.headword) && /^[A-Z]/.test(first.glosses[0] ?? '')) continue;
    // プリンタ beside プリンター: the cut-short form reads as misspelt, and the usual one has its own entry.
    if (cutShort(entry.headword) || cutShort(entry.reading)) continue;
    const word = toPuzzleWord(entry.reading);
    if (!fits(word) || vulgarReadings.has(word)) continue;
    if (blocked.has(word) || blocked.has(entry.headword) || offTheme(entry)) continue;
    pairs.add(`${word}\t${entry.headword}`);
  }
  // A reading shared with a common off-theme entry would still bring that meaning to mind.
  const offReadings = offThemeReadings(edict, offTheme);
  return [...pairs]
    .map((pair) => pair.split('\t') as [string, string])
    .filter(([word]) => !offReadings.has(word));
}

/**
 * One headword per reading and one reading per headword, each the most familiar pair: 昨日 is キノウ, and
 * where キノウ goes to 機能 instead, 昨日 does not come back as サクジツ, which would be a riddle.
 */
function mostFamiliarPairs(pairs: [string, string][], ranks: number[]): Map<string, [string, number]> {
  const bestOfHeadword = new Map<string, number>();
  pairs.forEach(([, headword], i) =>
    bestOfHeadword.set(headword, Math.min(ranks[i]!, bestOfHeadword.get(headword) ?? Infinity)),
  );
  const words = new Map<string, [string, number]>();
  pairs.forEach(([word, headword], i) => {
    if (ranks[i] !== bestOfHeadword.get(headword)) return;
    const held = words.get(word);
    if (!held || ranks[i]! < held[1]) words.set(word, [headword, ranks[i]!]);
  });
  return words;
}

/** The readings of the common entries the theme filter keeps out. */
function offThemeReadings(edict: EdictEntry[], offTheme: (entry: EdictEntry) => boolean): Set<string> {
  const readings = new Set<string>();
  for (const entry of edict) {
    const word = toPuzzleWord(entry.reading);
    if (entry.common && fits(word) && offTheme(entry)) readings.add(word);
  }
  return readings;
}

interface AnswerWord {
  word: string;
  headword: string;
  rank: number;
}

/** The familiar end of the common nouns, with their familiarity ranks. */
function answerWords(common: Map<string, [string, number]>): AnswerWord[] {
  const ranked = [...common]
    .map(([word, [headword, rank]]) => ({ word, headword, rank }))
    .sort((a, b) => a.rank - b.rank);
  const cut = ranked[Math.round(FAMILIAR_SHARE * ranked.length) - 1]?.rank ?? 0;
  const twoLetter = ranked
    .filter(({ word }) => word.length === 2)
    .sort((a, b) => a.rank - b.rank)
    .slice(0, EVERYDAY_TWO_LETTER);
  const everyday = new Set(twoLetter.map(({ word }) => word));
  return ranked.filter(({ word, rank }) => (word.length === 2 ? everyday.has(word) : rank <= cut));
}

/** Ranks 1..n again once words have left the list, so that a rank counts the answer words before it. */
function renumber(answers: AnswerWord[]): AnswerWord[] {
  return [...answers].sort((a, b) => a.rank - b.rank).map((answer, i) => ({ ...answer, rank: i + 1 }));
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

function readList(file: string): Set<string> {
  return new Set(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter(Boolean),
  );
}

const byReading = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

async function main(): Promise<void> {
  ensurePackages();
  const edict = readEdict(EDICT);
  const nouns = readChasenNouns([...dicFiles(IPADIC, /^Noun.*\.dic$/), ...dicFiles(NAIST, /\.dic$/)]);
  const offTheme = offThemeBy(readList(OFF_THEME));
  const unidic = await readUnidicCosts(UNIDIC, UNIDIC_MATRIX);
  const forms = knownForms(edict, nouns);
  const common = commonNouns(edict, nouns, readList(BLOCKLIST), offTheme, forms);
  const ranks = familiarityOrder(common, unidic, chasenCosts(nouns));
  const answers = renumber(answerWords(mostFamiliarPairs(common, ranks)));
  const acceptance = acceptanceWords(
    edict,
    nouns,
    answers.map(({ word }) => word),
  );
  const answerLines = answers
    .sort((a, b) => byReading(a.word, b.word))
    .map(({ word, headword, rank }) => `${word}\t${headword}\t${rank}\n`);
  writeFileSync(`${DATA}answer-words.tsv`, answerLines.join(''));
  writeFileSync(`${DATA}acceptance-words.txt`, [...acceptance].sort(byReading).join('\n') + '\n');
  const offThemeLines = [...offThemeReadings(edict, offTheme)].sort(byReading);
  writeFileSync(`${DATA}off-theme-words.txt`, offThemeLines.join('\n') + '\n');
  for (const [from, to] of NOTICES) copyFileSync(from, `${DATA}${to}`);
  const byLength = new Map<number, number>();
  for (const { word } of answers) byLength.set(word.length, (byLength.get(word.length) ?? 0) + 1);
  const lengths = [...byLength].sort(([a], [b]) => a - b).map(([length, count]) => `${length}:${count}`);
  console.log(
    `common nouns ${common.length}, answer words ${answers.length} (${lengths.join(' ')}), acceptance words ${acceptance.size}`,
  );
}

await main();
