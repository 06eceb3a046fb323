/** The platform's persisted key-value settings store, loaded into memory once. */
export interface KeyValueStore {
  /** The stored value as it was written, or undefined when the key was never written. */
  get(key: string): unknown;
  /** Updates memory at once; the returned promise settles when the value has reached storage. */
  set(key: string, value: boolean | number): Promise<void>;
}

/** Every setting's key in the browser's storage starts with this. */
export const STORAGE_PREFIX = 'kotobamasu.';
const PREFIX = STORAGE_PREFIX;

/** Browser storage: every value is kept as JSON under a prefixed key of localStorage. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  constructor(private readonly storage: Storage) {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key === null || !key.startsWith(PREFIX)) continue;
      this.values.set(key.slice(PREFIX.length), parse(storage.getItem(key)));
    }
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: boolean | number): Promise<void> {
    this.values.set(key, value);
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A store that lives in memory only: tests, and browsers that refuse storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: boolean | number): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** The store of this browser, or a memory one where storage is refused (some private modes). */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  try {
    return new LocalStorageKeyValueStore(globalThis.localStorage);
  } catch {
    return new MemoryKeyValueStore();
  }
}
