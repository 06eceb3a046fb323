/*
 * Checks which error messages count as storage failures, and that a real out-of-space error in
 * SQLite surfaces as itself, undoes its batch and is reported a single time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useMemoryDatabase } from './memoryDatabase';
import { isStorageFailure, storageFaults } from './storageFaults';

describe('storage faults', () => {
  // The fault lives in one shared object that ignores later reports, so a leftover would silence
  // the next test.
  afterEach(() => storageFaults.forget());

  it.each([
    { message: 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error', storage: true },
    { message: 'SQLite error 13: database or disk is full', storage: true },
    {
      message: "Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available",
      storage: true,
    },
    { message: 'UNIQUE constraint failed: answers.problem_id, answers.square_number', storage: false },
    { message: 'no such table: answers', storage: false },
  ])('tells "$message" as a storage failure: $storage', ({ message, storage }) => {
    expect(isStorageFailure(new Error(message))).toBe(storage);
  });

  it('fails a batch that fills the disk with the disk error, and reports it once', async () => {
    const db = await useMemoryDatabase();
    const pages = Number((await db.rawQuery('PRAGMA page_count'))[0]!['page_count']);
    // Allowing two pages beyond the current size makes SQLite report a full database long before
    // 2000 rows fit.
    await db.rawQuery(`PRAGMA max_page_count = ${pages + 2}`);
    let reported = 0;
    const stop = storageFaults.addListener(() => (reported += 1));
    const fill = () =>
      db.transaction(async (txn) => {
        const batch = txn.batch();
        for (let n = 1; n <= 2000; n++) {
          batch.rawInsert(
            'INSERT INTO problems_daily (_id, category_id, problem_number, is_new) VALUES (?,?,?,0)',
            [10000 + n, 1, n],
          );
        }
        await batch.commit();
      });
    await expect(fill()).rejects.toThrow(/full/);
    // The second run inserts the same ids, 10001 to 12000. Rows left over from the first would
    // break the primary key instead, so another "full" also shows that the rollback worked.
    await expect(fill()).rejects.toThrow(/full/);
    stop();
    expect(storageFaults.fault).toBe('full');
    expect(reported).toBe(1);
    expect(await db.rawQuery('select count(*) as n from problems_daily')).toEqual([{ n: 0 }]);
  });
});
