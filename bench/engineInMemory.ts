/*
 * Runs the shared engine workload on a fresh in-memory database, with preferences kept in memory
 * too.
 */
import { setDebugSink } from '../src/common/debugLog';
import { PreferenceManager } from '../src/common/PreferenceManager';
import { useMemoryDatabase as openFreshMemoryDatabase } from '../src/data/memoryDatabase';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { measureEngine } from './engineWorkload';
import type { EngineFigures } from './engineWorkload';

/** The workload against the same SQLite build, in memory; progress lines are dropped. */
export async function measureInMemory(count: number): Promise<EngineFigures> {
  const previousSink = setDebugSink(() => undefined);
  try {
    await PreferenceManager.init(new MemoryKeyValueStore());
    // The `await` matters: returning the bare promise would run `finally` at once and bring the
    // debug sink back while the workload is still going.
    return await measureEngine(await openFreshMemoryDatabase(), count);
  } finally {
    setDebugSink(previousSink);
  }
}
