import type { CLEAR_COUNT, IS_DISPLAY_CLEARED, IS_MUSIC, IS_SOUND } from '../common/PreferenceManager';
import type { LOOK, LookChoice } from '../looks/lookSetting';
import { isBodyOfVersion, isObject } from './backupShape';

/**
 * A backup file: a named format and a version, a digest of the body, and the body. Version 2 adds the memos
 * and undo history of games under way and the look; version 1 files, saved before, are still read. A later
 * version may add more; this reader tells a newer file from a broken one.
 */
export const BACKUP_FORMAT = 'kotobamasu-backup';
export const BACKUP_VERSION = 2;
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
  /** [square_number, answer_number] of every memo mark. */
  memos: [number, number][];
  /** Each step as [square_number, before, after, …], as the database keeps it. */
  history: { undo: number[][]; redo: number[][] };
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
  /** Absent from a version 1 file: the phone keeps its look. */
  [LOOK]?: LookChoice;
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

/** A version 1 body in today's shape: its games had no memos and no history, and it names no look. */
const fromVersion1 = (body: BackupBody): BackupBody => {
  const upgrade = (set: TableSetBackup): TableSetBackup => ({
    problems: set.problems,
    inPlay: set.inPlay.map((game) => ({ ...game, memos: [], history: { undo: [], redo: [] } })),
  });
  return { ...body, regular: upgrade(body.regular), daily: upgrade(body.daily) };
};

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
  if (typeof version !== 'number' || !Number.isInteger(version)) throw new BackupError(BROKEN_BACKUP);
  if (version < 1) throw new BackupError(OLDER_BACKUP);
  if (version > BACKUP_VERSION) throw new BackupError(NEWER_BACKUP);
  const body = file['body'];
  if (typeof file['digest'] !== 'string' || (await digestOf(JSON.stringify(body))) !== file['digest']) {
    throw new BackupError(BROKEN_BACKUP);
  }
  if (!isBodyOfVersion(body, version)) throw new BackupError(BROKEN_BACKUP);
  return version === 1 ? fromVersion1(body as BackupBody) : (body as BackupBody);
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
