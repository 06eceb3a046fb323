import { disposeProfile, launchPhone, startServer } from '../e2e/harness';
import type { GameServer, Phone } from '../e2e/harness';
import { gameUrl } from '../e2e/problemScreen';
import type { Page } from 'playwright-core';
import { BASELINE, baselineBuild } from './baseline';
import { percentile } from './figures';
import { recordFigure } from './summary';
import { startTrace, tracedTaps } from './trace';

const SKELETON_LION = 'スケルトン 獅子級';
const TAPS = 40;
/** Taps are measured in rounds that alternate between the builds, so that a swing in load hits both alike. */
const ROUNDS = 4;
interface TapFigures {
  /** The tap's longest Event Timing duration, unrounded, from a DevTools trace. */
  eventTiming: number;
  /** Time in hit tests while the tap's events were handled, from the same trace. */
  hitTests: number;
  hitTestCount: number;
  /** From the finger lifted (pointerup's time stamp) to the first task after the frame that follows the tap. */
  toFrame: number;
}

declare global {
  interface Window {
    tapProbe?: {
      taps: { start: number; lifted: number; settled: number }[];
    };
  }
}

/**
 * In the page, per tap: the time stamp of its pointerup and the first task after the next frame that follows
 * each of its events (a click arriving after that frame pushes the end out).
 */
function installProbe(): void {
  const probe = { taps: [] as Tap[] };
  interface Tap {
    start: number;
    lifted: number;
    settled: number;
  }
  window.tapProbe = probe;
  let current: Tap | undefined;
  window.addEventListener(
    'pointerdown',
    (event) => {
      current = { start: event.timeStamp, lifted: Number.NaN, settled: Number.NaN };
      probe.taps.push(current);
    },
    { capture: true },
  );
  const settleAfterFrame = (): void => {
    const tap = current;
    if (!tap) return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        if (!(tap.settled >= now)) tap.settled = now;
      };
      channel.port2.postMessage(null);
    });
  };
  window.addEventListener(
    'pointerup',
    (event) => {
      if (current) current.lifted = event.timeStamp;
    },
    { capture: true },
  );
  // In the capture phase, so that no handler of the game can keep the event from it; the frame asked for here
  // is the one that shows what the handlers did.
  for (const type of ['pointerup', 'touchend', 'mouseup', 'click'])
    window.addEventListener(type, settleAfterFrame, { capture: true });
}

/**
 * The 11 × 11 board's first problem, as a player opens it. Its own steps rather than the tests': the build
 * compared with may name its category buttons differently.
 */
async function openFirstProblem(page: Page): Promise<void> {
  const category = page.getByRole('button', { name: new RegExp(`^${SKELETON_LION}`) }).first();
  await category.getByText(/\/[1-9]\d*$/).waitFor();
  await category.tap();
  await page.getByRole('button', { name: '1匹目', exact: true }).tap();
  await page.getByTestId('board').locator('[data-square-number]').first().waitFor();
  // The entries come a frame after the board: the taps aim at them too.
  await page.getByTestId('palette').locator('[data-answer-number]').first().waitFor();
}

/**
 * The floor under the figures: one element whose touchstart is cancelled and whose colour each tap changes,
 * nothing else on the page, in the same browser and probe. A tap that paints nothing would end without a
 * frame, which no tap of the game can; what a tap of the game takes beyond this is the game's work.
 */
const FLOOR_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width">' +
  '<div id="floor" style="width:200px;height:200px;background:#eeeeee"></div>' +
  "<script>const floor = document.getElementById('floor'); let taps = 0;" +
  "floor.addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });" +
  "floor.addEventListener('pointerdown', () => { floor.style.background = taps++ % 2 ? '#eeeeee' : '#dddddd'; });" +
  '</script>';

async function floorWithProbe(server: GameServer): Promise<Phone> {
  const phone = await launchPhone({ cpuThrottling: 4 });
  const url = `${server.url}floor.html`;
  await phone.page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }));
  await phone.page.addInitScript('globalThis.__name = (f) => f;');
  await phone.page.goto(url);
  await phone.page.evaluate(installProbe);
  return phone;
}

async function screenWithProbe(server: GameServer): Promise<Phone> {
  const phone = await launchPhone({ cpuThrottling: 4 });
  const page = phone.page;
  // A player's phone has no debugger attached: handing each debug line to the test's debugging connection would
  // otherwise be much of what is measured.
  await page.addInitScript(() => (console.debug = () => undefined));
  // The functions handed to the page are compiled with their names kept, through a helper the page lacks.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { interstitial: true, rewarded: true } }));
  await openFirstProblem(page);
  await page.evaluate(installProbe);
  return phone;
}

/** Centres of one square of each open square number, and of each palette entry, in page coordinates. */
async function targets(phone: Phone): Promise<{ squares: Point[]; entries: Point[] }> {
  return phone.page.evaluate(() => {
    const centre = (element: Element): Point => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const seen = new Set<string>();
    const squares: Point[] = [];
    for (const cell of document.querySelectorAll('[data-testid="board"] [data-square-number]')) {
      const number = cell.getAttribute('data-square-number')!;
      if (Number(number) <= 0 || seen.has(number)) continue;
      seen.add(number);
      squares.push(centre(cell));
    }
    const entries = [...document.querySelectorAll('[data-testid="palette"] [data-answer-number]')].map(
      centre,
    );
    return { squares, entries };
  });
}

interface Point {
  x: number;
  y: number;
}

async function tapAndSettle(phone: Phone, point: Point): Promise<void> {
  const page = phone.page;
  const before = await page.evaluate(() => window.tapProbe!.taps.length);
  await page.touchscreen.tap(point.x, point.y);
  // Polled on a timer, not every frame, so that the waiting adds nothing to the frames measured.
  await page.waitForFunction(
    (count) => {
      const taps = window.tapProbe!.taps;
      const last = taps[taps.length - 1];
      return taps.length > count && last !== undefined && performance.now() - last.settled > 120;
    },
    before,
    { polling: 50 },
  );
}

/** The taps since the `from`th: their traced figures beside the probe's. */
async function collect(
  phone: Phone,
  from: number,
  traced: ReturnType<typeof tracedTaps>,
): Promise<TapFigures[]> {
  const toFrame = await phone.page.evaluate(
    (first) => window.tapProbe!.taps.slice(first).map((tap) => tap.settled - tap.lifted),
    from,
  );
  if (traced.length !== toFrame.length)
    throw new Error(`the trace holds ${traced.length} taps, the page saw ${toFrame.length}`);
  return toFrame.map((frame, i) => ({
    eventTiming: traced[i]!.duration,
    hitTests: traced[i]!.hitTests,
    hitTestCount: traced[i]!.hitTestCount,
    toFrame: frame,
  }));
}

/** Taps on `points` in turn, traced: what each took. */
async function tracedRound(phone: Phone, points: () => Point): Promise<TapFigures[]> {
  const from = await phone.page.evaluate(() => window.tapProbe!.taps.length);
  const trace = await startTrace(phone);
  for (let i = 0; i < TAPS / ROUNDS; i++) await tapAndSettle(phone, points());
  // Event Timing entries are written once their frame is presented: give the last one time to come in.
  await phone.page.waitForTimeout(300);
  return collect(phone, from, tracedTaps(await trace.stop()));
}

interface Measured {
  name: string;
  /** The blank page: one element, tapped as both the squares and the entries. */
  floor?: boolean;
  server: GameServer;
  phone: Phone;
  squares: Point[];
  entries: Point[];
  squareTaps: TapFigures[];
  entryTaps: TapFigures[];
  /** Squares tapped so far, so that each tap selects another number. */
  next: number;
}

async function round(build: Measured): Promise<void> {
  build.squareTaps.push(
    ...(await tracedRound(build.phone, () => build.squares[build.next++ % build.squares.length]!)),
  );
  // The last tapped number stays selected; every entry tap puts another entry on it, freeing the one before.
  let entry = build.entryTaps.length;
  build.entryTaps.push(
    ...(await tracedRound(build.phone, () => build.entries[entry++ % build.entries.length]!)),
  );
}

function report(label: string, taps: TapFigures[]): void {
  const timing = taps.map((tap) => tap.eventTiming);
  const toFrame = taps.map((tap) => tap.toFrame);
  const hits = taps.map((tap) => tap.hitTests);
  const hitCounts = taps.map((tap) => tap.hitTestCount);
  console.log(
    `${label}, ${taps.length} taps: Event Timing (traced) p50 ${percentile(timing, 50).toFixed(2)} ms, ` +
      `p95 ${percentile(timing, 95).toFixed(2)} ms; hit tests p50 ${percentile(hits, 50).toFixed(2)} ms ` +
      `in ${percentile(hitCounts, 50)}; event → task after next frame p50 ${percentile(toFrame, 50).toFixed(2)} ms, ` +
      `p95 ${percentile(toFrame, 95).toFixed(2)} ms`,
  );
}

/**
 * Taps on the 11 × 11 skeleton board and its palette at CPU ×4, beside the same taps on a blank page. With `KOTOBAMASU_BENCH_BASELINE` naming a git
 * revision (such as `main`) or another build's folder, that build is measured in the same run, round by round
 * with this one.
 */
export default async function run(): Promise<void> {
  const before = baselineBuild('test');
  const serveThis = (): Promise<GameServer> => startServer({ content: { cacheDir: null } });
  const dists: [string, () => Promise<GameServer>][] = before
    ? [
        [`before: ${BASELINE}`, () => before.serve({ content: { cacheDir: null } })],
        ['after', serveThis],
      ]
    : [['this build', serveThis]];
  const builds: Measured[] = [];
  try {
    const floorServer = await startServer({ content: { cacheDir: null } });
    const floorPhone = await floorWithProbe(floorServer);
    const floorTarget = [{ x: 100, y: 100 }];
    builds.push({
      name: 'floor: a page of one element that each tap repaints, touchstart cancelled',
      floor: true,
      server: floorServer,
      phone: floorPhone,
      squares: floorTarget,
      entries: floorTarget,
      squareTaps: [],
      entryTaps: [],
      next: 0,
    });
    for (const [name, serve] of dists) {
      const server = await serve();
      const phone = await screenWithProbe(server);
      builds.push({ name, server, phone, ...(await targets(phone)), squareTaps: [], entryTaps: [], next: 0 });
    }
    for (let r = 0; r < ROUNDS; r++) {
      for (const build of builds) await round(build);
    }
    for (const build of builds) {
      if (build.floor) {
        report(`${build.name}, CPU ×4`, [...build.squareTaps, ...build.entryTaps]);
        continue;
      }
      const where = `puzzle screen (${build.name}), 11×11 skeleton, CPU ×4`;
      report(`${where}, tap on a square`, build.squareTaps);
      report(`${where}, tap on a palette entry`, build.entryTaps);
    }
    recordTaps(builds);
  } finally {
    for (const build of builds) {
      await build.phone.close();
      disposeProfile(build.phone.profileDir);
      await build.server.close();
    }
  }
}

/** The tap figures of the table: each build's p50 and p95 beside the floor's. */
function recordTaps(builds: Measured[]): void {
  const [floor, ...games] = builds;
  const floorTimes = [...floor!.squareTaps, ...floor!.entryTaps].map((tap) => tap.eventTiming);
  const of = (build: Measured | undefined, kind: 'squareTaps' | 'entryTaps', p: number): number | undefined =>
    build &&
    percentile(
      build[kind].map((tap) => tap.eventTiming),
      p,
    );
  const after = games.at(-1);
  const before = games.length > 1 ? games[0] : undefined;
  for (const [kind, what] of [
    ['squareTaps', 'square'],
    ['entryTaps', 'palette entry'],
  ] as const) {
    for (const [p, goal] of [
      [50, '≤ 1.3×'],
      [95, '≤ 1.5×'],
    ] as const) {
      recordFigure({
        figure: `Tap on a ${what}, traced Event Timing p${p}, CPU ×4, ${TAPS} taps`,
        unit: 'ms',
        floor: percentile(floorTimes, p),
        after: of(after, kind, p)!,
        before: of(before, kind, p),
        goal,
      });
    }
  }
}
