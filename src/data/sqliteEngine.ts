import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row, SqlConnection, SqlStatement, SqlValue } from './sqlConnection';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

let sqlite3: Promise<Sqlite3> | undefined;

/** Loads the SQLite WebAssembly module once per realm. */
export function loadSqlite(): Promise<Sqlite3> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

/**
 * Runs statements synchronously on an open SQLite database. Used directly in Node and inside the
 * database worker, where it sits behind the message channel.
 */
export class SqliteEngine implements SqlConnection {
  constructor(private readonly db: Oo1Database) {}

  query(sql: string, args: SqlValue[]): Promise<Row[]> {
    return Promise.resolve(this.querySync(sql, args));
  }

  execute(sql: string, args: SqlValue[]): Promise<number> {
    return Promise.resolve(this.executeSync(sql, args));
  }

  batch(statements: SqlStatement[]): Promise<void> {
    return Promise.resolve(this.batchSync(statements));
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }

  querySync(sql: string, args: SqlValue[]): Row[] {
    const rows: Row[] = [];
    this.db.exec({ sql, bind: args.length > 0 ? args : undefined, rowMode: 'object', resultRows: rows });
    return rows;
  }

  executeSync(sql: string, args: SqlValue[]): number {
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
          if (args.length > 0) prepared.bind(args);
          prepared.stepReset();
          prepared.clearBindings();
        }
      } finally {
        prepared?.finalize();
      }
      this.db.exec('RELEASE batch');
    } catch (error) {
      this.db.exec('ROLLBACK TO batch');
      this.db.exec('RELEASE batch');
      throw error;
    }
  }
}

/** A fresh database that lives in memory only: the same SQLite build, for tests and tools. */
export async function openMemoryEngine(): Promise<SqliteEngine> {
  const module = await loadSqlite();
  return new SqliteEngine(new module.oo1.DB(':memory:', 'c'));
}
