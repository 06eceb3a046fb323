/** Loop points of a source, in seconds of the decoded sound. */
export interface LoopRegion {
  readonly start: number;
  readonly end: number;
}

/** A loaded sound; opaque outside the engine that loaded it. */
export interface SoundSource {
  readonly name: string;
}

/** One playing sound. Every operation is a no-op once the voice has stopped or ended. */
export interface VoiceHandle {
  pause(): void;
  /** Continues from where `pause` left off. */
  unpause(): void;
  stop(): void;
  /** For the debug console. */
  toString(): string;
}

export interface PlayOptions {
  /** Gain factor: 1.0 is the recorded level, above 1.0 amplifies. */
  readonly volume: number;
  /** Loops over the source's loop region, or the whole sound when it has none. */
  readonly looping: boolean;
}

/** Loads compressed sound assets and mixes their voices. */
export interface AudioEngine {
  start(): Promise<void>;
  /** `path` is the asset path relative to the app, e.g. "assets/raw/bgm.mp3". */
  load(path: string, loop?: LoopRegion): Promise<SoundSource>;
  /** Never throws; a voice the engine cannot play yet is returned already stopped. */
  play(source: SoundSource, options: PlayOptions): VoiceHandle;
  release(source: SoundSource): void;
  /** Stops every voice and releases every source. */
  shutdown(): Promise<void>;
}
