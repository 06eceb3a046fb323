import { debugPrint } from '../common/debugLog';
import { keepDatabaseSmall } from './compaction';
import { Database } from './database';
import type { Batch } from './database';
import { DATABASE_PATH, DATABASE_VERSION, SCHEMA_STATEMENTS } from './schema';
import type { SqlConnection } from './sqlConnection';

/** Opens the connection to the database file at a path; set once at start-up (worker) or by tests (memory). */
export type ConnectionOpener = (path: string) => Promise<SqlConnection>;

export class DBProvider {
  private static _instance: DBProvider | undefined;
  private static opener: ConnectionOpener | undefined;
  private static handle: Promise<Database> | undefined;
  /** An open begun before anyone asked, until its first caller takes it. */
  private static ahead: Promise<Database> | undefined;

  static get instance(): DBProvider {
    DBProvider._instance ??= new DBProvider();
    return DBProvider._instance;
  }

  /** Chooses how the file is opened. Dropping the handle lets tests start again on a new database. */
  static openWith(opener: ConnectionOpener): void {
    DBProvider.opener = opener;
    DBProvider.handle = undefined;
    DBProvider.ahead = undefined;
  }

  /**
   * Starts the open now, before the first caller asks, so that the file is ready sooner. That caller gets
   * this open whatever its outcome, just as if it had started it itself.
   */
  static openAhead(): void {
    if (DBProvider.handle) return;
    const opening = DBProvider.instance.open();
    // Its failure is the first caller's to see.
    opening.catch(() => undefined);
    DBProvider.handle = opening;
    DBProvider.ahead = opening;
  }

  /** Closes the open handle (page going away); the next `db` opens the file again. */
  static async release(): Promise<void> {
    const handle = DBProvider.handle;
    DBProvider.handle = undefined;
    DBProvider.ahead = undefined;
    if (handle) await (await handle).close();
  }

  /** The open database; callers that arrive while it opens share the same open. */
  get db(): Promise<Database> {
    const ahead = DBProvider.ahead;
    DBProvider.ahead = undefined;
    if (ahead && ahead === DBProvider.handle) {
      DBProvider.forgetOnFailure(ahead);
      return ahead;
    }
    if (!DBProvider.handle) {
      const opening = this.open();
      DBProvider.handle = opening;
      DBProvider.forgetOnFailure(opening);
    }
    return DBProvider.handle;
  }

  /** A failed open is not kept: the next caller tries again (the file may have been busy). */
  private static forgetOnFailure(opening: Promise<Database>): void {
    opening.catch(() => {
      if (DBProvider.handle === opening) DBProvider.handle = undefined;
    });
  }

  private async open(): Promise<Database> {
    const opener = DBProvider.opener;
    if (!opener) throw new Error('DBProvider: no database opener set');
    const database = new Database(await opener(DATABASE_PATH));
    await openWithVersion(database, DATABASE_VERSION);
    // Nothing else runs yet: the handle is handed out only after this.
    await database.unreported(() => keepDatabaseSmall(database));
    return database;
  }

  /** Adds the statements that make the schema of `version` to `batch`. */
  onCreate(batch: Batch, version: number): void {
    debugPrint(`version:${version}`);
    for (const statement of SCHEMA_STATEMENTS) batch.rawUpdate(statement);
    debugPrint('onCrete:end');
  }

  /** Adds the statements that bring a file of `oldVersion` to `newVersion` to `batch`. */
  onUpgrade(batch: Batch, oldVersion: number, newVersion: number): void {
    debugPrint(`oldVersion:${oldVersion}`);
    debugPrint(`newVersion:${newVersion}`);
    if (oldVersion < newVersion) this.onCreate(batch, newVersion);
  }
}

/**
 * SQLite's user version decides which callback runs; what it adds and the version bump are stored as one
 * batch, all or nothing, in a single trip to the worker.
 */
async function openWithVersion(database: Database, version: number): Promise<void> {
  const rows = await database.rawQuery('PRAGMA user_version');
  const stored = Number(rows[0]?.['user_version'] ?? 0);
  // A newer file than this build knows is left as it is: nothing here may undo what a later version wrote.
  if (stored >= version) return;
  const provider = DBProvider.instance;
  const batch = database.batch();
  if (stored === 0) provider.onCreate(batch, version);
  else provider.onUpgrade(batch, stored, version);
  batch.rawUpdate(`PRAGMA user_version = ${Math.trunc(version)}`);
  await batch.commit();
}
