import type { Row, SqlStatement, SqlValue } from './sqlConnection';

/** What the page asks of the database worker. */
export type WorkerCommand =
  | { kind: 'open'; path: string }
  | { kind: 'query'; sql: string; args: SqlValue[] }
  | { kind: 'queryAll'; statements: SqlStatement[] }
  | { kind: 'execute'; sql: string; args: SqlValue[] }
  | { kind: 'batch'; groups: StatementGroup[] }
  | { kind: 'insertDailyRows'; after: number; upTo: number }
  | { kind: 'close' };

/** `id` pairs each request with its reply. */
export type WorkerRequest = WorkerCommand & { id: number };

export type WorkerReply =
  | { id: number; ok: true; value: Row[] | Row[][] | number | null }
  | { id: number; ok: false; message: string };

/** Consecutive statements with the same text, sent once with all their rows: a large import clones far less. */
export interface StatementGroup {
  sql: string;
  rows: SqlValue[][];
}

export function groupStatements(statements: readonly SqlStatement[]): StatementGroup[] {
  const groups: StatementGroup[] = [];
  for (const { sql, args } of statements) {
    const last = groups.at(-1);
    if (last?.sql === sql) last.rows.push(args);
    else groups.push({ sql, rows: [args] });
  }
  return groups;
}

export function ungroupStatements(groups: readonly StatementGroup[]): SqlStatement[] {
  return groups.flatMap(({ sql, rows }) => rows.map((args) => ({ sql, args })));
}
