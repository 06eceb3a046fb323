import type { Page } from 'playwright-core';
import { disposeProfile, launchPhone, startServer } from '../e2e/harness';
import type { GameServer, Phone } from '../e2e/harness';
import { gameUrl } from '../e2e/problemScreen';
import { BASELINE, baselineBuild } from './baseline';
import { percentile } from './figures';
import { recordFigure } from './summary';

const CATEGORY = 'ナンクロ 子猫級';
const TAPS = 12;
/** The first taps unlock the output and start the music; their effects may not sound at all. */
const WARM_UP_TAPS = 2;

declare global {
  interface Window {
    soundProbe?: { heard: number[]; silence: number[]; armedAt: number | undefined };
  }
}

/**
 * In the page: from each pointerdown, the next sound connected to the output gets a listener of its own that
 * finds its first audible sample, placed on the page's clock through the output's time stamp, and measured
 * from the moment its buffer started playing (the silence it began with). Handed over as text: the bench
 * runner's transform would add helpers the page lacks.
 */
const PROBE = `(() => {
  const probe = { heard: [], silence: [], armedAt: undefined };
  window.soundProbe = probe;
  let startedAt;
  addEventListener('pointerdown', (event) => { probe.armedAt = event.timeStamp; startedAt = undefined; }, { capture: true });
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
    startedAt ??= Math.max(when, this.context.currentTime);
    return start.call(this, when, ...rest);
  };
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    const result = connect.call(this, target, ...rest);
    if (target instanceof AudioDestinationNode && probe.armedAt !== undefined) {
      const tap = probe.armedAt;
      probe.armedAt = undefined;
      const context = this.context;
      const listener = context.createScriptProcessor(256, 1, 1);
      connect.call(this, listener);
      connect.call(listener, context.destination);
      listener.onaudioprocess = (event) => {
        const data = event.inputBuffer.getChannelData(0);
        const index = data.findIndex((value) => Math.abs(value) >= 0.001);
        if (index < 0) return;
        listener.onaudioprocess = null;
        listener.disconnect();
        const at = event.playbackTime + index / context.sampleRate;
        const stamp = context.getOutputTimestamp();
        probe.heard.push(stamp.performanceTime + (at - stamp.contextTime) * 1000 - tap);
        probe.silence.push((at - startedAt) * 1000);
      };
    }
    return result;
  };
})()`;

async function openFirstProblem(page: Page): Promise<void> {
  const category = page.getByRole('button', { name: new RegExp(`^${CATEGORY}`) }).first();
  await category.getByText(/\/[1-9]\d*$/).waitFor();
  await category.tap();
  await page.getByRole('button', { name: '1匹目', exact: true }).tap();
  await page.getByTestId('board').locator('[data-square-number]').first().waitFor();
}

/**
 * The probe's own reading of a sound that has no silence at all (its first sample is loud), played in the same
 * page after the taps: what its listener's buffers add to every reading, the floor under the silence figure.
 */
async function probeFloor(page: Page): Promise<number[]> {
  return page.evaluate(async (plays) => {
    const context = new AudioContext();
    await context.resume();
    const probe = window.soundProbe!;
    const floor: number[] = [];
    for (let i = 0; i < plays; i++) {
      const buffer = context.createBuffer(1, context.sampleRate / 10, context.sampleRate);
      buffer.getChannelData(0).fill(0.5);
      const count = probe.silence.length;
      // Arms the probe as a tap does.
      window.dispatchEvent(new PointerEvent('pointerdown'));
      const source = new AudioBufferSourceNode(context, { buffer });
      source.start();
      source.connect(context.destination);
      while (probe.silence.length === count) await new Promise((done) => setTimeout(done, 20));
      floor.push(probe.silence.at(-1)!);
      await new Promise((done) => setTimeout(done, 200));
    }
    await context.close();
    return floor;
  }, WARM_UP_TAPS + TAPS);
}

/** Tap on a square → first audible sample of its sound, CPU ×4, in order of the taps. */
async function tapsToSound(
  server: GameServer,
): Promise<{ heard: number[]; silence: number[]; floor: number[] }> {
  const phone: Phone = await launchPhone({ cpuThrottling: 4 });
  try {
    const page = phone.page;
    await page.addInitScript(() => (console.debug = () => undefined));
    await page.addInitScript(PROBE);
    await page.goto(gameUrl(server, { loadLatencyMs: 0, failLoads: { interstitial: true, rewarded: true } }));
    await openFirstProblem(page);
    const points = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="board"] [data-square-number]')]
        .filter((cell) => Number(cell.getAttribute('data-square-number')) > 0)
        .slice(0, 12)
        .map((cell) => {
          const box = cell.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }),
    );
    const heard: number[] = [];
    const silence: number[] = [];
    for (let i = 0; i < WARM_UP_TAPS + TAPS; i++) {
      const before = await page.evaluate(() => window.soundProbe!.heard.length);
      const point = points[i % points.length]!;
      await page.touchscreen.tap(point.x, point.y);
      const sounded = await page
        .waitForFunction((count) => window.soundProbe!.heard.length > count, before, {
          timeout: 2000,
          polling: 50,
        })
        .then(() => true)
        .catch(() => false);
      await page.waitForTimeout(250);
      if (i < WARM_UP_TAPS || !sounded) continue;
      const probe = await page.evaluate(() => window.soundProbe!);
      heard.push(probe.heard.at(-1)!);
      silence.push(probe.silence.at(-1)!);
    }
    // The first plays warm the new context up, as the first taps do the game's.
    const floor = (await probeFloor(page)).slice(WARM_UP_TAPS);
    return { heard, silence, floor };
  } finally {
    await phone.close();
    disposeProfile(phone.profileDir);
  }
}

/** Tap → first audible sample of the square's sound, this build beside the baseline's. */
export default async function run(): Promise<void> {
  const before = baselineBuild('test');
  const servers = await Promise.all([
    before?.serve({ content: { cacheDir: null } }),
    startServer({ content: { cacheDir: null } }),
  ]);
  try {
    const results: Awaited<ReturnType<typeof tapsToSound>>[] = [];
    for (const [i, server] of servers.entries()) {
      if (!server) continue;
      const { heard, silence, floor } = (results[i] = await tapsToSound(server));
      const name = i === 0 ? `before: ${BASELINE}` : before ? 'after' : 'this build';
      console.log(
        `tap on a square → first audible sample (${name}), CPU ×4, ${heard.length} of ${TAPS} taps heard: ` +
          `p50 ${percentile(heard, 50).toFixed(1)} ms, p95 ${percentile(heard, 95).toFixed(1)} ms; ` +
          `silence played before it p50 ${percentile(silence, 50).toFixed(1)} ms; the probe's own reading ` +
          `of a sound without silence p50 ${percentile(floor, 50).toFixed(1)} ms`,
      );
    }
    const [was, is] = results;
    recordFigure({
      figure: `Tap on a square → first audible sample, CPU ×4, p50 of ${TAPS}`,
      unit: 'ms',
      after: percentile(is!.heard, 50),
      ...(was ? { before: percentile(was.heard, 50) } : {}),
    });
    recordFigure({
      figure: `Silence played before a square's sound, p50 of ${TAPS} (floor: the probe's reading of none)`,
      unit: 'ms',
      floor: percentile(is!.floor, 50),
      after: percentile(is!.silence, 50),
      ...(was ? { before: percentile(was.silence, 50) } : {}),
    });
  } finally {
    for (const server of servers) await server?.close();
  }
}
