import type { AudioEngine, LoopRegion, PlayOptions, SoundSource, VoiceHandle } from './AudioEngine';
import { AudioUnlock } from './AudioUnlock';
import { BufferVoice } from './BufferVoice';
import { withoutLeadingSilence } from './leadingSilence';

interface Decoded {
  readonly buffer: AudioBuffer;
  readonly loop: LoopRegion | undefined;
}

export interface WebAudioEngineOptions {
  /** Plays into this context instead of a new one of its own, which the engine then leaves open at shutdown. */
  readonly context?: BaseAudioContext;
  /** Loading waits for this too (the first screen shown), besides the page's load. */
  readonly startAfter?: Promise<unknown>;
}

/** Events of a first tap or key press; the engine's own output is made in the first of them. */
const FIRST_GESTURE = [
  'pointerdown',
  'touchstart',
  'mousedown',
  'keydown',
  'pointerup',
  'touchend',
  'click',
] as const;
/** Events that end a gesture: the output is made once they are handled, not in the middle of the tap. */
const GESTURE_END = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'click', 'keyup'] as const;

/**
 * Once the gesture that began with an event of `type` is over and the page is idle: making an output costs a
 * phone about a tenth of a second, which inside the first tap held back whatever the tap opened.
 */
function afterGesture(type: string, done: () => void): void {
  const idle = (): void => {
    if (window.requestIdleCallback) window.requestIdleCallback(() => done(), { timeout: 500 });
    else window.setTimeout(done, 50);
  };
  if ((GESTURE_END as readonly string[]).includes(type)) return idle();
  const ended = (): void => {
    for (const end of GESTURE_END) document.removeEventListener(end, ended, { capture: true });
    idle();
  };
  for (const end of GESTURE_END) document.addEventListener(end, ended, { capture: true, passive: true });
}

/** Sounds are decoded at this rate before an output exists; the output resamples them if it runs at another. */
const DECODE_RATE = 48000;

/**
 * A sound asked for before the output existed: music starts, or stays paused, once there is one; an effect of
 * the first tap starts then too, if the output can sound at once.
 */
class WaitingVoice implements VoiceHandle {
  private voice: VoiceHandle | undefined;
  private state: 'playing' | 'paused' | 'done' = 'playing';

  constructor(private readonly label: string) {}

  begin(make: () => VoiceHandle): void {
    if (this.state === 'done') return;
    this.voice = make();
    if (this.state === 'paused') this.voice.pause();
  }

  pause(): void {
    if (this.voice) this.voice.pause();
    else if (this.state === 'playing') this.state = 'paused';
  }

  unpause(): void {
    if (this.voice) this.voice.unpause();
    else if (this.state === 'paused') this.state = 'playing';
  }

  stop(): void {
    this.voice?.stop();
    this.state = 'done';
  }

  toString(): string {
    return this.voice ? String(this.voice) : `${this.label} (${this.state})`;
  }
}

/** After the page has loaded and the browser is idle: the sounds never compete with the first screen. */
function afterPageLoad(): Promise<void> {
  return new Promise((done) => {
    const idle = (): void => {
      if (window.requestIdleCallback) window.requestIdleCallback(() => done(), { timeout: 2000 });
      else window.setTimeout(done, 0);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** How long the first tap's effect may wait for a new output to start sounding. */
const EFFECT_WAIT_MS = 300;

/**
 * Starts a waiting effect once `context` sounds; one that cannot sound soon (iOS keeps an output made outside
 * a gesture suspended) is dropped, or it would burst out at the next tap together with that tap's own.
 */
function whenSounding(context: BaseAudioContext, voice: WaitingVoice, make: () => VoiceHandle): void {
  if (context.state === 'running') return voice.begin(make);
  const check = (): void => {
    if (context.state !== 'running') return;
    window.clearTimeout(timer);
    context.removeEventListener('statechange', check);
    voice.begin(make);
  };
  const timer = window.setTimeout(() => {
    context.removeEventListener('statechange', check);
    voice.stop();
  }, EFFECT_WAIT_MS);
  context.addEventListener('statechange', check);
}

const SILENT_VOICE: VoiceHandle = {
  pause: () => undefined,
  unpause: () => undefined,
  stop: () => undefined,
  toString: () => 'silent voice',
};

/**
 * The browser's audio engine: Web Audio with decoded buffers, one buffer source per voice segment. Its own
 * output is made once the first tap is over, when a browser lets it start anyway (making one costs a phone
 * about a tenth of a second); until then sounds are decoded offline, music and the first tap's effect wait.
 */
export class WebAudioEngine implements AudioEngine {
  private context: BaseAudioContext | undefined;
  private decoder: BaseAudioContext | undefined;
  private running = false;
  private unlock: AudioUnlock | undefined;
  /** A gesture has begun: the output is made once it is over. */
  private outputComing = false;
  private readonly waiting = new Set<{
    voice: WaitingVoice;
    source: SoundSource;
    volume: number;
    looping: boolean;
    label: string;
  }>();
  private readonly sources = new Map<SoundSource, Decoded>();
  private readonly voices = new Set<BufferVoice>();
  private voiceCount = 0;

  constructor(private readonly options: WebAudioEngineOptions = {}) {}

  /** The output's state: "closed" until the first tap (and after shutdown), then "running" or "suspended". */
  get state(): string {
    return this.context?.state ?? 'closed';
  }

  /** Resolves once the page has loaded, so that the loads that follow come after the first screen's. */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    if (this.options.context) this.useContext(this.options.context);
    else {
      for (const type of FIRST_GESTURE)
        document.addEventListener(type, this.onFirstGesture, { capture: true });
      await this.options.startAfter?.catch(() => undefined);
      await afterPageLoad();
    }
  }

  async load(path: string, loop?: LoopRegion): Promise<SoundSource> {
    if (!this.running) throw new Error(`load ${path}: the audio engine is not running`);
    const decoder = (this.decoder ??= this.context ?? new OfflineAudioContext(1, 1, DECODE_RATE));
    const response = await fetch(new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)));
    if (!response.ok) throw new Error(`load ${path}: HTTP ${response.status}`);
    const decoded = await decoder.decodeAudioData(await response.arrayBuffer());
    // An effect sounds with the tap that plays it; music keeps its samples where its loop points put them.
    const buffer = loop ? decoded : withoutLeadingSilence(decoder, decoded);
    if (!this.running) throw new Error(`load ${path}: the audio engine was shut down`);
    if (loop && !(0 <= loop.start && loop.start < loop.end && loop.end <= buffer.duration)) {
      throw new Error(`load ${path}: loop ${loop.start}–${loop.end} s outside ${buffer.duration} s`);
    }
    const source: SoundSource = { name: path.slice(path.lastIndexOf('/') + 1) };
    this.sources.set(source, { buffer, loop });
    return source;
  }

  play(source: SoundSource, { volume, looping }: PlayOptions): VoiceHandle {
    const decoded = this.sources.get(source);
    const context = this.context;
    if (!this.running || !decoded) return SILENT_VOICE;
    // Music asked for before the first tap waits for it; effects would all burst out at that tap, so only
    // those of the tap that makes the output wait.
    if (!looping && (context ? this.unlock?.locked : !this.outputComing)) return SILENT_VOICE;
    this.voiceCount += 1;
    const label = `${source.name}#${this.voiceCount}`;
    if (!context) {
      const voice = new WaitingVoice(label);
      this.waiting.add({ voice, source, volume, looping, label });
      return voice;
    }
    return this.startVoice(context, decoded, volume, looping, label);
  }

  release(source: SoundSource): void {
    this.sources.delete(source);
  }

  async shutdown(): Promise<void> {
    for (const voice of [...this.voices]) voice.stop();
    for (const { voice } of this.waiting) voice.stop();
    this.waiting.clear();
    this.sources.clear();
    this.unlock?.dispose();
    this.unlock = undefined;
    this.removeGestureListeners();
    this.running = false;
    this.decoder = undefined;
    const context = this.context;
    this.context = undefined;
    if (context instanceof AudioContext && !this.options.context)
      await context.close().catch(() => undefined);
  }

  private readonly onFirstGesture = (event: Event): void => {
    this.removeGestureListeners();
    if (!this.running || this.context || this.outputComing) return;
    this.outputComing = true;
    afterGesture(event.type, () => {
      this.outputComing = false;
      if (!this.running || this.context) return;
      const context = new AudioContext({ latencyHint: 'interactive' });
      this.unlock = new AudioUnlock(context);
      this.useContext(context);
    });
  };

  private removeGestureListeners(): void {
    for (const type of FIRST_GESTURE)
      document.removeEventListener(type, this.onFirstGesture, { capture: true });
  }

  private useContext(context: BaseAudioContext): void {
    this.context = context;
    if (this.options.context && context instanceof AudioContext) this.unlock = new AudioUnlock(context);
    for (const { voice, source, volume, looping, label } of this.waiting) {
      const decoded = this.sources.get(source);
      if (!decoded) continue;
      const make = (): VoiceHandle => this.startVoice(context, decoded, volume, looping, label);
      if (looping) voice.begin(make);
      else whenSounding(context, voice, make);
    }
    this.waiting.clear();
  }

  private startVoice(
    context: BaseAudioContext,
    decoded: Decoded,
    volume: number,
    looping: boolean,
    label: string,
  ): VoiceHandle {
    const voice = new BufferVoice({
      context,
      buffer: decoded.buffer,
      destination: context.destination,
      volume,
      loop: looping ? (decoded.loop ?? { start: 0, end: decoded.buffer.duration }) : undefined,
      label,
      onDone: (done) => this.voices.delete(done),
    });
    this.voices.add(voice);
    return voice;
  }
}
