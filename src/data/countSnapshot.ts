import { POOL_DIRECTORY } from './storageFaults';

/** The per-category counts as the top screen shows them, nine of each. */
export interface CountSnapshot {
  problemCount: number[];
  clearCount: number[];
  newCount: number[];
}

/** Outside the settings' prefix: the settings loader reads every key under it as a setting. */
const KEY = 'kotobamasu-counts';
const VERSION = 1;
const CATEGORIES = 9;

const counts = (value: unknown): value is number[] =>
  Array.isArray(value) &&
  value.length === CATEGORIES &&
  value.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0);

/** The snapshot in `text` as written by `saveCountSnapshot`, or undefined for anything else. */
export function parseCountSnapshot(text: string | null): CountSnapshot | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, problemCount, clearCount, newCount } = value as Record<string, unknown>;
  if (version !== VERSION || !counts(problemCount) || !counts(clearCount) || !counts(newCount))
    return undefined;
  return { problemCount, clearCount, newCount };
}

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Some private modes refuse storage altogether.
    return undefined;
  }
};

/** Keeps the counts the database just gave, for the next start's first frame. */
export function saveCountSnapshot(snapshot: CountSnapshot): void {
  try {
    storage()?.setItem(KEY, JSON.stringify({ version: VERSION, ...snapshot }));
  } catch {
    // A full storage only costs the next start its early frame.
  }
}

/**
 * The last start's counts, for a top screen drawn before the database answers — only while this tab owns the
 * database (`owner`) and the database's files are still there: counts of a database the browser has cleared
 * since are nobody's. The database's own counts replace them when it answers.
 */
export async function usableCountSnapshot(owner: boolean): Promise<CountSnapshot | undefined> {
  if (!owner) return undefined;
  const snapshot = parseCountSnapshot(storage()?.getItem(KEY) ?? null);
  if (!snapshot) return undefined;
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    return snapshot;
  } catch {
    return undefined;
  }
}
