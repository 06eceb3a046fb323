/** A value bound to a `?` parameter or read from a result column. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args: SqlValue[];
}

/**
 * The one connection to the database file. Implementations run every call to the end before the next one
 * starts (an in-process SQLite in tests and inside the worker, or a message channel to that worker).
 */
export interface SqlConnection {
  query(sql: string, args: SqlValue[]): Promise<Row[]>;
  /** Runs several queries in order as one call; yields the rows of each, in the same order. */
  queryAll(statements: SqlStatement[]): Promise<Row[][]>;
  /** Runs a statement that returns no rows; yields the number of rows it changed. */
  execute(sql: string, args: SqlValue[]): Promise<number>;
  /** Runs all statements as one step: either every one of them is applied or none is. */
  batch(statements: SqlStatement[]): Promise<void>;
  /** Adds the daily rows of the days after `after` up to `upTo` as one step, like `batch`. */
  insertDailyRows(after: number, upTo: number): Promise<void>;
  close(): Promise<void>;
}
