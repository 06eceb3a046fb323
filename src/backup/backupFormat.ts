import { isProblemId } from '../common/ids';
import { CLEAR_COUNT, IS_DISPLAY_CLEARED, IS_MUSIC, IS_SOUND } from '../common/PreferenceManager';

/**
 * A backup file: a named format and a version, a digest of the body, and the body. A later version may add
 * tables to the body (for example of data stored beside the answers); this reader takes version 1 only and
 * tells a newer file from a broken one.
 */
export const BACKUP_FORMAT = 'kotobamasu-backup';
export const BACKUP_VERSION = 1;
/** Far above any real backup; a bigger file is not read at all. */
export const MAX_BACKUP_BYTES = 32 * 1024 * 1024;

/** The progress of one problem. */
export interface ProblemProgress {
  id: number;
  clearDate: string;
  clearTime: number;
  answeringTime: number;
}

/** A problem played but not finished: its content, so that it can be resumed, and what was entered. */
export interface ProblemInPlay {
  id: number;
  /** [row, col, square_number, val, chain] of every square. */
  squares: [number, number, number, string, number | null][];
  /** [answer_number, val, square_number] of every palette entry. */
  palette: [number, string, number][];
  /** [square_number, answer_number] of every answer row. */
  answers: [number, number][];
}

/** One table set's part: the regular problems, or the dailies. */
export interface TableSetBackup {
  problems: ProblemProgress[];
  inPlay: ProblemInPlay[];
}

export interface BackupSettings {
  [IS_MUSIC]: boolean;
  [IS_SOUND]: boolean;
  [IS_DISPLAY_CLEARED]: boolean;
  [CLEAR_COUNT]: number;
}

export interface BackupBody {
  savedAt: string;
  settings: BackupSettings;
  regular: TableSetBackup;
  daily: TableSetBackup;
}

/** Why a file was refused, in the player's words. */
export class BackupError extends Error {
  override name = 'BackupError';
}

export const NOT_A_BACKUP = 'このファイルはことばマスのバックアップではないみたいだニャ。';
export const BROKEN_BACKUP = 'バックアップがこわれているか、とちゅうで切れているみたいだニャ。';
export const NEWER_BACKUP =
  'このバックアップは新しいことばマスで作られたものだニャ。ゲームを新しくしてから復元してほしいニャ。';
export const OLDER_BACKUP = 'このバックアップは古い形式なので、読みこめないニャ。';
export const TOO_BIG_BACKUP = 'ファイルが大きすぎて、バックアップとして読めないニャ。';

async function digestOf(text: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file's text. */
export async function writeBackup(body: BackupBody): Promise<string> {
  const text = JSON.stringify(body);
  const digest = await digestOf(text);
  return `{"format":"${BACKUP_FORMAT}","version":${BACKUP_VERSION},"digest":"${digest}","body":${text}}\n`;
}

type Check = (value: unknown) => boolean;
const isInt =
  (min: number, max = Number.MAX_SAFE_INTEGER): Check =>
  (v) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isText: Check = (v) => typeof v === 'string' && v.length <= 64;
const isBool: Check = (v) => typeof v === 'boolean';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isTuple =
  (checks: Check[]): Check =>
  (v) =>
    Array.isArray(v) && v.length === checks.length && checks.every((check, i) => check(v[i]));
const isListOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
const isDate: Check = (v) => v === '' || (typeof v === 'string' && /^\d{4}\/\d{2}\/\d{2}$/.test(v));
const isStoredProblemId: Check = (v) => typeof v === 'number' && isProblemId(v);
const SECONDS = isInt(0, 10 * 365 * 24 * 3600);

const isProgress: Check = (v) =>
  isObject(v) &&
  Object.keys(v).length === 4 &&
  isStoredProblemId(v['id']) &&
  isDate(v['clearDate']) &&
  SECONDS(v['clearTime']) &&
  SECONDS(v['answeringTime']);

const isSquare = isTuple([isInt(0), isInt(0), isInt(-1000000), isText, (v) => v === null || isInt(0)(v)]);
const isEntry = isTuple([isInt(1), isText, isInt(-1000000)]);
const isAnswer = isTuple([isInt(-1000000), isInt(0)]);

function isInPlay(v: unknown): boolean {
  if (!isObject(v) || Object.keys(v).length !== 4 || !isStoredProblemId(v['id'])) return false;
  const { squares, palette, answers } = v;
  if (!isListOf(isSquare)(squares) || !isListOf(isEntry)(palette) || !isListOf(isAnswer)(answers))
    return false;
  const entries = new Set((palette as [number][]).map(([n]) => n));
  // Every entered answer is an entry of the palette: a board that cannot be drawn is not restored.
  return (
    (squares as unknown[]).length > 0 &&
    entries.size === (palette as unknown[]).length &&
    (answers as [number, number][]).every(([, answer]) => answer === 0 || entries.has(answer))
  );
}

function isTableSet(v: unknown): boolean {
  if (!isObject(v) || Object.keys(v).length !== 2) return false;
  if (!isListOf(isProgress)(v['problems']) || !isListOf(isInPlay)(v['inPlay'])) return false;
  const ids = (v['problems'] as ProblemProgress[]).map((p) => p.id);
  const inPlay = (v['inPlay'] as ProblemInPlay[]).map((p) => p.id);
  const known = new Set(ids);
  return (
    known.size === ids.length && new Set(inPlay).size === inPlay.length && inPlay.every((id) => known.has(id))
  );
}

const isSettings: Check = (v) =>
  isObject(v) &&
  Object.keys(v).length === 4 &&
  isBool(v[IS_MUSIC]) &&
  isBool(v[IS_SOUND]) &&
  isBool(v[IS_DISPLAY_CLEARED]) &&
  isInt(0)(v[CLEAR_COUNT]);

const isBody = (v: unknown): v is BackupBody =>
  isObject(v) &&
  Object.keys(v).length === 4 &&
  typeof v['savedAt'] === 'string' &&
  isSettings(v['settings']) &&
  isTableSet(v['regular']) &&
  isTableSet(v['daily']);

/** The body of a backup file, checked whole; anything else is refused with the reason. */
export async function readBackup(text: string): Promise<BackupBody> {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A file of ours that ends early is still recognisably ours.
    throw new BackupError(
      text.trimStart().startsWith(`{"format":"${BACKUP_FORMAT}"`) ? BROKEN_BACKUP : NOT_A_BACKUP,
    );
  }
  if (!isObject(file) || file['format'] !== BACKUP_FORMAT) throw new BackupError(NOT_A_BACKUP);
  const version = file['version'];
  if (!isInt(1)(version)) throw new BackupError(typeof version === 'number' ? OLDER_BACKUP : BROKEN_BACKUP);
  if ((version as number) > BACKUP_VERSION) throw new BackupError(NEWER_BACKUP);
  const body = file['body'];
  if (typeof file['digest'] !== 'string' || (await digestOf(JSON.stringify(body))) !== file['digest']) {
    throw new BackupError(BROKEN_BACKUP);
  }
  if (!isBody(body)) throw new BackupError(BROKEN_BACKUP);
  return body;
}

/** A chosen file's bytes: too big, not text, or not a backup are refused before anything else. */
export async function readBackupFile(bytes: Uint8Array): Promise<BackupBody> {
  if (bytes.length > MAX_BACKUP_BYTES) throw new BackupError(TOO_BIG_BACKUP);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BackupError(NOT_A_BACKUP);
  }
  return readBackup(text);
}
