/*
 * Measures filling the daily catalogue and downloading one large problem, first in Node and then
 * in Chromium at two CPU speeds. Two local servers take part: the game server supplies the
 * content, while Vite loads the Node module and serves the probe page. The passes run in turn and
 * share one workload, so their problem figures can be set side by side.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { startGameServer } from '../content/server';
import type { GameServer } from '../content/server';
import { disposeProfile, launchPhone } from '../e2e/harness';
import type * as DownloadNode from './downloadNode';
import type { DownloadWorkload } from './downloadNode';
import { percentile, printFigures } from './figures';

/** Category 6 has the largest boards: 11 × 11 squares. */
const WORKLOAD: DownloadWorkload = { categoryId: 6, problemNumber: 1, dailyRuns: 10, problemRuns: 30 };
/**
 * Fewer than the Node runs, and counted without the first start, which is reported separately.
 */
const BROWSER_DAILY_RUNS = 5;

const median = (values: readonly number[]): number => percentile(values, 50);

/**
 * `address()` gives null before listening and a string for a pipe; both end up as port 0, so call
 * this only after `listen`.
 */
function portOf(vite: ViteDevServer): number {
  const address = vite.httpServer?.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** The same operations in phone-sized Chromium, through the game's database worker on OPFS. */
async function inChromium(vite: ViteDevServer, server: GameServer, cpuThrottling: number): Promise<void> {
  const phone = await launchPhone({ cpuThrottling });
  const where = `Chromium on OPFS${cpuThrottling > 1 ? `, ${cpuThrottling}× CPU throttling` : ''}`;
  try {
    const page = phone.page;
    await page.goto(`http://localhost:${portOf(vite)}/bench/download-probe.html`);
    await page.waitForFunction(() => window.downloadProbe !== undefined, undefined, { timeout: 60_000 });
    // Opening comes first and is timed alone, so that creating the schema does not count towards
    // the first `getDaily`.
    const openMs = await page.evaluate(() => window.downloadProbe!.open());
    // `true` leaves the table as it is, still unfilled on a first start; the later calls pass
    // `false` to empty it before their clock starts.
    const first = await page.evaluate(() => window.downloadProbe!.daily(true));
    const again: number[] = [];
    for (let run = 0; run < BROWSER_DAILY_RUNS; run++) {
      again.push((await page.evaluate(() => window.downloadProbe!.daily(false))).ms);
    }
    printFigures(`first-start getDaily, ${first.rows} rows, ${where}`, {
      'database open before it': openMs,
      'first start': first.ms,
      [`emptied table again, median of ${BROWSER_DAILY_RUNS}`]: median(again),
    });
    const { categoryId, problemNumber, problemRuns } = WORKLOAD;
    // The function runs inside the page and cannot see variables of this module, so the values
    // travel as one serialisable argument.
    const runs = await page.evaluate(
      ([baseUrl, category, number, count]) => window.downloadProbe!.problem(baseUrl, category, number, count),
      [`${server.url}content/`, categoryId, problemNumber, problemRuns] as const,
    );
    printFigures(`getProblem 11×11 end to end over loopback, ${where}, ${problemRuns} runs`, {
      first: runs[0]!,
      p50: median(runs),
      p95: percentile(runs, 95),
    });
  } finally {
    await phone.close();
    disposeProfile(phone.profileDir);
  }
}

/** First-start daily catalogue and the download of the largest problem, in Node and in Chromium. */
export default async function run(): Promise<void> {
  // Port 0 picks a free port for each server, so neither collides with one already running.
  const server = await startGameServer({ port: 0, content: { cacheDir: null } });
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
  });
  // Needed before the browser pass, which reads the chosen port.
  await vite.listen();
  try {
    // Through Vite, which loads the game's modules (style sheets included) the way the app build does.
    const node = (await vite.ssrLoadModule('/bench/downloadNode.ts')) as typeof DownloadNode;
    await node.measureInNode(`${server.url}content/`, WORKLOAD);
    await inChromium(vite, server, 1);
    await inChromium(vite, server, 4);
  } finally {
    await vite.close();
    await server.close();
  }
}
