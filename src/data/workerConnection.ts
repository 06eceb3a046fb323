import type { Row, SqlConnection, SqlStatement, SqlValue } from './sqlConnection';
import { groupStatements } from './workerProtocol';
import type { WorkerCommand, WorkerReply, WorkerRequest } from './workerProtocol';
import { EARLY_WORKER_GLOBAL } from './earlyWorker';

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

let early: Worker | undefined;

/**
 * Starts the first database worker before the rest of the page has run, so that SQLite loads and compiles
 * beside the page's own start; the first open takes it. The built page's first script has usually started
 * it already.
 */
export function startDatabaseWorkerEarly(): void {
  const global = globalThis as { [EARLY_WORKER_GLOBAL]?: Worker };
  early ??= global[EARLY_WORKER_GLOBAL] ?? newWorker();
  delete global[EARLY_WORKER_GLOBAL];
}

/** Starts a database worker and opens the file at `path` in it; a failed open ends the worker again. */
export async function openWorkerConnection(path: string): Promise<WorkerConnection> {
  const worker = early ?? newWorker();
  early = undefined;
  const connection = new WorkerConnection(worker);
  try {
    await connection.open(path);
  } catch (error) {
    connection.terminate(error instanceof Error ? error : new Error(String(error)));
    throw error;
  }
  return connection;
}
