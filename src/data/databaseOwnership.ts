import { logFailure } from '../common/logFailure';
import { debugPrint } from '../common/debugLog';
import { Store } from '../store/Store';
import { DBProvider } from './DBProvider';
import { DATABASE_LOCK_NAME, EARLY_LOCK_GLOBAL, EARLY_STORAGE_GLOBAL } from './earlyWorker';
import { POOL_DIRECTORY, storageFaults } from './storageFaults';
import { openWorkerConnection } from './workerConnection';
import type { WorkerConnection } from './workerConnection';

/**
 * `opening`: not settled yet; `owner`: this tab has the database; `waiting`: another tab of the game has it;
 * `unavailable`: the browser keeps no origin-private files here (private windows), so progress cannot be kept.
 */
export type DatabasePhase = 'opening' | 'owner' | 'waiting' | 'unavailable';

/** How often an open database checks that the browser has not deleted its files under it. */
const REMOVAL_CHECK_MS = 2000;

/**
 * Only one page may hold the database file's access handles, so the tabs of the game elect one owner with a
 * Web Lock. A tab that has to wait says so and takes over when the owner goes away; it never falls back to an
 * empty database of its own.
 */
export class DatabaseOwnership extends Store {
  private _phase: DatabasePhase = 'opening';
  private started: Promise<void> | undefined;
  /** Settles once the lock is held; dropped again when the page lets the database go. */
  private owned: Promise<void> | undefined;
  private unlock: (() => void) | undefined;
  private connection: WorkerConnection | undefined;
  /** Set when the files were deleted under the game: opening again would start an empty database unasked. */
  private stopped = false;
  private decide: () => void = () => undefined;
  /** Settles once the first start knows whether this tab has the database, waits for it or cannot have it. */
  readonly decided = new Promise<void>((done) => (this.decide = done));

  get phase(): DatabasePhase {
    return this._phase;
  }

  /**
   * Resolves once this tab owns the database; stays pending while another tab has it or there is no storage.
   * The opener is in place at once, so that callers who ask for the database early wait instead of failing.
   */
  start(): Promise<void> {
    if (!this.started) {
      DBProvider.openWith((path) => this.openConnection(path));
      this.started = this.begin();
      // A start that failed has decided too: what waits on it must not wait for ever.
      this.started.catch(() => this.decide());
    }
    return this.started;
  }

  /** Ends the worker at once and hands the lock on; the page is going away and cannot wait for replies. */
  release(): void {
    const unlock = this.unlock;
    if (!unlock) return;
    this.connection?.terminate(new Error('the database was let go: the page went away'));
    this.connection = undefined;
    // The connection is already stopped, so this only forgets the handle; an open cut short is no news.
    DBProvider.release().catch(() => undefined);
    this.owned = undefined;
    this.unlock = undefined;
    this.setPhase('opening');
    unlock();
  }

  private async begin(): Promise<void> {
    const tried = takeEarly<Promise<Unlock | null>>(EARLY_LOCK_GLOBAL);
    if (!(await hasOriginPrivateStorage())) {
      // A lock taken early is of no use without files to guard.
      tried?.then((unlock) => unlock?.(), logFailure('locks.request'));
      this.setPhase('unavailable');
      return new Promise<void>(() => undefined);
    }
    askForPersistence().catch(logFailure('askForPersistence'));
    const checkFiles = (): void => {
      this.checkFilesStillThere().catch(logFailure('checkFilesStillThere'));
    };
    window.setInterval(checkFiles, REMOVAL_CHECK_MS);
    document.addEventListener('visibilitychange', checkFiles);
    window.addEventListener('pagehide', () => this.release());
    // A page restored from the back/forward cache let the database go on the way out: win it back.
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) this.acquire().catch(logFailure('acquire'));
    });
    await this.acquire(tried);
  }

  /** Takes the lock when it is free, else waits for it; `tried` is a try already under way (the page's). */
  private acquire(tried?: Promise<Unlock | null>): Promise<void> {
    this.owned ??= new Promise<void>((owned) => {
      const hold = (unlock: Unlock): void => {
        this.setPhase('owner');
        owned();
        this.unlock = unlock;
      };
      (tried ?? tryLock())
        .then((unlock) => {
          if (unlock) return hold(unlock);
          this.setPhase('waiting');
          navigator.locks
            .request(DATABASE_LOCK_NAME, () => new Promise<void>(hold))
            .catch(logFailure('locks.request'));
        })
        .catch((error: unknown) => {
          this.decide();
          logFailure('locks.request')(error);
        });
    });
    return this.owned;
  }

  /**
   * Clearing the site's data deletes the pool's files while the worker still writes to its open handles,
   * which would carry on into nothing. Once they are gone the worker is stopped and the player told.
   */
  private async checkFilesStillThere(): Promise<void> {
    const connection = this.connection;
    if (!connection || this.stopped) return;
    try {
      await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) return;
      if (connection !== this.connection) return;
      this.stopped = true;
      connection.terminate(new Error('the database files were deleted by the browser'));
      this.connection = undefined;
      DBProvider.release().catch(() => undefined);
      storageFaults.report('removed', error);
    }
  }

  private async openConnection(path: string): Promise<WorkerConnection> {
    if (this.stopped) throw new Error('the database files were deleted by the browser');
    await this.started;
    const owned = this.acquire();
    await owned;
    const connection = await openWorkerConnection(path);
    if (this.owned !== owned) {
      // The page let the database go while the worker was opening it.
      connection.terminate(new Error('the database was let go while it opened'));
      throw new Error('the database was let go while it opened');
    }
    this.connection = connection;
    return connection;
  }

  private setPhase(phase: DatabasePhase): void {
    if (phase === this._phase) return;
    this._phase = phase;
    if (phase !== 'opening') this.decide();
    debugPrint(`database:${phase}`);
    this.notifyListeners();
  }
}

type Unlock = () => void;

/** Asks for the lock without waiting for it: settles with the function that lets it go, or null if held. */
function tryLock(): Promise<Unlock | null> {
  return new Promise((settle, fail) => {
    navigator.locks
      .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) =>
        lock ? new Promise<void>((unlock) => settle(unlock)) : settle(null),
      )
      .catch(fail);
  });
}

/** What the built page's first script left under `name`, taken so that only the first start uses it. */
function takeEarly<T>(name: string): T | undefined {
  const global = globalThis as Record<string, unknown>;
  const value = global[name] as T | undefined;
  delete global[name];
  return value;
}

/** Private windows of some browsers have no origin-private file system: `getDirectory` is missing or throws. */
async function hasOriginPrivateStorage(): Promise<boolean> {
  if (!('locks' in navigator) || typeof navigator.storage?.getDirectory !== 'function') return false;
  // The built page's first script has usually asked already.
  const asked = takeEarly<Promise<FileSystemDirectoryHandle>>(EARLY_STORAGE_GLOBAL);
  try {
    await (asked ?? navigator.storage.getDirectory());
    return true;
  } catch {
    return false;
  }
}

/** Asks the browser not to evict the player's progress under storage pressure; a refusal changes nothing else. */
async function askForPersistence(): Promise<void> {
  try {
    const persisted = (await navigator.storage.persisted()) || (await navigator.storage.persist());
    debugPrint(`database:persisted:${persisted}`);
  } catch (error) {
    debugPrint(`database:persist failed:${String(error)}`);
  }
}

export const databaseOwnership = new DatabaseOwnership();

/**
 * Brings the database up for this page: `DBProvider` opens it through the worker once this tab owns it, and
 * the promise resolves then. `<DatabaseNotice />` says why a tab has to wait.
 */
export async function startBrowserDatabase(): Promise<void> {
  await databaseOwnership.start();
  // The file opens beside the rest of the start instead of once the first screen asks for its counts.
  DBProvider.openAhead();
}

/** Settles once the first start knows where this tab stands with the database; see `DatabaseOwnership`. */
export function databaseDecided(): Promise<void> {
  return databaseOwnership.decided;
}

/** Lets the database go at once (the page is going away); `pagehide` already does this. */
export function releaseBrowserDatabase(): void {
  databaseOwnership.release();
}
