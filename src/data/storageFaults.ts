import { debugPrint } from '../common/debugLog';
import { Store } from '../store/Store';

/**
 * `full`: a write failed for lack of space; `removed`: the browser deleted the site's data under the running
 * game. Either way nothing more can be kept, and the player must be told instead of playing on.
 */
export type StorageFault = 'full' | 'removed';

// SQLite reports a full or vanished file as an I/O error more often than as "full"; the sahpool adds the
// browser's own QuotaExceededError to the message.
const NO_SPACE = /SQLITE_(IOERR|FULL)|disk I\/O error|database or disk is full|QuotaExceeded/i;

/** A failure of the storage itself (no space, the file gone), as opposed to a refused statement. */
export function isStorageFailure(error: unknown): boolean {
  return NO_SPACE.test(error instanceof Error ? error.message : String(error));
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
