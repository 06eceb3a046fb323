import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, startServer } from '../e2e/harness';
import type { GameServer } from '../e2e/harness';
import { LOOKS } from '../e2e/looks';
import type { Look } from '../e2e/looks';
import { BASELINE, baselineBuild } from './baseline';
import { percentile } from './figures';
import { playersBuild } from './start.bench';
import { recordFigure } from './summary';

const RUNS = 3;

interface Scores {
  accessibility: number[];
  performance: number[];
  tbt: number[];
  lcp: number[];
}

/** One Lighthouse run on a fresh browser whose tab has the phone's colour scheme and contrast set. */
async function lighthouseInLook(url: string, look: Look) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setEmulatedMedia', {
      features: [
        { name: 'prefers-color-scheme', value: look.colorScheme },
        { name: 'prefers-contrast', value: look.contrast },
      ],
    });
    const result = await lighthouse(
      url,
      { port: chrome.port, onlyCategories: ['accessibility', 'performance'], logLevel: 'error' },
      undefined,
      page as unknown as Parameters<typeof lighthouse>[3],
    );
    const shown = await page.evaluate(() => document.documentElement.dataset['look']);
    if (shown !== look.colorScheme) throw new Error(`${look.name}: the page showed the ${shown} look`);
    await browser.disconnect();
    return result!.lhr;
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse's accessibility and performance scores of the top screen in each look, on the players' build:
 * the phone's colour scheme and contrast are set on the tab before Lighthouse loads the game in it. The light
 * look, the one the game had alone before, is the floor. With `KOTOBAMASU_BENCH_BASELINE` the baseline's
 * players' build is measured beside it, turn about, so that a loaded machine weighs on both alike and its
 * blocking time and largest paint show what a lower score comes from.
 */
export default async function run(): Promise<void> {
  const distDir = playersBuild();
  const before = baselineBuild('players');
  const servers: GameServer[] = [];
  const content = { content: { problemsPerCategory: 30 } };
  if (before) servers.push(await before.serve(content));
  servers.push(await startServer({ distDir, ...content }));
  const names = before ? [`before: ${BASELINE}`, 'after'] : ['this build'];
  const scores = new Map<string, Scores>();
  try {
    for (let turn = 0; turn < RUNS; turn++) {
      for (const look of LOOKS) {
        for (const [s, server] of servers.entries()) {
          const { categories, audits } = await lighthouseInLook(server.url, look);
          const key = `${names[s]!}|${look.name}`;
          const entry = scores.get(key) ?? { accessibility: [], performance: [], tbt: [], lcp: [] };
          entry.accessibility.push(Math.round((categories['accessibility']?.score ?? Number.NaN) * 100));
          entry.performance.push(Math.round((categories['performance']?.score ?? Number.NaN) * 100));
          entry.tbt.push(audits['total-blocking-time']?.numericValue ?? Number.NaN);
          entry.lcp.push(audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
          scores.set(key, entry);
        }
      }
    }
  } finally {
    for (const server of servers) await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
  // A run Lighthouse could not score (a trace lost under load) gives NaN; it is shown in the runs, not the median.
  const median = (values: number[]): number => percentile(values.filter(Number.isFinite), 50);
  const of = (name: string, look: string): Scores => scores.get(`${name}|${look}`)!;
  const after = names.at(-1)!;
  for (const name of names) {
    const floor = of(name, 'light');
    for (const look of LOOKS) {
      const { accessibility, performance, tbt, lcp } = of(name, look.name);
      console.log(
        `lighthouse top screen, ${name}, ${look.name} look, median of ${RUNS}: accessibility ` +
          `${median(accessibility)} performance ${median(performance)} (runs ${performance.join(', ')}) ` +
          `TBT ${median(tbt).toFixed(0)} ms LCP ${median(lcp).toFixed(0)} ms (floor, light look: accessibility ` +
          `${median(floor.accessibility)} performance ${median(floor.performance)}; load ${loadavg()[0]!.toFixed(1)})`,
      );
    }
  }
  for (const look of LOOKS) {
    const row = (key: keyof Scores) => ({
      after: median(of(after, look.name)[key]),
      floor: median(of(after, 'light')[key]),
      ...(before ? { before: median(of(names[0]!, look.name)[key]) } : {}),
    });
    const where = `Lighthouse top screen, ${look.name} look, median of ${RUNS}`;
    recordFigure({ figure: `${where}: accessibility`, unit: 'score', goal: '100', ...row('accessibility') });
    recordFigure({ figure: `${where}: performance`, unit: 'score', goal: '100', ...row('performance') });
    recordFigure({ figure: `${where}: TBT`, unit: 'ms', ...row('tbt') });
    recordFigure({ figure: `${where}: LCP`, unit: 'ms', ...row('lcp') });
  }
}
