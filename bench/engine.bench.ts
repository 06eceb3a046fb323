import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { disposeProfile, launchPhone } from '../e2e/harness';
import { setDebugSink } from '../src/common/debugLog';
import { PreferenceManager } from '../src/common/PreferenceManager';
import { useMemoryDatabase as openFreshMemoryDatabase } from '../src/data/memoryDatabase';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { measureEngine } from './engineWorkload';
import type { EngineFigures } from './engineWorkload';
import { percentile, printFigures } from './figures';

const NODE_RUNS = 2000;
const BROWSER_RUNS = 300;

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

async function inNode(): Promise<void> {
  const previousSink = setDebugSink(() => undefined);
  try {
    await PreferenceManager.init(new MemoryKeyValueStore());
    const db = await openFreshMemoryDatabase();
    printEngineFigures(`Node, in-memory SQLite, ${NODE_RUNS} runs`, await measureEngine(db, NODE_RUNS));
  } finally {
    setDebugSink(previousSink);
  }
}

/** The same workload in phone-sized Chromium, through the game's database worker on OPFS. */
async function inChromium(cpuThrottling: number): Promise<void> {
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
  });
  await vite.listen();
  const phone = await launchPhone({ cpuThrottling });
  try {
    const address = vite.httpServer?.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await phone.page.goto(`http://localhost:${port}/bench/engine-probe.html`);
    await phone.page.waitForFunction(() => window.engineProbe !== undefined, undefined, { timeout: 60_000 });
    const figures = await phone.page.evaluate((count) => window.engineProbe!(count), BROWSER_RUNS);
    const throttled = cpuThrottling > 1 ? `, ${cpuThrottling}× CPU throttling` : '';
    printEngineFigures(`Chromium on OPFS${throttled}, ${BROWSER_RUNS} runs`, figures);
  } finally {
    await phone.close();
    disposeProfile(phone.profileDir);
    await vite.close();
  }
}

/** The engine's moves, clear check and tick on the largest board. */
export default async function run(): Promise<void> {
  await inNode();
  await inChromium(1);
  await inChromium(4);
}
