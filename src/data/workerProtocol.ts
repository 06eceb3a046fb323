import type { Row, SqlStatement, SqlValue } from './sqlConnection';

/** What the page asks of the database worker. */
export type WorkerCommand =
  | { kind: 'open'; path: string }
  | { kind: 'query'; sql: string; args: SqlValue[] }
  | { kind: 'execute'; sql: string; args: SqlValue[] }
  | { kind: 'batch'; statements: SqlStatement[] }
  | { kind: 'close' };

/** `id` pairs each request with its reply. */
export type WorkerRequest = WorkerCommand & { id: number };

export type WorkerReply =
  { id: number; ok: true; value: Row[] | number | null } | { id: number; ok: false; message: string };
