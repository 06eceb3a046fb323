/*
 * Tests the sounds first as files and then as played. The first group fetches each entry of SOUNDS
 * from the running game server, decodes it once in the browser and hands plain numbers back to
 * Node, where the tests only read them. The second group runs a Vite dev server, so that a page
 * can import the engine's TypeScript source directly. There, live audio contexts show how the
 * output unlocks on a tap, and offline contexts render playback that is compared sample by sample
 * with the decoded files.
 */
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOUNDS } from '../src/sound/soundAssets';
import type { SoundName } from '../src/sound/soundAssets';
import type { WebAudioEngine } from '../src/sound/engine/WebAudioEngine';
import { loudness } from '../scripts/sound/levels';
import { chromiumPath, disposeProfile, launchPhone, startServer } from './harness';
import type { GameServer, Phone } from './harness';

/**
 * Optional because the class is missing until loadEngine has put it there; page code that runs
 * afterwards uses a non-null assertion.
 */
declare global {
  interface Window {
    WebAudioEngine?: typeof WebAudioEngine;
  }
}

/**
 * decodeAudioData resamples to its context's rate, so seconds times RATE give frame indexes
 * whatever rate the file has: 2 ms is 88 frames.
 */
const RATE = 44100;
/**
 * About 0.891 of full scale.
 */
const MINUS_1_DBFS = 10 ** (-1 / 20);

/** Decoded length in seconds as the issue asks for (the decoders add up to about 50 ms of MP3 framing). */
const DURATIONS: Record<Exclude<SoundName, 'bgm'>, readonly [number, number]> = {
  neko: [0.3, 0.8],
  neko2: [0.3, 0.8],
  lion: [0.3, 0.8],
  select: [0.03, 0.2],
  commit: [0.08, 0.4],
  erase: [0.15, 0.5],
  reset: [0.3, 1.0],
  clear: [1.5, 2.5],
};

/**
 * The result for one sound as it comes back from the page. The peak is the file's own, before any
 * gain, and samples is empty for a sound with loop points.
 */
interface Decoded {
  name: SoundName;
  bytes: number;
  channels: number;
  duration: number;
  peak: number;
  samples: number[];
  /** Difference across the loop points relative to the signal, at the loop points and 2 ms off them. */
  seam?: { exact: number; off: number };
}

describe('sound assets as the game serves them', () => {
  let server: GameServer;
  let phone: Phone;
  let decoded: Decoded[];

  beforeAll(async () => {
    server = await startServer();
    phone = await launchPhone();
    // The sound paths are fetched from inside the page, so it must first be at an address of this
    // server.
    await phone.page.goto(`${server.url}privacy.html`);
    const sounds = Object.entries(SOUNDS).map(([name, sound]) => ({ name, ...sound }));
    decoded = (await phone.page.evaluate(
      async ({ sounds, rate }) => {
        // Takes a function instead of an array, so the difference between two stretches can be
        // measured without copying either.
        const rms = (values: (i: number) => number, count: number): number => {
          let sum = 0;
          for (let i = 0; i < count; i += 1) sum += values(i) ** 2;
          return Math.sqrt(sum / count);
        };
        const results = [];
        for (const sound of sounds) {
          const bytes = await (await fetch(sound.path)).arrayBuffer();
          // Read before decoding: decodeAudioData detaches the ArrayBuffer, whose byteLength is 0
          // from then on.
          const size = bytes.byteLength;
          // The one-frame context is never rendered; it only supplies the decoder and the target
          // rate.
          const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
          const data = buffer.getChannelData(0);
          let peak = 0;
          // A loop, because spreading the music's million and more samples into Math.max could
          // exceed the limit on arguments.
          for (const value of data) peak = Math.max(peak, Math.abs(value));
          let seam;
          if ('loop' in sound) {
            const start = Math.round(sound.loop.start * rate);
            const end = Math.round(sound.loop.end * rate);
            // 50 ms, or 2,205 frames, on each side of a loop point, so the stretches compared are
            // 100 ms long.
            const half = Math.round(rate * 0.05);
            // Dividing by the level around the loop start makes the seam independent of how loud
            // the music is: 0 means identical stretches, and unrelated ones of equal level come
            // out near 1.4.
            const signal = rms((i) => data[start - half + i]!, 2 * half);
            const across = (shift: number): number =>
              rms((i) => data[start - half + i]! - data[end + shift - half + i]!, 2 * half) / signal;
            // The second value moves the stretch at the loop end by 88 frames, as a control for
            // the first.
            seam = { exact: across(0), off: across(Math.round(rate * 0.002)) };
          }
          // The looped sound's samples stay in the page, since its checks need only the seam and
          // the transfer would be large.
          results.push({
            name: sound.name,
            bytes: size,
            channels: buffer.numberOfChannels,
            duration: buffer.duration,
            peak,
            samples: seam ? [] : Array.from(data),
            seam,
          });
        }
        return results;
      },
      { sounds, rate: RATE },
    )) as Decoded[];
  });

  // The optional calls cover a beforeAll that failed before assigning these. The browser is closed
  // before its profile is disposed of.
  afterAll(async () => {
    await phone?.close();
    if (phone) disposeProfile(phone.profileDir);
    await server?.close();
  });

  it('decodes all nine, mono, together within 700 KB', () => {
    expect(decoded.map((sound) => sound.name)).toEqual(Object.keys(SOUNDS));
    expect(decoded.every((sound) => sound.channels === 1)).toBe(true);
    // 700 × 1024 is 716,800 bytes, counted as encoded files and not as decoded samples.
    expect(decoded.reduce((sum, sound) => sum + sound.bytes, 0)).toBeLessThanOrEqual(700 * 1024);
  });

  // The gain counts because it can be above 1: at a volume of 1.7 the file itself may peak at no
  // more than about 0.524.
  it('peaks at or below −1 dBFS after the gain factors', () => {
    for (const sound of decoded)
      expect(sound.peak * SOUNDS[sound.name].volume, sound.name).toBeLessThanOrEqual(MINUS_1_DBFS);
  });

  it('lasts as long as each sound should', () => {
    for (const sound of decoded) {
      // DURATIONS has no entry for the music; skipping it here also narrows the name for the
      // lookup below.
      if (sound.name === 'bgm') continue;
      const [low, high] = DURATIONS[sound.name];
      expect(sound.duration, sound.name).toBeGreaterThanOrEqual(low);
      expect(sound.duration, sound.name).toBeLessThanOrEqual(high);
    }
  });

  // Each sample is multiplied by the sound's volume before measuring, so the files may differ in
  // level as long as their volumes even that out. The spread is taken between the loudest and the
  // quietest effect.
  it('gives the effects a similar loudness as played', () => {
    const levels = decoded
      .filter((sound) => sound.name !== 'bgm')
      .map((sound) => loudness(Float32Array.from(sound.samples, (v) => v * SOUNDS[sound.name].volume)).whole);
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThanOrEqual(4);
  });

  it('loops the music without a gap: 30–60 s between loop points that lie inside the file and match', () => {
    const music = decoded.find((sound) => sound.name === 'bgm')!;
    const { start, end } = SOUNDS.bgm.loop;
    expect(end - start).toBeGreaterThanOrEqual(30);
    expect(end - start).toBeLessThanOrEqual(60);
    // The seam measurement reads on past the loop end, so the file must not stop there.
    expect(music.duration).toBeGreaterThan(end + 0.05);
    // The same music runs on either side of the seam: only codec noise differs, while 2 ms off it does not match.
    expect(music.seam!.exact).toBeLessThan(0.1);
    // Without this lower bound, a small exact value would prove little: a slow or steady sound
    // matches itself at nearly any shift.
    expect(music.seam!.off).toBeGreaterThan(0.3);
  });
});

describe('the audio engine in Chromium', () => {
  let dev: ViteDevServer;
  let browser: Browser;
  let url: string;

  beforeAll(async () => {
    dev = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
    await dev.listen();
    // Port 0 lets the system choose a free port, so the address is known only after listen has
    // finished.
    url = dev.resolvedUrls!.local[0]!;
    browser = await chromium.launch({ executablePath: chromiumPath() });
  });

  afterAll(async () => {
    await browser?.close();
    await dev?.close();
  });

  // A new context for each test keeps user gestures and page state from carrying over. The
  // contexts go when afterAll closes the browser.
  async function open(): Promise<{ page: Page; errors: string[] }> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before the goto, so that errors during loading are collected
    // too.
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`${url}sound-check.html`);
    return { page, errors };
  }

  /**
   * Puts the engine's class on the page, straight from its source through the dev server, and answers a way to
   * run script there. Playwright's own evaluation counts as a user gesture, for seconds; CDP's does not.
   */
  async function loadEngine(page: Page): Promise<(expression: string) => Promise<unknown>> {
    const cdp = await page.context().newCDPSession(page);
    const run = async (expression: string): Promise<unknown> => {
      // The reply carries plain values only, which is why the scripts below turn voices into
      // strings before returning them.
      const reply = await cdp.send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      // An exception in the page arrives as part of a successful reply and would pass unnoticed if
      // it were not thrown again here.
      if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description);
      return reply.result.value;
    };
    await run(
      `import('/src/sound/engine/WebAudioEngine.ts').then((m) => { window.WebAudioEngine = m.WebAudioEngine; })`,
    );
    return run;
  }

  it('loads every sound through SeManager on the sound check page and keeps one music voice', async () => {
    const { page, errors } = await open();
    const log = page.locator('pre');
    await expect.poll(() => log.textContent()).toContain('playBgm()');
    // Looking for a missing line only means something once the log has reached playBgm(), hence
    // the poll before it.
    expect(await log.textContent()).not.toContain('SeManager.init:');

    await page.getByText('子猫 playMove(1)').tap();
    await expect.poll(() => log.textContent()).toContain('playMove');
    const toggle = page.getByText('music on/off (setBGM)');
    await toggle.tap();
    await toggle.tap();
    // The first voice the engine made is the music of init; switching back on continues that very voice.
    await expect.poll(() => log.textContent()).toContain('SeManager:_musicHandle:bgm.mp3#1 (paused)');
    await page.getByText('music seam').tap();
    // Gives the seam playback half a second in which errors could still turn up before the list is
    // checked.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });

  it('holds effects back until a real tap unlocks a suspended output, and resumes it on return', async () => {
    const { page, errors } = await open();
    const run = await loadEngine(page);
    // The context is suspended explicitly, so the starting state does not depend on the browser's
    // autoplay policy. Music asked for now gets a voice that counts as playing, while an effect
    // gets the silent voice, which uses up no number.
    const before = await run(`(async () => {
      const context = new AudioContext();
      await context.suspend();
      const engine = new window.WebAudioEngine({ context });
      await engine.start();
      const neko = await engine.load('assets/raw/neko.mp3');
      const bgm = await engine.load('assets/raw/bgm.mp3');
      const taps = [];
      document.addEventListener('click', () => taps.push(String(engine.play(neko, { volume: 1.7, looping: false }))));
      window.probe = { context, taps };
      const music = String(engine.play(bgm, { volume: 0.5, looping: true }));
      const early = String(engine.play(neko, { volume: 1.7, looping: false }));
      return [context.state, music, early];
    })()`);
    expect(before).toEqual(['suspended', 'bgm.mp3#1 (playing)', 'silent voice']);

    // A click made by script runs the listener but is no user gesture, so the output must stay
    // suspended and the effect silent.
    await run(`document.body.click()`);
    expect(await run(`[probe.context.state, ...probe.taps]`)).toEqual(['suspended', 'silent voice']);

    // A real touch also fires the click listener. Its effect must already be playing, as voice 2:
    // the music has number 1 and the two silent attempts took none.
    await page.touchscreen.tap(200, 800);
    await expect.poll(() => run(`probe.context.state`)).toBe('running');
    expect(await run(`probe.taps`)).toEqual(['silent voice', 'neko.mp3#2 (playing)']);

    // What iOS does on a call or an app switch; the way back to the page resumes the output.
    await run(`probe.context.suspend().then(() => document.dispatchEvent(new Event('visibilitychange')))`);
    await expect.poll(() => run(`probe.context.state`)).toBe('running');
    expect(errors).toEqual([]);
  });

  it("makes its own output once the first tap is over: music asked for before it starts then, effects before it stay silent, the tap's own sounds", async () => {
    const { page, errors } = await open();
    const run = await loadEngine(page);
    // Given no context, the engine reports closed until a tap lets it make one. The music voice
    // still follows pause and unpause in the meantime, so that it ends up wanting to play.
    const before = await run(`(async () => {
      const engine = new window.WebAudioEngine();
      await engine.start();
      const neko = await engine.load('assets/raw/neko.mp3');
      const bgm = await engine.load('assets/raw/bgm.mp3');
      const music = engine.play(bgm, { volume: 0.5, looping: true });
      window.probe = { engine, neko, music };
      const early = String(engine.play(neko, { volume: 1, looping: false }));
      music.pause();
      const paused = String(music);
      music.unpause();
      return [engine.state, paused, String(music), early];
    })()`);
    expect(before).toEqual(['closed', 'bgm.mp3#1 (paused)', 'bgm.mp3#1 (playing)', 'silent voice']);

    // The tap's own effect, asked for by its click before there is an output; the buffers that start playing.
    await run(`(() => {
      probe.started = [];
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args) {
        probe.started.push(this.buffer.duration);
        return start.apply(this, args);
      };
      document.addEventListener('click', () => probe.engine.play(probe.neko, { volume: 1, looping: false }), { once: true });
    })()`);
    // The replaced start method and the click listener must be in place before this tap, which
    // brings the output to life. The listener runs once, so exactly one effect is expected.
    await page.touchscreen.tap(200, 800);
    await expect.poll(() => run(`probe.engine.state`)).toBe('running');
    // The effect, neither the music nor the one-sample buffer that unlocks older iOS.
    await expect
      .poll(() => run(`probe.started.filter((seconds) => seconds > 0.01 && seconds < 5).length`))
      .toBe(1);
    expect(await run(`String(probe.music)`)).toBe('bgm.mp3#1 (playing)');
    // Number 3, because the music took 1 and the effect of the tap took 2.
    expect(await run(`String(probe.engine.play(probe.neko, { volume: 1, looping: false }))`)).toBe(
      'neko.mp3#3 (playing)',
    );
    // Shutting down also ends voices the caller still holds: the music reports done instead of
    // playing.
    await run(`probe.engine.shutdown()`);
    expect(await run(`[probe.engine.state, String(probe.music)]`)).toEqual(['closed', 'bgm.mp3#1 (done)']);
    expect(errors).toEqual([]);
  });

  it('plays an effect from its first audible sample at the gain factor; music pauses, continues where it paused and loops at the loop points', async () => {
    const { page, errors } = await open();
    await loadEngine(page);
    // Offline contexts render without a user gesture, so Playwright's own evaluate will do here.
    const result = await page.evaluate(
      async ({ rate, bgm, neko }) => {
        const decode = async (path: string) =>
          (
            await new OfflineAudioContext(1, 1, rate).decodeAudioData(await (await fetch(path)).arrayBuffer())
          ).getChannelData(0);
        /** Largest difference between rendered output and the expected decoded samples, over [from, to) s. */
        const worst = (out: Float32Array, from: number, to: number, expected: (frame: number) => number) => {
          // A frame outside either array gives NaN, which Math.max passes on and toBeLessThan
          // rejects, so a range that runs too far fails instead of passing.
          let max = 0;
          for (let frame = Math.round(from * rate); frame < Math.round(to * rate); frame += 1) {
            max = Math.max(max, Math.abs(out[frame]! - expected(frame)));
          }
          return max;
        };

        const kitten = await decode(neko.path);
        // Heard from 40 dB under its peak; the first millisecond fades in.
        const peak = Math.max(...Array.from(kitten, Math.abs));
        // One hundredth of the peak, but at least 0.001: a peak of 0.5 gives 0.005, while a peak
        // of 0.05 gives the floor. If no sample qualifies, the result is -1, which the check on
        // lead below rejects.
        const lead = kitten.findIndex((value) => Math.abs(value) >= Math.max(0.001, peak * 0.01));
        const short = new OfflineAudioContext(1, kitten.length, rate);
        const first = new window.WebAudioEngine!({ context: short });
        await first.start();
        first.play(await first.load(neko.path), { volume: neko.volume, looping: false });
        const amplified = (await short.startRendering()).getChannelData(0);

        const music = await decode(bgm.path);
        const start = Math.round(bgm.loop.start * rate);
        const end = Math.round(bgm.loop.end * rate);
        // Long enough to hold the loop, the one-second pause and the half second compared after
        // the seam.
        const long = new OfflineAudioContext(1, Math.round(rate * 51), rate);
        const engine = new window.WebAudioEngine!({ context: long });
        await engine.start();
        const voice = engine.play(await engine.load(bgm.path, bgm.loop), {
          volume: bgm.volume,
          looping: true,
        });
        // An offline context suspends only at the edge of a 128-frame block, and 44,100 is not a
        // multiple of 128. The actual times are therefore read at each stop instead of assuming 1
        // and 2 seconds.
        const times = { paused: 0, unpaused: 0 };
        // Both stops are scheduled before rendering starts, and each must resume the context
        // itself or the rendering would never finish.
        const paused = long.suspend(1).then(() => {
          times.paused = long.currentTime;
          voice.pause();
          return long.resume();
        });
        const unpaused = long.suspend(2).then(() => {
          times.unpaused = long.currentTime;
          voice.unpause();
          return long.resume();
        });
        const [rendered] = await Promise.all([long.startRendering(), paused, unpaused]);
        const out = rendered.getChannelData(0);
        const pausedAt = Math.round(times.paused * rate);
        const unpausedAt = Math.round(times.unpaused * rate);
        // Buffer frame the voice plays at each output frame after the unpause, wrapping at the loop end.
        const position = (frame: number) => {
          // With a pause at frame 44,100 and the unpause at 88,200, output frame 88,200 plays
          // start + 44,100. A position that reaches end wraps to exactly start.
          const played = start + pausedAt + (frame - unpausedAt);
          return played < end ? played : start + ((played - start) % (end - start));
        };
        // The output time at which position reaches end: the loop's length plus the length of the
        // pause.
        const seam = (unpausedAt + end - start - pausedAt) / rate;
        // The comparisons begin slightly after each change, 2 ms into the effect, 50 ms into the
        // music and 20 ms after a pause or unpause, so that the transitions themselves are not
        // measured.
        return {
          kittenPeak: Math.max(...Array.from(kitten, Math.abs)),
          // The codec's padding before the first audible sample is not played.
          lead,
          amplified: worst(
            amplified,
            0.002,
            (kitten.length - lead) / rate,
            (f) => neko.volume * kitten[f + lead]!,
          ),
          beforePause: worst(out, 0.05, times.paused, (frame) => bgm.volume * music[start + frame]!),
          whilePaused: worst(out, times.paused + 0.02, times.unpaused, () => 0),
          afterUnpause: worst(
            out,
            times.unpaused + 0.02,
            times.unpaused + 1,
            (f) => bgm.volume * music[position(f)]!,
          ),
          acrossSeam: worst(out, seam - 0.5, seam + 0.5, (frame) => bgm.volume * music[position(frame)]!),
          seam,
        };
      },
      { rate: RATE, bgm: SOUNDS.bgm, neko: SOUNDS.neko },
    );
    const tolerance = 1e-4;
    // Guards the comparisons below: with a nearly silent file, they would pass even if the engine
    // played nothing.
    expect(result.kittenPeak).toBeGreaterThan(0.1);
    // More than 882 frames of padding, so an engine that played the file from its very beginning
    // would miss the expected samples.
    expect(result.lead).toBeGreaterThan(RATE * 0.02);
    expect(result.amplified).toBeLessThan(tolerance);
    expect(result.beforePause).toBeLessThan(tolerance);
    expect(result.whilePaused).toBeLessThan(tolerance);
    expect(result.afterUnpause).toBeLessThan(tolerance);
    expect(result.seam).toBeGreaterThan(48);
    expect(result.acrossSeam).toBeLessThan(tolerance);
    expect(errors).toEqual([]);
  });
});
