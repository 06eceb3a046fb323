import { setDebugSink } from '../src/common/debugLog';
import { PreferenceManager } from '../src/common/PreferenceManager';
import { useMemoryDatabase as openFreshMemoryDatabase } from '../src/data/memoryDatabase';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { measureEngine } from './engineWorkload';
import type { EngineFigures } from './engineWorkload';
import { percentile, printFigures } from './figures';

const COUNT = 2000;

export function printEngineFigures(where: string, figures: EngineFigures): void {
  for (const [name, durations] of [
    ['one selectAnswerCell (memory, notify, two UPDATEs)', figures.move],
    ['isClearedCheck on the 11×11 board with 29 entries', figures.isClearedCheck],
    ['one timer tick', figures.tick],
  ] as const) {
    printFigures(`${name}, ${where}`, {
      p50: percentile(durations, 50),
      p95: percentile(durations, 95),
      max: Math.max(...durations),
    });
  }
}

/** The engine's moves, clear check and tick on the largest board, against the same SQLite build in memory. */
export default async function run(): Promise<void> {
  const previousSink = setDebugSink(() => undefined);
  try {
    await PreferenceManager.init(new MemoryKeyValueStore());
    const db = await openFreshMemoryDatabase();
    printEngineFigures(`Node, in-memory SQLite, ${COUNT} runs`, await measureEngine(db, COUNT));
  } finally {
    setDebugSink(previousSink);
  }
}
