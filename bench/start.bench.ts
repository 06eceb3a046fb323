import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, disposeProfile, launchPhone, startServer } from '../e2e/harness';
import type { Phone } from '../e2e/harness';
import { button, categoryButton, topScreenReady } from '../e2e/problemScreen';
import { HOME_SHOWN_MARK } from '../src/common/marks';
import { percentile, printFigures } from './figures';
import { revisionBuild } from './revisionBuild';

const LIGHTHOUSE_RUNS = 3;
const START_RUNS = 5;
const OPEN_RUNS = 5;
const CATEGORY = 'ナンクロ 子猫級';

/**
 * The start path on a phone-like profile: Lighthouse on the players' build, then, on the test build (which
 * marks when the top screen shows its counts), the first start and a reload, screens opening, bytes.
 */
export default async function run(): Promise<void> {
  if (!process.env['BENCH_SKIP_LIGHTHOUSE']) {
    const distDir = playersBuild();
    const players = await startServer({ distDir, content: { problemsPerCategory: 30 } });
    try {
      for (const method of ['simulate', 'devtools'] as const) await lighthouseRuns(players.url, method);
    } finally {
      await players.close();
      rmSync(distDir, { recursive: true, force: true });
    }
  }
  const server = await startServer({ content: { problemsPerCategory: 30 } });
  try {
    await startTimes(server.url);
    await screenOpensBeside(server.url);
    await bytesBeforeTop(server.url);
  } finally {
    await server.close();
  }
}

/** What `npm start` serves, built beside the test build: no debug lines, no trial settings. */
export function playersBuild(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'kotobamasu-players-'));
  const env = { ...process.env };
  delete env['KOTOBAMASU_TEST_PAGES'];
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env,
    stdio: 'inherit',
  });
  return outDir;
}

const median = (values: readonly number[]): number => percentile(values, 50);

/** Lighthouse's mobile preset, a fresh browser each run; the median of each figure. */
async function lighthouseRuns(url: string, method: 'simulate' | 'devtools'): Promise<void> {
  const scores: number[] = [];
  const figures: Record<'fcp' | 'lcp' | 'tbt', number[]> = { fcp: [], lcp: [], tbt: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const flags = ['--headless=new', '--disable-gpu'];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        throttlingMethod: method,
        logLevel: 'error',
        output: 'json',
      });
      if (!result) throw new Error('lighthouse gave no result');
      const { categories, audits } = result.lhr;
      scores.push(Math.round((categories['performance']?.score ?? Number.NaN) * 100));
      figures.fcp.push(audits['first-contentful-paint']?.numericValue ?? Number.NaN);
      figures.lcp.push(audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
      figures.tbt.push(audits['total-blocking-time']?.numericValue ?? Number.NaN);
    } finally {
      chrome.kill();
    }
  }
  console.log(
    `lighthouse mobile (${method} throttling, players' build), median of ${LIGHTHOUSE_RUNS}: ` +
      `performance ${median(scores)} ` +
      `(runs ${scores.join(', ')})`,
  );
  printFigures(`lighthouse mobile (${method} throttling, players' build), median of ${LIGHTHOUSE_RUNS}`, {
    'first contentful paint': median(figures.fcp),
    'largest contentful paint': median(figures.lcp),
    'total blocking time': median(figures.tbt),
  });
}

async function homeShown(phone: Phone): Promise<number> {
  await phone.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_SHOWN_MARK, {
    timeout: 60_000,
  });
  return phone.page.evaluate((mark) => performance.getEntriesByName(mark)[0]!.startTime, HOME_SHOWN_MARK);
}

/** Navigation to the top screen showing its counts, CPU ×4: a fresh profile, then a reload of it. */
async function startTimes(url: string): Promise<void> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < START_RUNS; i++) {
    const phone = await launchPhone({ cpuThrottling: 4 });
    try {
      await phone.page.goto(url);
      cold.push(await homeShown(phone));
      // Once the service worker has what it keeps, as on any later start of the game.
      await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
      });
      await phone.page.reload();
      warm.push(await homeShown(phone));
    } finally {
      await phone.close();
      disposeProfile(phone.profileDir);
    }
  }
  printFigures(
    `navigation to top screen with counts, first start (fresh profile), CPU ×4, ${START_RUNS} runs`,
    {
      p50: median(cold),
      min: Math.min(...cold),
      max: Math.max(...cold),
    },
  );
  printFigures(`navigation to top screen with counts, reload, CPU ×4, ${START_RUNS} runs`, {
    p50: median(warm),
    min: Math.min(...warm),
    max: Math.max(...warm),
  });
}

declare global {
  interface Window {
    openTimes?: { up?: number; shown?: number };
  }
}

/**
 * From the finger lifting to the task after the first frame that holds `selector`. Handed over as text: the
 * bench runner's transform would add helpers to a function that the page lacks.
 */
const watchOpening = (selector: string): string => `(() => {
  const times = {};
  window.openTimes = times;
  document.addEventListener('pointerup', () => { times.up ??= performance.now(); }, { capture: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector(${JSON.stringify(selector)}) === null) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { times.shown = performance.now(); }, 0));
  }).observe(document.body, { childList: true, subtree: true });
})()`;

async function openingTime(phone: Phone): Promise<number> {
  await phone.page.waitForFunction(() => window.openTimes?.shown !== undefined, null, { polling: 50 });
  const { up, shown } = (await phone.page.evaluate(() => window.openTimes!)) as { up: number; shown: number };
  return shown - up;
}

/**
 * The screen opens of this build, and with `KOTOBAMASU_BENCH_BASELINE` naming a git revision (such as `main`) or
 * another build's folder, of that build too, run by run in turn so that a swing in load hits both alike.
 */
async function screenOpensBeside(url: string): Promise<void> {
  const baseline = process.env['KOTOBAMASU_BENCH_BASELINE'];
  if (!baseline) {
    await screenOpens([{ name: '', url }]);
    return;
  }
  const before = revisionBuild(baseline);
  const server = await startServer({ distDir: before.distDir, content: { problemsPerCategory: 30 } });
  try {
    await screenOpens([
      { name: ` (before: ${baseline})`, url: server.url },
      { name: ' (after)', url },
    ]);
  } finally {
    await server.close();
    before.dispose();
  }
}

/** Category → selection screen, problem → board, each a player's first opening of them, CPU ×4. */
async function screenOpens(builds: { name: string; url: string }[]): Promise<void> {
  const runs = builds.map(() => ({ selection: [] as number[], board: [] as number[] }));
  for (let i = 0; i < OPEN_RUNS * builds.length; i++) {
    const { url } = builds[i % builds.length]!;
    const { selection, board } = runs[i % builds.length]!;
    const phone = await launchPhone({ cpuThrottling: 4 });
    try {
      const page = phone.page;
      await page.addInitScript(() => (console.debug = () => undefined));
      await page.goto(url);
      await topScreenReady(page, CATEGORY);
      // A player reads the top screen for a moment before the first tap.
      await page.waitForTimeout(1000);
      await page.evaluate(watchOpening('.page-select-problem'));
      await categoryButton(page, CATEGORY).tap();
      selection.push(await openingTime(phone));
      await button(page, '1匹目').waitFor();
      await page.waitForTimeout(500);
      await page.evaluate(watchOpening('[data-testid="board"]'));
      await button(page, '1匹目').tap();
      board.push(await openingTime(phone));
    } finally {
      await phone.close();
      disposeProfile(phone.profileDir);
    }
  }
  builds.forEach(({ name }, i) => {
    const { selection, board } = runs[i]!;
    printFigures(
      `finger lifted on a category → selection screen's first frame${name}, CPU ×4, ${OPEN_RUNS} runs`,
      {
        p50: median(selection),
        max: Math.max(...selection),
      },
    );
    printFigures(`finger lifted on a problem → board's first frame${name}, CPU ×4, ${OPEN_RUNS} runs`, {
      p50: median(board),
      max: Math.max(...board),
    });
  });
}

/** The scripts (the database worker's too) and style sheets fetched before the top screen shows. */
async function bytesBeforeTop(url: string): Promise<void> {
  const phone = await launchPhone();
  try {
    const responses: Promise<{ sent: number; gzip: number; raw: number } | undefined>[] = [];
    let topShown = false;
    phone.context.on('response', (response) => {
      if (topShown) return;
      const type = response.request().resourceType();
      const path = new URL(response.url()).pathname;
      if (!(type === 'script' || type === 'stylesheet' || /\.(m?js|css)$/.test(path))) return;
      responses.push(
        (async () => {
          const body = await response.body().catch(() => undefined);
          if (!body) return undefined;
          const sizes = await response.request().sizes();
          return { sent: sizes.responseBodySize, gzip: gzipSync(body).length, raw: body.length };
        })(),
      );
    });
    await phone.page.goto(url);
    await homeShown(phone);
    topShown = true;
    const files = (await Promise.all(responses)).filter((file) => file !== undefined);
    const sum = (key: 'sent' | 'gzip' | 'raw'): number => files.reduce((total, file) => total + file[key], 0);
    console.log(
      `JS + CSS before the top screen: ${files.length} files, ${(sum('sent') / 1024).toFixed(1)} KiB as sent, ` +
        `${(sum('gzip') / 1024).toFixed(1)} KiB if gzipped, ${(sum('raw') / 1024).toFixed(1)} KiB raw`,
    );
  } finally {
    await phone.close();
    disposeProfile(phone.profileDir);
  }
}
