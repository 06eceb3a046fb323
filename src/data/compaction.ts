import { debugPrint } from '../common/debugLog';
import type { SqlExecutor } from './database';

/** Past one large import the rollback journal is cut back to this instead of keeping its size for ever. */
export const JOURNAL_SIZE_LIMIT_BYTES = 1024 * 1024;

/** Giving space back rewrites pages: worth it once the free pages are many and a good part of the file. */
const MIN_FREE_PAGES = 128;
const MIN_FREE_SHARE = 0.25;

/** The free pages and all pages of the file, in one trip to the database. */
async function pageCounts(db: SqlExecutor): Promise<{ free: number; pages: number }> {
  const rows = await db.rawQuery(
    'select (select freelist_count from pragma_freelist_count()) as free, ' +
      '(select page_count from pragma_page_count()) as pages',
  );
  return { free: Number(rows[0]?.['free'] ?? 0), pages: Number(rows[0]?.['pages'] ?? 0) };
}

/**
 * Keeps the file near the size of what it holds: rewritten (VACUUM) at open when the pages freed by deleted
 * rows pay for that. A kill part-way leaves the file as it was, since the rewrite runs under the journal.
 */
export async function keepDatabaseSmall(db: SqlExecutor): Promise<void> {
  try {
    await db.rawQuery(`PRAGMA journal_size_limit = ${JOURNAL_SIZE_LIMIT_BYTES}`);
    const { free, pages } = await pageCounts(db);
    if (free < MIN_FREE_PAGES || free < pages * MIN_FREE_SHARE) return;
    await db.execute('VACUUM');
    debugPrint(`database:compacted:${free} of ${pages} pages free`);
  } catch (error) {
    // A smaller file is a saving, never a reason to keep the game from starting.
    debugPrint(`database:compaction failed:${String(error)}`);
  }
}
