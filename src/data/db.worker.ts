import { debugPrint } from '../common/debugLog';
import type { Row } from './sqlConnection';
import { loadSqlite, SqliteEngine } from './sqliteEngine';
import { ungroupStatements } from './workerProtocol';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Sqlite3 = Awaited<ReturnType<typeof loadSqlite>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/** A page that just went away may still hold the access handles for a moment: retry, waiting longer each time. */
const INSTALL_RETRY_DELAYS_MS = [50, 100, 200, 400, 800, 1600, 3200];

/** The database, its journal and room for SQLite's temporary files (a compaction's rewrite). */
const POOL_FILES = 6;

// At once, before the page asks: the wasm compiles while the page is still starting. A failure reaches the open.
loadSqlite().catch(() => undefined);

let pool: Pool | undefined;
let engine: SqliteEngine | undefined;

async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // The default deletes the whole pool when the install fails, which is the player's progress.
        preserveOnInitFailure: true,
        // Without it a retry only gets the cached failure of the first attempt.
        forceReinitIfPreviouslyFailed: true,
        // The pool would log every refused handle as an error; the last failure reaches the caller instead.
        verbosity: 0,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      const delay = INSTALL_RETRY_DELAYS_MS[attempt];
      // Waiting frees no space: only a handle still held by a page going away is worth another try.
      if (delay === undefined || (error instanceof DOMException && error.name === 'QuotaExceededError')) {
        throw error;
      }
      debugPrint(`database:install retry in ${delay} ms:${String(error)}`);
      await new Promise((resume) => setTimeout(resume, delay));
    }
  }
}

async function open(path: string): Promise<void> {
  if (engine) throw new Error('database already open');
  const sqlite3 = await loadSqlite();
  pool = await installPool(sqlite3);
  // An install cut short by a full disk leaves the pool with fewer files than SQLite needs to open.
  await pool.reserveMinimumCapacity(POOL_FILES);
  const opened = new SqliteEngine(new pool.OpfsSAHPoolDb(path));
  // Keeping the rollback journal between commits, instead of deleting it, saves a file operation on every
  // move and every timer tick; each commit stays as durable as before.
  opened.querySync('PRAGMA journal_mode=PERSIST', []);
  engine = opened;
}

function openEngine(): SqliteEngine {
  if (!engine) throw new Error('database not open');
  return engine;
}

/** Closes the file and hands the access handles back so that another page can take the pool over. */
async function close(): Promise<void> {
  await engine?.close();
  engine = undefined;
  pool?.pauseVfs();
}

async function handle(request: WorkerRequest): Promise<Row[] | Row[][] | number | null> {
  switch (request.kind) {
    case 'open':
      await open(request.path);
      return null;
    case 'query':
      return openEngine().querySync(request.sql, request.args);
    case 'queryAll':
      return openEngine().queryAllSync(request.statements);
    case 'execute':
      return openEngine().executeSync(request.sql, request.args);
    case 'batch':
      openEngine().batchSync(ungroupStatements(request.groups));
      return null;
    case 'insertDailyRows':
      await openEngine().insertDailyRows(request.after, request.upTo);
      return null;
    case 'close':
      await close();
      return null;
  }
}

/** The message, with the name of a browser error (QuotaExceededError, NotFoundError) that tells its kind. */
function describe(error: unknown): string {
  if (error instanceof DOMException) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

// Requests run one after another in arrival order, the open included.
let tail: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, message: describe(error) };
    }
    self.postMessage(reply);
  });
});
