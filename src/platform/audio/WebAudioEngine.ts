import type { AudioEngine, LoopRegion, PlayOptions, SoundSource, VoiceHandle } from './AudioEngine';
import { AudioUnlock } from './AudioUnlock';
import { BufferVoice } from './BufferVoice';

interface Decoded {
  readonly buffer: AudioBuffer;
  readonly loop: LoopRegion | undefined;
}

export interface WebAudioEngineOptions {
  /** Plays into this context instead of a new one of its own, which the engine then leaves open at shutdown. */
  readonly context?: BaseAudioContext;
}

const SILENT_VOICE: VoiceHandle = {
  pause: () => undefined,
  unpause: () => undefined,
  stop: () => undefined,
  toString: () => 'silent voice',
};

/** The browser's audio engine: Web Audio with decoded buffers, one buffer source per voice segment. */
export class WebAudioEngine implements AudioEngine {
  private context: BaseAudioContext | undefined;
  private unlock: AudioUnlock | undefined;
  private readonly sources = new Map<SoundSource, Decoded>();
  private readonly voices = new Set<BufferVoice>();
  private voiceCount = 0;

  constructor(private readonly options: WebAudioEngineOptions = {}) {}

  /** The output's state: "suspended" until the first tap on mobile, "closed" before start and after shutdown. */
  get state(): string {
    return this.context?.state ?? 'closed';
  }

  start(): Promise<void> {
    if (this.context) return Promise.resolve();
    const context = this.options.context ?? new AudioContext({ latencyHint: 'interactive' });
    this.context = context;
    if (context instanceof AudioContext) this.unlock = new AudioUnlock(context);
    return Promise.resolve();
  }

  async load(path: string, loop?: LoopRegion): Promise<SoundSource> {
    const context = this.context;
    if (!context) throw new Error(`load ${path}: the audio engine is not running`);
    const response = await fetch(new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)));
    if (!response.ok) throw new Error(`load ${path}: HTTP ${response.status}`);
    const buffer = await context.decodeAudioData(await response.arrayBuffer());
    if (this.context !== context) throw new Error(`load ${path}: the audio engine was shut down`);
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
    if (!context || !decoded) return SILENT_VOICE;
    // Music asked for before the first tap waits for it; effects would all burst out at that tap.
    if (!looping && this.unlock?.locked) return SILENT_VOICE;
    this.voiceCount += 1;
    const voice = new BufferVoice({
      context,
      buffer: decoded.buffer,
      destination: context.destination,
      volume,
      loop: looping ? (decoded.loop ?? { start: 0, end: decoded.buffer.duration }) : undefined,
      label: `${source.name}#${this.voiceCount}`,
      onDone: (done) => this.voices.delete(done),
    });
    this.voices.add(voice);
    return voice;
  }

  release(source: SoundSource): void {
    this.sources.delete(source);
  }

  async shutdown(): Promise<void> {
    for (const voice of [...this.voices]) voice.stop();
    this.sources.clear();
    this.unlock?.dispose();
    this.unlock = undefined;
    const context = this.context;
    this.context = undefined;
    if (context instanceof AudioContext && !this.options.context)
      await context.close().catch(() => undefined);
  }
}
