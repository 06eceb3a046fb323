import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** The game's database set-up at its smallest: the same wasm, the same VFS and options, one file, one SELECT. */
async function count(): Promise<number> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    preserveOnInitFailure: true,
    verbosity: 0,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  const db = new pool.OpfsSAHPoolDb('/floor.db');
  return db.selectValue('SELECT count(*) FROM sqlite_master') as number;
}

count().then(
  (value) => postMessage({ count: value }),
  (error: unknown) => postMessage({ error: String(error) }),
);
