import { debugPrint } from '../common/debugLog';
import { keepDatabaseSmall } from './compaction';
import { Database } from './database';
import type { Transaction } from './database';
import { DATABASE_NAME, DATABASE_VERSION, SCHEMA_STATEMENTS } from './schema';
import type { SqlConnection } from './sqlConnection';

/** Opens the connection to the database file at a path; set once at start-up (worker) or by tests (memory). */
export type ConnectionOpener = (path: string) => Promise<SqlConnection>;

/** Where the platform keeps application databases; the SAH pool's paths are absolute. */
const DEFAULT_DATABASE_DIRECTORY = '/';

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
    const path = DEFAULT_DATABASE_DIRECTORY + DATABASE_NAME;
    const database = new Database(await opener(path));
    await openWithVersion(database, DATABASE_VERSION);
    // Nothing else runs yet: the handle is handed out only after this.
    await database.unreported(() => keepDatabaseSmall(database));
    return database;
  }

  async onCreate(database: Transaction, version: number): Promise<void> {
    debugPrint(`version:${version}`);
    // One trip to the worker for the whole schema rather than one per statement.
    const batch = database.batch();
    for (const statement of SCHEMA_STATEMENTS) batch.rawUpdate(statement);
    await batch.commit();
    debugPrint('onCrete:end');
  }

  async onUpgrade(database: Transaction, oldVersion: number, newVersion: number): Promise<void> {
    debugPrint(`oldVersion:${oldVersion}`);
    debugPrint(`newVersion:${newVersion}`);
    if (oldVersion < newVersion) await this.onCreate(database, newVersion);
  }
}

/** SQLite's user version decides which callback runs; both run inside one transaction with the version bump. */
async function openWithVersion(database: Database, version: number): Promise<void> {
  const rows = await database.rawQuery('PRAGMA user_version');
  const stored = Number(rows[0]?.['user_version'] ?? 0);
  // A newer file than this build knows is left as it is: nothing here may undo what a later version wrote.
  if (stored >= version) return;
  const provider = DBProvider.instance;
  await database.transaction(async (txn) => {
    if (stored === 0) await provider.onCreate(txn, version);
    else if (stored < version) await provider.onUpgrade(txn, stored, version);
    await txn.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  });
}
