import { CATEGORY_COUNT } from '../common/ids';

/** The per-category counts as the top screen shows them, nine of each. */
export interface CountSnapshot {
  problemCount: number[];
  clearCount: number[];
  newCount: number[];
}

/** Outside the settings' prefix: the settings loader reads every key under it as a setting. */
export const COUNT_SNAPSHOT_KEY = 'kotobamasu-counts';
const VERSION = 1;

const counts = (value: unknown): value is number[] =>
  Array.isArray(value) &&
  value.length === CATEGORY_COUNT &&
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

/** Keeps the counts the database just gave, for the next start to build its top screen from. */
export function saveCountSnapshot(snapshot: CountSnapshot): void {
  try {
    storage()?.setItem(COUNT_SNAPSHOT_KEY, JSON.stringify({ version: VERSION, ...snapshot }));
  } catch {
    // A full storage only costs the next start its early build of the top screen.
  }
}

/** The counts the last start kept, if any. */
export function readCountSnapshot(): CountSnapshot | undefined {
  try {
    return parseCountSnapshot(storage()?.getItem(COUNT_SNAPSHOT_KEY) ?? null);
  } catch {
    return undefined;
  }
}
