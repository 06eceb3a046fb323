import { debugPrint } from '../common/debugLog';
import { Store } from '../store/Store';

/**
 * `full`: a write failed for lack of space; `removed`: the browser deleted the site's data under the running
 * game. Either way nothing more can be kept, and the player must be told instead of playing on.
 */
export type StorageFault = 'full' | 'removed';

/** The directory the database's file pool lives in, at the root of the origin-private file system. */
export const POOL_DIRECTORY = '.opfs-sahpool';

// SQLite reports a full or vanished file as an I/O error more often than as "full"; the sahpool adds the
// browser's own QuotaExceededError to the message.
const NO_SPACE =
  /SQLITE_(IOERR|FULL)|disk I\/O error|database or disk is full|QuotaExceeded|No space available/i;

/** A failure of the storage itself (no space, the file gone), as opposed to a refused statement. */
export function isStorageFailure(error: unknown): boolean {
  return NO_SPACE.test(error instanceof Error ? error.message : String(error));
}

/** Room the database needs to open: the pool's few files and a margin for the first import. */
const SPACE_TO_OPEN_BYTES = 16 * 1024 * 1024;

/** Whether a failed open is for lack of space: said so in the error, or too little left in the quota. */
export async function lacksSpace(error: unknown): Promise<boolean> {
  if (isStorageFailure(error)) return true;
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota !== undefined && quota - (usage ?? 0) < SPACE_TO_OPEN_BYTES;
  } catch {
    return false;
  }
}

/** The first storage fault of this run; it stays until the page is reloaded. */
export class StorageFaults extends Store {
  private _fault: StorageFault | undefined;

  get fault(): StorageFault | undefined {
    return this._fault;
  }

  report(fault: StorageFault, cause: unknown): void {
    debugPrint(`storage:${fault}:${cause instanceof Error ? cause.message : String(cause)}`);
    if (this._fault) return;
    this._fault = fault;
    this.notifyListeners();
  }

  /** Tests start each case without a fault. */
  forget(): void {
    this._fault = undefined;
  }
}

export const storageFaults = new StorageFaults();
