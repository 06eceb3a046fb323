import { disposeProfile, launchPhone, startServer } from '../e2e/harness';
import type { Phone } from '../e2e/harness';
import { entry, gameUrl, openProblem, squares } from '../e2e/problemScreen';
import { percentile, printFigures } from './figures';

const TAPS = 200;
const SKELETON_LION = 'スケルトン 獅子級';

/** Per tap: the pointerup's dispatch and the rendering of the frame after it, in milliseconds. */
type TapFrame = [dispatch: number, render: number];

declare global {
  interface Window {
    tapFrames?: TapFrame[];
  }
}

/**
 * Main-thread time of a tap until its frame is on screen: the pointerup's whole dispatch (the handlers and the
 * render React does for them), plus the frame that follows (style, layout, paint), measured from the frame's
 * animation callback to a task posted from it, which runs once the frame has been produced.
 */
function installFrameProbe(): void {
  window.tapFrames = [];
  let started = 0;
  window.addEventListener('pointerup', () => (started = performance.now()), { capture: true });
  window.addEventListener('pointerup', () => {
    const dispatch = performance.now() - started;
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.tapFrames!.push([dispatch, performance.now() - frameStart]);
      channel.port2.postMessage(null);
    });
  });
}

async function measure(phone: Phone, taps: number, tap: (i: number) => Promise<void>): Promise<TapFrame[]> {
  await phone.page.evaluate(() => (window.tapFrames = []));
  for (let i = 0; i < taps; i++) {
    await tap(i);
    // Polled on a timer, not every frame, so that the waiting adds nothing to the frames measured.
    await phone.page.waitForFunction((count) => (window.tapFrames?.length ?? 0) >= count, i + 1, {
      polling: 50,
    });
  }
  return phone.page.evaluate(() => window.tapFrames!);
}

/** Taps on the 11 × 11 skeleton board and its palette at CPU ×4, each until its frame is drawn. */
export default async function run(): Promise<void> {
  const server = await startServer({ content: { cacheDir: null } });
  const phone = await launchPhone({ cpuThrottling: 4 });
  try {
    const page = phone.page;
    // A player's phone has no debugger attached: without this, handing each debug line to the test's
    // debugging connection would be most of what is measured.
    await page.addInitScript(() => (console.debug = () => undefined));
    await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { interstitial: true, rewarded: true } }));
    await openProblem(page, SKELETON_LION, 1);
    await page.evaluate(installFrameProbe);
    const numbers = await page
      .getByTestId('board')
      .locator('[data-square-number]')
      .evaluateAll((cells) => [
        ...new Set(cells.map((cell) => Number(cell.getAttribute('data-square-number'))).filter((n) => n > 0)),
      ]);
    const answers = await page
      .getByTestId('palette')
      .locator('[data-answer-number]')
      .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-answer-number'))));

    const squareTaps = await measure(phone, 40, (i) =>
      squares(page, numbers[i % numbers.length]!)
        .first()
        .tap(),
    );
    // One square number stays selected; every tap puts another entry on it, freeing the one before.
    const kept = squares(page, numbers[0]!).first();
    if ((await kept.getAttribute('aria-pressed')) !== 'true') await kept.tap();
    const entryTaps = await measure(phone, TAPS, (i) => entry(page, answers[i % answers.length]!).tap());

    report(
      `puzzle screen, tap on a palette entry to its frame, 11×11 skeleton, ${TAPS} taps, CPU ×4`,
      entryTaps,
    );
    report('puzzle screen, tap on a square to its frame, 11×11 skeleton, 40 taps, CPU ×4', squareTaps);
  } finally {
    await phone.close();
    disposeProfile(phone.profileDir);
    await server.close();
  }
}

function report(label: string, frames: TapFrame[]): void {
  const whole = frames.map(([dispatch, render]) => dispatch + render);
  printFigures(label, { p50: percentile(whole, 50), p95: percentile(whole, 95), max: Math.max(...whole) });
  const dispatch = frames.map(([time]) => time);
  const render = frames.map(([, time]) => time);
  printFigures('  of which the handlers and their render', {
    p50: percentile(dispatch, 50),
    p95: percentile(dispatch, 95),
  });
  printFigures('  of which style, layout and paint of the frame', {
    p50: percentile(render, 50),
    p95: percentile(render, 95),
  });
}
