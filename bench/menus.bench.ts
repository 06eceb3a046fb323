/*
 * Times the game's menus and prints the figures, without checking them against a limit. The
 * calendar store is measured first, through a Vite server of its own; the screens are then driven
 * on launched phones against a game server, with a second, larger one for the selection grid. The
 * screen timings come from the page's own clock, either as performance marks set by the game or as
 * times noted by a script put into the page, so the delay of the test connection stays out of
 * them. Servers and phones are closed in `finally` blocks, so a failed measurement leaves none
 * running.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { disposeProfile, launchPhone, startServer } from '../e2e/harness';
import type { Phone } from '../e2e/harness';
import { todayDailyNumber } from '../src/common/daily';
import { CALENDAR_OPEN_MARK, CALENDAR_SHOWN_MARK, TOP_COUNTS_MARK } from '../src/common/marks';
import type * as CalendarStoreNode from './calendarStoreNode';
import { percentile, printFigures } from './figures';

const STORE_RUNS = 30;
const SCREEN_RUNS = 5;
const GRID_PROBLEMS = 600;
const SCROLL_FRAMES = 180;

/** The calendar store over every day to today, the calendar's first paint, and the top screen's counts. */
export default async function run(): Promise<void> {
  await calendarStore();
  const server = await startServer({ content: { problemsPerCategory: 30 } });
  try {
    await topCounts(server.url);
    await calendarPaint(server.url);
  } finally {
    await server.close();
  }
  // The 600-problem server starts only once the small one has closed, so neither the counts nor
  // the calendar is timed against the large catalogue.
  const large = await startServer({ content: { problemsPerCategory: GRID_PROBLEMS } });
  try {
    await gridScroll(large.url);
  } finally {
    await large.close();
  }
}

/** Through Vite, which loads the game's modules (style sheets included) the way the app build does. */
async function calendarStore(): Promise<void> {
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { middlewareMode: true },
    logLevel: 'error',
  });
  try {
    const node = (await vite.ssrLoadModule('/bench/calendarStoreNode.ts')) as typeof CalendarStoreNode;
    await node.measureCalendarStore(STORE_RUNS);
  } finally {
    await vite.close();
  }
}

async function markTime(phone: Phone, mark: string): Promise<number> {
  // A mark that has not come within a minute fails the benchmark here. Once the wait is over an
  // entry exists, so taking the last one below cannot miss.
  await phone.page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 60_000,
  });
  return phone.page.evaluate((name) => performance.getEntriesByName(name).at(-1)!.startTime, mark);
}

/** Navigation to the counts refreshed by the top screen's first catalogue download: first start, then reloads. */
async function topCounts(url: string): Promise<void> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < SCREEN_RUNS; i++) {
    // One phone per run, its profile disposed afterwards: what a run's reload finds stored must
    // not warm the next run's first start.
    const phone = await launchPhone();
    try {
      await phone.page.goto(url);
      cold.push(await markTime(phone, TOP_COUNTS_MARK));
      // The reloaded document has a new timeline and no marks, so the second figure again counts
      // from zero and cannot pick up the first load's mark.
      await phone.page.reload();
      warm.push(await markTime(phone, TOP_COUNTS_MARK));
    } finally {
      await phone.close();
      disposeProfile(phone.profileDir);
    }
  }
  printFigures('top screen, navigation to counts refreshed, first start', {
    p50: percentile(cold, 50),
    p95: percentile(cold, 95),
  });
  printFigures('top screen, navigation to counts refreshed, reload', {
    p50: percentile(warm, 50),
    p95: percentile(warm, 95),
  });
}

/** Tap on the calendar button to the month pages painted, CPU ×4. */
async function calendarPaint(url: string): Promise<void> {
  const phone = await launchPhone({ cpuThrottling: 4 });
  const times: number[] = [];
  try {
    await phone.page.goto(url);
    await markTime(phone, TOP_COUNTS_MARK);
    for (let i = 0; i < SCREEN_RUNS; i++) {
      // Marks from the round before would satisfy the waits below at once and give its old times
      // again.
      await phone.page.evaluate(() => performance.clearMarks());
      await phone.page.getByRole('button', { name: 'カレンダー' }).tap();
      const shown = await markTime(phone, CALENDAR_SHOWN_MARK);
      const opened = await markTime(phone, CALENDAR_OPEN_MARK);
      // Both marks lie on the same page's timeline: opened at 5000 ms and shown at 5140 ms gives
      // 140 ms.
      times.push(shown - opened);
      await phone.page.getByRole('button', { name: 'ホーム' }).tap();
      // The next round's tap needs the calendar gone, not merely on its way out.
      await phone.page.locator('.page-calendar').waitFor({ state: 'detached' });
    }
  } finally {
    await phone.close();
    disposeProfile(phone.profileDir);
  }
  printFigures(`calendar screen, tap to month pages painted, ${todayDailyNumber()} days, CPU ×4`, {
    p50: percentile(times, 50),
    p95: percentile(times, 95),
  });
}

/** Frame intervals while the selection grid of a large category scrolls, CPU ×4. */
async function gridScroll(url: string): Promise<void> {
  const phone = await launchPhone({ cpuThrottling: 4 });
  try {
    await phone.page.goto(url);
    await markTime(phone, TOP_COUNTS_MARK);
    // Timed inside the page, from the finger lifting to the frame after the last row is in.
    await phone.page.evaluate(`(() => {
      window.gridTimes = {};
      document.addEventListener('pointerup', () => { window.gridTimes.up ??= performance.now(); }, true);
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll('.problem-grid-row').length < ${GRID_PROBLEMS / 5}) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => { window.gridTimes.painted = performance.now(); }, 0));
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    // The listener and observer must be in place before this tap. The grid counts as complete at
    // 600 / 5 = 120 rows.
    await phone.page.locator('.page-top').getByRole('button', { name: 'ナンクロ 子猫級' }).tap();
    let times: { up?: number; painted?: number } = {};
    while (times.painted === undefined) {
      await phone.page.waitForTimeout(50);
      // Polling every 50 ms only delays noticing the end; both times were already taken in the
      // page.
      times = (await phone.page.evaluate('window.gridTimes')) as typeof times;
    }
    // Without a recorded pointerup the figure becomes NaN instead of a believable wrong number.
    const shown = times.painted - (times.up ?? Number.NaN);
    await phone.page.waitForTimeout(500);
    // Handed over as text: the bench runner's transform would add helpers to a function that the page lacks.
    const frames = (await phone.page.evaluate(`new Promise((done) => {
      const body = [...document.querySelectorAll('.menu-scroll')].at(-1);
      const intervals = [];
      let last = performance.now();
      requestAnimationFrame(function step(now) {
        intervals.push(now - last);
        last = now;
        body.scrollTop += 30;
        if (intervals.length < ${SCROLL_FRAMES}) requestAnimationFrame(step);
        else done(intervals.slice(1));
      });
    })`)) as number[];
    printFigures(`selection grid of ${GRID_PROBLEMS} problems, tap to grid painted, CPU ×4`, {
      once: shown,
    });
    // 180 frames give 179 intervals, as the first is dropped: it starts from the script's call,
    // not from a frame. The maximum shows a single long stall that p95 would hide.
    printFigures(`selection grid of ${GRID_PROBLEMS} problems, frame interval while scrolling, CPU ×4`, {
      p50: percentile(frames, 50),
      p95: percentile(frames, 95),
      max: Math.max(...frames),
    });
  } finally {
    await phone.close();
    disposeProfile(phone.profileDir);
  }
}
