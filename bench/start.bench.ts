import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildInto } from '../e2e/buildGame';
import { chromiumPath, disposeProfile, launchPhone, startServer } from '../e2e/harness';
import type { Phone } from '../e2e/harness';
import { button, categoryButton, topScreenReady } from '../e2e/problemScreen';
import { HOME_SHOWN_MARK } from '../src/common/marks';
import { percentile, printFigures } from './figures';
import { BASELINE, baselineBuild } from './baseline';
import { buildStartFloor } from './startFloor/build';
import { START_FLOOR_MARK } from './startFloor/mark';
import { recordFigure } from './summary';

const LIGHTHOUSE_RUNS = 3;
/** Starts per build; more where the machine is loaded and five swing too far. */
const START_RUNS = Number(process.env['BENCH_START_RUNS']) || 5;
/** More samples for a run on a loaded machine: `BENCH_OPEN_RUNS=15`. */
const OPEN_RUNS = Number(process.env['BENCH_OPEN_RUNS']) || 5;
const CATEGORY = 'ナンクロ 子猫級';

/** A build measured in this run: this one, the baseline's, or a floor page. */
interface Target {
  name: string;
  url: string;
}

/**
 * The start path on a phone-like profile: Lighthouse on the players' build, then, on the test build (which
 * marks when the top screen shows its counts), the first start and a reload beside a floor page that only
 * opens SQLite on OPFS, screens opening, bytes. With `KOTOBAMASU_BENCH_BASELINE` the baseline's builds are
 * measured in the same runs, turn by turn.
 */
export default async function run(): Promise<void> {
  if (!process.env['BENCH_SKIP_LIGHTHOUSE']) {
    const distDir = playersBuild();
    const before = baselineBuild('players');
    const servers = await Promise.all([
      before?.serve({ content: { problemsPerCategory: 30 } }),
      startServer({ distDir, content: { problemsPerCategory: 30 } }),
    ]);
    try {
      const targets = withBefore(servers[0]?.url, servers[1]!.url);
      for (const method of ['simulate', 'devtools'] as const) await lighthouseRuns(targets, method);
    } finally {
      for (const server of servers) await server?.close();
      rmSync(distDir, { recursive: true, force: true });
    }
  }
  const floor = await buildStartFloor();
  const before = baselineBuild('test');
  const servers = await Promise.all([
    startServer({ distDir: floor.distDir }),
    before?.serve({ content: { problemsPerCategory: 30 } }),
    startServer({ content: { problemsPerCategory: 30 } }),
  ]);
  const [floorServer, beforeServer, server] = servers;
  try {
    const targets = withBefore(beforeServer?.url, server!.url);
    await startTimes(floorServer!.url, targets);
    await screenOpens(targets);
    await bytesBeforeTop(server!.url);
  } finally {
    for (const one of servers) await one?.close();
    floor.dispose();
  }
}

/** This build alone, or the baseline's first and this one after it. */
function withBefore(beforeUrl: string | undefined, url: string): Target[] {
  if (!beforeUrl) return [{ name: 'this build', url }];
  return [
    { name: `before: ${BASELINE}`, url: beforeUrl },
    { name: 'after', url },
  ];
}

/** The figure of the target named `after` (or the only one), and of the one before it when there is one. */
function beforeAfter(targets: Target[], values: number[]): { after: number; before?: number } {
  const after = values[targets.length - 1]!;
  return targets.length > 1 ? { after, before: values[0]! } : { after };
}

/** What `npm start` serves, built beside the test build: no debug lines, no trial settings. */
export function playersBuild(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'kotobamasu-players-'));
  buildInto(outDir, 'players');
  return outDir;
}

const median = (values: readonly number[]): number => percentile(values, 50);

/** Lighthouse's mobile preset, a fresh browser each run, the targets in turn; the median of each figure. */
async function lighthouseRuns(targets: Target[], method: 'simulate' | 'devtools'): Promise<void> {
  const results = targets.map(() => ({
    scores: [] as number[],
    fcp: [] as number[],
    lcp: [] as number[],
    tbt: [] as number[],
  }));
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const [t, target] of targets.entries()) {
      const { categories, audits } = await lighthouseOnce(target.url, method);
      const result = results[t]!;
      result.scores.push(Math.round((categories['performance']?.score ?? Number.NaN) * 100));
      result.fcp.push(audits['first-contentful-paint']?.numericValue ?? Number.NaN);
      result.lcp.push(audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
      result.tbt.push(audits['total-blocking-time']?.numericValue ?? Number.NaN);
    }
  }
  for (const [t, target] of targets.entries()) {
    const { scores, fcp, lcp, tbt } = results[t]!;
    const label = `lighthouse mobile (${method} throttling, players' build, ${target.name}), median of ${LIGHTHOUSE_RUNS}`;
    console.log(`${label}: performance ${median(scores)} (runs ${scores.join(', ')})`);
    printFigures(label, {
      'first contentful paint': median(fcp),
      'largest contentful paint': median(lcp),
      'total blocking time': median(tbt),
    });
  }
  const medians = (key: 'scores' | 'fcp' | 'lcp' | 'tbt'): number[] => results.map((r) => median(r[key]));
  const where = `Lighthouse mobile, ${method} throttling, median of ${LIGHTHOUSE_RUNS}`;
  recordFigure({
    figure: `${where}: performance`,
    unit: 'score',
    goal: '100',
    ...beforeAfter(targets, medians('scores')),
  });
  recordFigure({
    figure: `${where}: TBT`,
    unit: 'ms',
    goal: '≤ 50 ms',
    ...beforeAfter(targets, medians('tbt')),
  });
  recordFigure({ figure: `${where}: FCP`, unit: 'ms', ...beforeAfter(targets, medians('fcp')) });
  recordFigure({ figure: `${where}: LCP`, unit: 'ms', ...beforeAfter(targets, medians('lcp')) });
}

async function lighthouseOnce(url: string, method: 'simulate' | 'devtools') {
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
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** What became of the page's service worker, for a start that waited for it in vain. */
function workerState(phone: Phone): Promise<string> {
  return phone.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'none registered';
    const { installing, waiting, active } = registration;
    return `installing ${installing?.state ?? '-'}, waiting ${waiting?.state ?? '-'}, active ${active?.state ?? '-'}`;
  });
}

async function markTime(phone: Phone, mark: string): Promise<number> {
  await phone.page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 60_000,
  });
  return phone.page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
}

/**
 * Navigation to the counts, CPU ×4: a fresh profile, then a reload of it (for the game once its service worker
 * has what it keeps). Floor, baseline and this build take turns, run by run.
 */
async function startTimes(floorUrl: string, targets: Target[]): Promise<void> {
  const all: (Target & { floor?: boolean })[] = [
    { name: 'floor: SQLite on OPFS, one SELECT', url: floorUrl, floor: true },
    ...targets,
  ];
  const cold = all.map(() => [] as number[]);
  const warm = all.map(() => [] as number[]);
  for (let i = 0; i < START_RUNS; i++) {
    for (const [t, target] of all.entries()) {
      const mark = target.floor ? START_FLOOR_MARK : HOME_SHOWN_MARK;
      const phone = await launchPhone({ cpuThrottling: 4 });
      try {
        await phone.page.goto(target.url);
        cold[t]!.push(await markTime(phone, mark));
        if (!target.floor) {
          // Once the service worker has what it keeps, as on any later start of the game.
          await phone.page
            .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 })
            .catch(async (error: unknown) => {
              throw new Error(`${target.name}: no service worker in control (${await workerState(phone)})`, {
                cause: error,
              });
            });
        }
        await phone.page.reload();
        warm[t]!.push(await markTime(phone, mark));
      } finally {
        await phone.close();
        disposeProfile(phone.profileDir);
      }
    }
  }
  for (const [t, target] of all.entries()) {
    printFigures(
      `navigation to counts, first start (fresh profile), ${target.name}, CPU ×4, ${START_RUNS} runs`,
      {
        p50: median(cold[t]!),
        min: Math.min(...cold[t]!),
        max: Math.max(...cold[t]!),
      },
    );
    printFigures(`navigation to counts, reload, ${target.name}, CPU ×4, ${START_RUNS} runs`, {
      p50: median(warm[t]!),
      min: Math.min(...warm[t]!),
      max: Math.max(...warm[t]!),
    });
  }
  const games = (runs: number[][]): number[] => runs.slice(1).map(median);
  recordFigure({
    figure: `Cold first start to counts, CPU ×4, p50 of ${START_RUNS}`,
    unit: 'ms',
    floor: median(cold[0]!),
    goal: '≤ 1.5×',
    ...beforeAfter(targets, games(cold)),
  });
  recordFigure({
    figure: `Warm reload to counts, CPU ×4, p50 of ${START_RUNS}`,
    unit: 'ms',
    floor: median(warm[0]!),
    goal: '≤ 1.3×',
    ...beforeAfter(targets, games(warm)),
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

/** Category → selection screen, problem → board, each a player's first opening of them, CPU ×4. */
async function screenOpens(builds: Target[]): Promise<void> {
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
      `finger lifted on a category → selection screen's first frame (${name}), CPU ×4, ${OPEN_RUNS} runs`,
      {
        p50: median(selection),
        max: Math.max(...selection),
      },
    );
    printFigures(`finger lifted on a problem → board's first frame (${name}), CPU ×4, ${OPEN_RUNS} runs`, {
      p50: median(board),
      max: Math.max(...board),
    });
  });
  recordFigure({
    figure: `Category → selection first frame, CPU ×4, p50 of ${OPEN_RUNS}`,
    unit: 'ms',
    goal: '≤ 120 ms',
    ...beforeAfter(
      builds,
      runs.map((r) => median(r.selection)),
    ),
  });
  recordFigure({
    figure: `Problem → board first frame, CPU ×4, p50 of ${OPEN_RUNS}`,
    unit: 'ms',
    goal: '≤ 200 ms',
    ...beforeAfter(
      builds,
      runs.map((r) => median(r.board)),
    ),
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
    await markTime(phone, HOME_SHOWN_MARK);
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
