import { createRoot } from 'react-dom/client';
import { DBProvider } from './data/DBProvider';
import { startBrowserDatabase } from './data/databaseOwnership';
import { DATABASE_NAME } from './data/schema';
import type { Row, SqlValue } from './data/sqlConnection';
import { openWorkerConnection } from './data/workerConnection';
import { DatabaseNotice } from './ui/DatabaseNotice';

/**
 * The game's database without the game, for the browser tests and benchmarks: the same start-up, ownership
 * and worker as the game, driven from outside through `window.dbProbe`.
 */
export interface DbProbe {
  /** Milliseconds from start-up to the open handle: worker, WebAssembly, pool install, open and version check. */
  openMs: number;
  query(sql: string, args?: SqlValue[]): Promise<Row[]>;
  execute(sql: string, args?: SqlValue[]): Promise<number>;
  /** One transaction whose inserts go to the worker as one batch, the way a download is imported. */
  insertAll(sql: string, argsList: SqlValue[][]): Promise<void>;
  /**
   * A second worker opens the file while the first still holds it, as after a reload where the old page lets
   * go late; after `holdMs` the first one closes. Yields what the second one then reads with `sql`.
   */
  openWhileHeld(holdMs: number, sql: string): Promise<Row[]>;
}

declare global {
  interface Window {
    dbProbe?: DbProbe;
  }
}

createRoot(document.getElementById('root')!).render(<DatabaseNotice />);

const started = performance.now();
await startBrowserDatabase();
await DBProvider.instance.db;
const db = () => DBProvider.instance.db;

window.dbProbe = {
  openMs: performance.now() - started,
  query: async (sql, args) => (await db()).rawQuery(sql, args),
  execute: async (sql, args) => (await db()).execute(sql, args),
  insertAll: async (sql, argsList) =>
    (await db()).transaction(async (txn) => {
      const batch = txn.batch();
      for (const args of argsList) batch.rawInsert(sql, args);
      await batch.commit();
    }),
  openWhileHeld: async (holdMs, sql) => {
    const second = openWorkerConnection(`/${DATABASE_NAME}`);
    await new Promise((resume) => setTimeout(resume, holdMs));
    await DBProvider.release();
    const connection = await second;
    try {
      return await connection.query(sql, []);
    } finally {
      await connection.close();
    }
  },
};
