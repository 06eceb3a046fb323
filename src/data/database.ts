import type { Row, SqlConnection, SqlStatement, SqlValue } from './sqlConnection';
import { isStorageFailure, storageFaults } from './storageFaults';

/** What can run statements: the database handle itself, or an open transaction of it. */
export interface SqlExecutor {
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** INSERT, UPDATE, DELETE or DDL; yields the number of changed rows. */
  execute(sql: string, args?: SqlValue[]): Promise<number>;
}

/** Statements collected and applied as one step by `commit`: all of them, or none. */
export class Batch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly apply: (statements: SqlStatement[]) => Promise<void>) {}

  rawInsert(sql: string, args: SqlValue[] = []): void {
    this.statements.push({ sql, args });
  }

  rawUpdate(sql: string, args: SqlValue[] = []): void {
    this.statements.push({ sql, args });
  }

  get length(): number {
    return this.statements.length;
  }

  async commit(): Promise<void> {
    if (this.statements.length === 0) return;
    await this.apply(this.statements.splice(0));
  }
}

export interface Transaction extends SqlExecutor {
  batch(): Batch;
  /** The daily rows of the days after `after` up to `upTo`, made and stored by the connection. */
  insertDailyRows(after: number, upTo: number): Promise<void>;
}

/**
 * The open database handle. Statements run in the order they were issued; a transaction holds the
 * connection until it ends, so statements issued meanwhile by other callers wait behind it instead of
 * landing inside it.
 */
export class Database implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  /** While set, a full disk is not the player's news: the work is optional and owns its failure. */
  private unreportedDepth = 0;

  constructor(private readonly connection: SqlConnection) {}

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.connection.query(sql, args));
  }

  /** Several reads in one trip to the database; no other statement runs between them. */
  queryAll(statements: SqlStatement[]): Promise<Row[][]> {
    return this.enqueue(() => this.connection.queryAll(statements));
  }

  execute(sql: string, args: SqlValue[] = []): Promise<number> {
    return this.enqueue(() => this.connection.execute(sql, args));
  }

  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const connection = this.connection;
      const txn: Transaction = {
        rawQuery: (sql, args = []) => connection.query(sql, args),
        execute: (sql, args = []) => connection.execute(sql, args),
        batch: () => new Batch((statements) => connection.batch(statements)),
        insertDailyRows: (after, upTo) => connection.insertDailyRows(after, upTo),
      };
      await connection.execute('BEGIN IMMEDIATE', []);
      try {
        const result = await action(txn);
        await connection.execute('COMMIT', []);
        return result;
      } catch (error) {
        await connection.execute('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * A batch of its own, outside any transaction: one trip to the database for a change that must be
   * stored whole, such as a move that frees one square number and fills another.
   */
  batch(): Batch {
    return new Batch((statements) => this.enqueue(() => this.connection.batch(statements)));
  }

  /**
   * Runs optional upkeep (a compaction, which needs room of its own) whose failure for lack of space must
   * not stop a game that can still be played. Only for work no one else's statements run beside.
   */
  async unreported<T>(work: () => Promise<T>): Promise<T> {
    this.unreportedDepth += 1;
    try {
      return await work();
    } finally {
      this.unreportedDepth -= 1;
    }
  }

  /** Releases the connection; used when the page goes away so another page can open the file. */
  close(): Promise<void> {
    return this.enqueue(() => this.connection.close());
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch((error: unknown) => {
      // Whoever issued the statement handles its failure; a full disk is also the player's to know.
      if (this.unreportedDepth === 0 && isStorageFailure(error)) storageFaults.report('full', error);
    });
    return run;
  }
}
