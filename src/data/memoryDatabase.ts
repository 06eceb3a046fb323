import { DBProvider } from './DBProvider';
import type { Database } from './database';
import { openMemoryEngine } from './sqliteEngine';

/** Points `DBProvider` at a new, empty in-memory database of the same SQLite build and opens it. */
export function useMemoryDatabase(): Promise<Database> {
  DBProvider.openWith(() => openMemoryEngine());
  return DBProvider.instance.db;
}
