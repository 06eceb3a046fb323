import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row, SqlConnection, SqlStatement, SqlValue } from './sqlConnection';
import { dailyRowStatements } from './dailyRows';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

let sqlite3: Promise<Sqlite3> | undefined;
let sqliteCapi: Sqlite3['capi'] | undefined;

/** Loads the SQLite WebAssembly module once per realm. */
export function loadSqlite(): Promise<Sqlite3> {
  sqlite3 ??= sqlite3InitModule().then((module) => {
    sqliteCapi = module.capi;
    return module;
  });
  return sqlite3;
}

/**
 * Runs statements synchronously on an open SQLite database. Used directly in Node and inside the
 * database worker, where it sits behind the message channel.
 */
export class SqliteEngine implements SqlConnection {
  constructor(private readonly db: Oo1Database) {}

  query(sql: string, args: SqlValue[]): Promise<Row[]> {
    return settled(() => this.querySync(sql, args));
  }

  queryAll(statements: SqlStatement[]): Promise<Row[][]> {
    return settled(() => this.queryAllSync(statements));
  }

  execute(sql: string, args: SqlValue[]): Promise<number> {
    return settled(() => this.executeSync(sql, args));
  }

  batch(statements: SqlStatement[]): Promise<void> {
    return settled(() => this.batchSync(statements));
  }

  insertDailyRows(after: number, upTo: number): Promise<void> {
    return settled(() => this.batchSync(dailyRowStatements(after, upTo)));
  }

  close(): Promise<void> {
    return settled(() => this.db.close());
  }

  querySync(sql: string, args: SqlValue[]): Row[] {
    const rows: Row[] = [];
    this.db.exec({ sql, bind: args.length > 0 ? args : undefined, rowMode: 'object', resultRows: rows });
    return rows;
  }

  queryAllSync(statements: SqlStatement[]): Row[][] {
    return statements.map(({ sql, args }) => this.querySync(sql, args));
  }

  executeSync(sql: string, args: SqlValue[]): number {
    // A full disk or an I/O error may already have rolled the whole transaction back: then there is nothing
    // left to undo, which SQLite would call an error (and the wasm build would log it).
    if (sql === 'ROLLBACK' && sqliteCapi!.sqlite3_get_autocommit(this.db.pointer!)) return 0;
    this.db.exec({ sql, bind: args.length > 0 ? args : undefined });
    return this.db.changes();
  }

  batchSync(statements: SqlStatement[]): void {
    // A savepoint nests inside an open transaction and stands alone outside one, so the batch is
    // atomic either way. Consecutive statements with the same text reuse one prepared statement.
    this.db.exec('SAVEPOINT batch');
    try {
      let prepared: ReturnType<Oo1Database['prepare']> | undefined;
      let preparedSql = '';
      try {
        for (const { sql, args } of statements) {
          if (prepared === undefined || sql !== preparedSql) {
            prepared?.finalize();
            prepared = this.db.prepare(sql);
            preparedSql = sql;
          }
          // A row that binds every parameter needs no clearing; a shorter one must not inherit the last row's.
          if (args.length < prepared.parameterCount) prepared.clearBindings();
          if (args.length > 0) bindAll(prepared, args);
          stepOnce(this.db, prepared);
        }
      } finally {
        prepared?.finalize();
      }
      this.db.exec('RELEASE batch');
    } catch (error) {
      // After an I/O error or a full disk SQLite may already have rolled everything back, savepoint
      // included: then there is nothing to undo, and the error to pass on is the one that broke the batch.
      if (!sqliteCapi!.sqlite3_get_autocommit(this.db.pointer!)) {
        this.db.exec('ROLLBACK TO batch');
        this.db.exec('RELEASE batch');
      }
      throw error;
    }
  }
}

/** A failure becomes a rejection, as over the worker, so that callers' `.catch` sees it. */
function settled<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

type Prepared = ReturnType<Oo1Database['prepare']>;

/**
 * Whole numbers go straight to the C binding: the general binder's per-value checks are most of the cost
 * of a large batch. Everything else takes the general path.
 */
function bindAll(prepared: Prepared, args: SqlValue[]): void {
  const capi = sqliteCapi!;
  const pointer = prepared.pointer!;
  for (let index = 0; index < args.length; index += 1) {
    const value = args[index]!;
    if (typeof value === 'number' && (value | 0) === value) capi.sqlite3_bind_int(pointer, index + 1, value);
    else prepared.bind(index + 1, value);
  }
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/** One step and a reset through the C interface; a batch's inserts return no rows to read. */
function stepOnce(db: Oo1Database, prepared: Prepared): void {
  const capi = sqliteCapi!;
  const pointer = prepared.pointer!;
  const result = capi.sqlite3_step(pointer);
  capi.sqlite3_reset(pointer);
  if (result !== SQLITE_DONE && result !== SQLITE_ROW) {
    throw new Error(`SQLite error ${result}: ${capi.sqlite3_errmsg(db.pointer!)}`);
  }
}

/** A fresh database that lives in memory only: the same SQLite build, for tests and tools. */
export async function openMemoryEngine(): Promise<SqliteEngine> {
  const module = await loadSqlite();
  return new SqliteEngine(new module.oo1.DB(':memory:', 'c'));
}
