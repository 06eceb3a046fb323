import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { disposeProfile, launchPhone } from '../e2e/harness';
import type { measureInMemory } from './engineInMemory';
import type { EngineFigures } from './engineWorkload';
import { percentile, printFigures } from './figures';

const NODE_RUNS = 2000;
const BROWSER_RUNS = 300;

function printEngineFigures(where: string, figures: EngineFigures): void {
  for (const [name, durations] of [
    ['one selectAnswerCell (memory, notify, two UPDATEs in one atomic batch)', figures.move],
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

/** Loaded through Vite, which also takes the style sheets that the platform's modules import. */
async function inNode(vite: ViteDevServer): Promise<void> {
  const module = (await vite.ssrLoadModule('/bench/engineInMemory.ts')) as {
    measureInMemory: typeof measureInMemory;
  };
  printEngineFigures(`Node, in-memory SQLite, ${NODE_RUNS} runs`, await module.measureInMemory(NODE_RUNS));
}

/** The same workload in phone-sized Chromium, through the game's database worker on OPFS. */
async function inChromium(vite: ViteDevServer, cpuThrottling: number): Promise<void> {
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
  }
}

/** The engine's moves, clear check and tick on the largest board. */
export default async function run(): Promise<void> {
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    // No watching and no hot reload: an edit elsewhere in the tree must not reload the page mid-run.
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    // Its own cache, so that other dev servers of the project are not disturbed, and the probe page as the
    // entry to scan, so that no dependency is found late and reloads the page either.
    cacheDir: join(tmpdir(), 'kotobamasu-engine-bench-vite'),
    optimizeDeps: { entries: ['bench/engine-probe.html'] },
    logLevel: 'error',
  });
  await vite.listen();
  try {
    await inNode(vite);
    await inChromium(vite, 1);
    await inChromium(vite, 4);
  } finally {
    await vite.close();
  }
}
