import type { AudioEngine, LoopRegion, PlayOptions, SoundSource, VoiceHandle } from './AudioEngine';

/** A voice that remembers what was done to it. */
export class RecordedVoice implements VoiceHandle {
  state: 'playing' | 'paused' | 'stopped' = 'playing';
  /** Every call, in order, including those that changed nothing. */
  readonly calls: string[] = [];

  constructor(
    readonly source: string,
    readonly options: PlayOptions,
  ) {}

  pause(): void {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  unpause(): void {
    this.calls.push('unpause');
    if (this.state === 'paused') this.state = 'playing';
  }

  stop(): void {
    this.calls.push('stop');
    this.state = 'stopped';
  }

  toString(): string {
    return `${this.source} (${this.state})`;
  }
}

/**
 * An audio engine that plays nothing and records everything, for tests of the code above the platform.
 * Loads wait for `gate` when one is given; a load of a path in `failing` rejects. Misuse (a source it did not
 * load, a released one, anything after shutdown) throws, as a real engine would misbehave there.
 */
export class RecordingAudioEngine implements AudioEngine {
  readonly loads: { path: string; loop: LoopRegion | undefined }[] = [];
  readonly voices: RecordedVoice[] = [];
  readonly released: string[] = [];
  started = false;
  shutDown = false;
  private readonly loaded = new Set<SoundSource>();

  constructor(private readonly options: { gate?: Promise<void>; failing?: readonly string[] } = {}) {}

  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  async load(path: string, loop?: LoopRegion): Promise<SoundSource> {
    this.check();
    this.loads.push({ path, loop });
    await this.options.gate;
    if (this.options.failing?.includes(path)) throw new Error(`cannot decode ${path}`);
    const source = { name: path };
    this.loaded.add(source);
    return source;
  }

  play(source: SoundSource, options: PlayOptions): VoiceHandle {
    this.check();
    if (!this.loaded.has(source)) throw new Error(`${source.name} is not loaded`);
    const voice = new RecordedVoice(source.name, options);
    this.voices.push(voice);
    return voice;
  }

  release(source: SoundSource): void {
    this.check();
    if (!this.loaded.delete(source)) throw new Error(`${source.name} is not loaded`);
    this.released.push(source.name);
  }

  shutdown(): Promise<void> {
    this.check();
    for (const voice of this.voices) voice.state = 'stopped';
    this.loaded.clear();
    this.shutDown = true;
    return Promise.resolve();
  }

  private check(): void {
    if (!this.started) throw new Error('the engine was not started');
    if (this.shutDown) throw new Error('the engine was shut down');
  }
}
