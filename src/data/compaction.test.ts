import { describe, expect, it } from 'vitest';
import { DBProvider } from './DBProvider';
import { JOURNAL_SIZE_LIMIT_BYTES } from './compaction';
import { openMemoryEngine } from './sqliteEngine';
import type { SqlConnection } from './sqlConnection';
import { storageFaults } from './storageFaults';
import type { SqliteEngine } from './sqliteEngine';
import { DATABASE_VERSION, SCHEMA_STATEMENTS } from './schema';

/**
 * Takes the first column of the first row, whatever its name; no row at all gives NaN, which
 * equals no real count.
 */
const pragma = (engine: SqliteEngine, name: string): number =>
  Number(Object.values(engine.querySync(`PRAGMA ${name}`, [])[0] ?? {})[0]);

/** A problem's worth of squares many times over, then deleted, as replays do. */
function fillAndFree(engine: SqliteEngine, rows: number): void {
  // A hundred squares to a problem: 20,000 rows make ids 10001 to 10200, 300 rows make 10001 to
  // 10003.
  engine.batchSync(
    Array.from({ length: rows }, (_, i) => ({
      sql: 'INSERT INTO problem_details (problem_id,row,col,square_number,val) VALUES (?,?,?,?,?)',
      args: [10001 + Math.floor(i / 100), Math.floor(i / 10) % 10, i % 10, 1, 'ア'.repeat(20)],
    })),
  );
  // Problem 10001 keeps its 100 rows, so a rewrite has live data to carry over.
  engine.executeSync('DELETE FROM problem_details WHERE problem_id > 10001', []);
}

async function reopen(engine: SqliteEngine): Promise<void> {
  // Setting the opener drops the cached handle; otherwise `db` would return the earlier open and
  // compaction would not run again. The engine stays open, so its data is still there.
  DBProvider.openWith(() => Promise.resolve(engine));
  await DBProvider.instance.db;
}

/** What a file of this version looked like before free pages were given back. */
function oldFile(engine: SqliteEngine): void {
  for (const statement of SCHEMA_STATEMENTS) engine.executeSync(statement, []);
  engine.executeSync("INSERT INTO problems VALUES (10001, 1, 1, '2024/08/01', 42, 0, 0)", []);
  // With the current version stored, the open creates nothing and goes straight on to compaction.
  engine.executeSync('PRAGMA user_version = ' + DATABASE_VERSION, []);
}

describe('keeping the database small', () => {
  it('caps the journal at every open', async () => {
    const engine = await openMemoryEngine();
    await reopen(engine);
    expect(pragma(engine, 'journal_size_limit')).toBe(JOURNAL_SIZE_LIMIT_BYTES);
  });

  it.each([
    { label: 'a file of this version made before', made: oldFile },
    { label: 'a new file', made: () => undefined },
  ])('gives the pages of deleted rows back in $label, keeping every row', async ({ made }) => {
    const engine = await openMemoryEngine();
    made(engine);
    await reopen(engine);
    // The old file already has this row and the new one does not; after this both cases hold the
    // same data.
    engine.executeSync("INSERT OR REPLACE INTO problems VALUES (10001, 1, 1, '2024/08/01', 42, 0, 0)", []);
    fillAndFree(engine, 20_000);
    const before = pragma(engine, 'page_count');
    // Over half the pages are free here, well past the quarter that compaction asks for.
    expect(pragma(engine, 'freelist_count')).toBeGreaterThan(before / 2);
    await reopen(engine);
    expect(pragma(engine, 'freelist_count')).toBe(0);
    expect(pragma(engine, 'page_count')).toBeLessThan(before / 2);
    expect(pragma(engine, 'user_version')).toBe(DATABASE_VERSION);
    expect(engine.querySync('select _id, clear_time from problems', [])).toEqual([
      { _id: 10001, clear_time: 42 },
    ]);
    expect(engine.querySync('select count(*) as n from problem_details', [])).toEqual([{ n: 100 }]);
  });

  it('leaves the file alone while little is free', async () => {
    const engine = await openMemoryEngine();
    oldFile(engine);
    fillAndFree(engine, 300);
    const free = pragma(engine, 'freelist_count');
    // Without a free page to begin with, the unchanged count below would prove nothing.
    expect(free).toBeGreaterThan(0);
    await reopen(engine);
    expect(pragma(engine, 'freelist_count')).toBe(free);
  });

  it('opens all the same when there is no room to compact, and tells no one', async () => {
    const engine = await openMemoryEngine();
    oldFile(engine);
    fillAndFree(engine, 20_000);
    const free = pragma(engine, 'freelist_count');
    storageFaults.forget();
    // The real file, whose rewrite fails as it does on a full disk.
    const noRoom: SqlConnection = {
      query: (sql, args) => engine.query(sql, args),
      queryAll: (statements) => engine.queryAll(statements),
      execute: (sql, args) =>
        sql === 'VACUUM'
          ? Promise.reject(new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'))
          : engine.execute(sql, args),
      batch: (statements) => engine.batch(statements),
      insertDailyRows: (after, upTo) => engine.insertDailyRows(after, upTo),
      close: () => engine.close(),
    };
    DBProvider.openWith(() => Promise.resolve(noRoom));
    const db = await DBProvider.instance.db;
    expect(pragma(engine, 'freelist_count')).toBe(free);
    // The open swallows the VACUUM error and runs compaction inside `unreported`, so no fault is
    // recorded.
    expect(storageFaults.fault).toBeUndefined();
    // A write that fails for lack of room later on is the player's news.
    noRoom.execute = () => Promise.reject(new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'));
    // The same error text outside `unreported` reaches the caller and is recorded as well.
    await expect(db.execute('update problems set answering_time = 1')).rejects.toThrow(/disk I\/O/);
    expect(storageFaults.fault).toBe('full');
    storageFaults.forget();
  });
});
