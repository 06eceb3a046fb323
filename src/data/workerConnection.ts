import type { Row, SqlConnection, SqlStatement, SqlValue } from './sqlConnection';
import { groupStatements } from './workerProtocol';
import type { WorkerCommand, WorkerReply, WorkerRequest } from './workerProtocol';
import { EARLY_FAILURE_GLOBAL, EARLY_OPEN_GLOBAL, EARLY_WORKER_GLOBAL } from './earlyWorker';
import { DATABASE_PATH } from './schema';

interface Pending {
  resolve(value: WorkerReply & { ok: true }): void;
  reject(error: Error): void;
}

/** The database file, opened by a dedicated worker on the origin-private file system. */
export class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => this.settle(event.data));
    // A worker that cannot even load never replies: fail everything that waits on it.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.terminate(new Error(`database worker failed: ${event.message || 'could not start'}`));
    });
  }

  async query(sql: string, args: SqlValue[]): Promise<Row[]> {
    return (await this.send({ kind: 'query', sql, args })).value as Row[];
  }

  async queryAll(statements: SqlStatement[]): Promise<Row[][]> {
    return (await this.send({ kind: 'queryAll', statements })).value as Row[][];
  }

  async execute(sql: string, args: SqlValue[]): Promise<number> {
    return (await this.send({ kind: 'execute', sql, args })).value as number;
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    await this.send({ kind: 'batch', groups: groupStatements(statements) });
  }

  async insertDailyRows(after: number, upTo: number): Promise<void> {
    await this.send({ kind: 'insertDailyRows', after, upTo });
  }

  /** Closes the file, hands the pool back and ends the worker; a stopped connection has nothing left to close. */
  async close(): Promise<void> {
    if (this.stopped) return;
    try {
      await this.send({ kind: 'close' });
    } finally {
      this.terminate(new Error('database closed'));
    }
  }

  /**
   * Ends the worker at once, which frees its file handles for the next page; used when the page goes away
   * and there is no time left for a reply. Requests still waiting fail with `reason`.
   */
  terminate(reason: Error): void {
    if (this.stopped) return;
    this.stopped = reason;
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
  }

  /** Asks the worker to open the file at `path`. */
  async open(path: string): Promise<void> {
    await this.send({ kind: 'open', path });
  }

  private send(command: WorkerCommand): Promise<WorkerReply & { ok: true }> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...command, id } satisfies WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply);
    else pending.reject(new Error(reply.message));
  }
}

const newWorker = (): Worker =>
  new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'tilecat.db' });

/** A worker started before the page's scripts ran, and the reply to the open it was given then, if any. */
interface EarlyWorker {
  worker: Worker;
  /** Settles with the message of its failure to load, heard before any connection listened. */
  failed?: Promise<string>;
  opened?: Promise<WorkerReply | null>;
}

let early: EarlyWorker | undefined;

/** Takes over what the built page's first script started, once. */
function takeFirstScriptsWorker(): void {
  const global = globalThis as {
    [EARLY_WORKER_GLOBAL]?: Worker;
    [EARLY_FAILURE_GLOBAL]?: Promise<string>;
    [EARLY_OPEN_GLOBAL]?: Promise<WorkerReply | null>;
  };
  const worker = global[EARLY_WORKER_GLOBAL];
  if (worker && !early)
    early = { worker, failed: global[EARLY_FAILURE_GLOBAL], opened: global[EARLY_OPEN_GLOBAL] };
  delete global[EARLY_WORKER_GLOBAL];
  delete global[EARLY_FAILURE_GLOBAL];
  delete global[EARLY_OPEN_GLOBAL];
}

/** The message of `worker`'s failure to load, once it fails. */
const failureOf = (worker: Worker): Promise<string> =>
  new Promise((settle) =>
    worker.addEventListener(
      'error',
      (event) => {
        event.preventDefault();
        settle(event.message || 'could not start');
      },
      { once: true },
    ),
  );

/**
 * Starts the first database worker before the rest of the page has run, so that SQLite loads and compiles
 * beside the page's own start; the first open takes it. The built page's first script has usually started
 * it already, and opened the file in it when the lock was free.
 */
export function startDatabaseWorkerEarly(): void {
  takeFirstScriptsWorker();
  if (early) return;
  const worker = newWorker();
  early = { worker, failed: failureOf(worker) };
}

/** Starts a database worker and opens the file at `path` in it; a failed open ends the worker again. */
export async function openWorkerConnection(path: string): Promise<WorkerConnection> {
  takeFirstScriptsWorker();
  const taken = early;
  early = undefined;
  const connection = new WorkerConnection(taken?.worker ?? newWorker());
  const failed = taken?.failed?.then((message) => new Error(`database worker failed: ${message}`));
  failed?.then((error) => connection.terminate(error)).catch(() => undefined);
  try {
    // Only a tab that holds the lock opens early, and so does this call's caller: the open is this one.
    const reply = await (taken?.opened && failed ? Promise.race([taken.opened, failed]) : taken?.opened);
    if (reply instanceof Error) throw reply;
    if (!reply) await connection.open(path);
    else if (path !== DATABASE_PATH) throw new Error(`the database at ${DATABASE_PATH} is open, not ${path}`);
    else if (!reply.ok) throw new Error(reply.message);
  } catch (error) {
    connection.terminate(error instanceof Error ? error : new Error(String(error)));
    throw error;
  }
  return connection;
}
