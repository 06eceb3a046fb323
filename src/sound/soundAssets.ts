import type { LoopRegion } from './engine/AudioEngine';

export interface SoundAsset {
  readonly path: string;
  /** Gain factor at which the game plays the sound. */
  readonly volume: number;
  readonly loop?: LoopRegion;
}

/** Every sound asset is mono at this rate. */
export const SOUND_RATE = 44100;

/** Samples an MP3 decoder puts before the first encoded sample (encoder plus decoder delay). */
export const MP3_DELAY_SAMPLES = 1105;

/** One period of the music: 20 bars of four beats at 100 beats a minute. */
export const BGM_PERIOD_SAMPLES = 20 * 4 * ((SOUND_RATE * 60) / 100);

/**
 * The music file holds one period between a lead-in and a tail, both cut from the period itself, so the seam
 * stays clean wherever within this margin a decoder's delay moves the loop points.
 */
export const BGM_MARGIN_SAMPLES = SOUND_RATE / 2;

const bgmLoopStart = BGM_MARGIN_SAMPLES + MP3_DELAY_SAMPLES;

/** The nine sounds, in the order they are loaded. */
export const SOUNDS = {
  bgm: {
    path: 'assets/raw/bgm.mp3',
    volume: 0.5,
    loop: { start: bgmLoopStart / SOUND_RATE, end: (bgmLoopStart + BGM_PERIOD_SAMPLES) / SOUND_RATE },
  },
  neko: { path: 'assets/raw/neko.mp3', volume: 1.7 },
  neko2: { path: 'assets/raw/neko2.mp3', volume: 1.0 },
  lion: { path: 'assets/raw/lion.mp3', volume: 1.5 },
  select: { path: 'assets/raw/select.mp3', volume: 1.0 },
  commit: { path: 'assets/raw/commit.mp3', volume: 1.0 },
  erase: { path: 'assets/raw/erase.mp3', volume: 1.0 },
  reset: { path: 'assets/raw/reset.mp3', volume: 1.0 },
  clear: { path: 'assets/raw/clear.mp3', volume: 1.0 },
} as const satisfies Record<string, SoundAsset>;

export type SoundName = keyof typeof SOUNDS;
