import { BGM_MARGIN_SAMPLES, SOUNDS } from '../../src/sound/soundAssets';
import type { SoundName } from '../../src/sound/soundAssets';
import { dbToGain, RATE } from './dsp';
import { clear, commit, erase, reset, select } from './effects';
import { encodeMp3 } from './encode';
import { loudness, peak, toDb } from './levels';
import type { Loudness } from './levels';
import { bgm } from './music';
import { lion, neko, neko2 } from './voices';

/** Highest sample in the file and as played, left below full scale for the codec's overshoot. */
const PEAK_DB = -1.5;

interface Recipe {
  readonly name: SoundName;
  readonly make: () => Float32Array;
  readonly kbps: number;
  /** Loudness as played (after the gain factor): loudest 400 ms window for effects, the whole loop for music. */
  readonly lufs: number;
}

const RECIPES: readonly Recipe[] = [
  { name: 'bgm', make: bgm, kbps: 80, lufs: -23 },
  { name: 'neko', make: neko, kbps: 96, lufs: -16 },
  { name: 'neko2', make: neko2, kbps: 96, lufs: -16 },
  { name: 'lion', make: lion, kbps: 96, lufs: -16 },
  { name: 'select', make: select, kbps: 96, lufs: -19 },
  { name: 'commit', make: commit, kbps: 96, lufs: -17 },
  { name: 'erase', make: erase, kbps: 96, lufs: -18 },
  { name: 'reset', make: reset, kbps: 96, lufs: -17 },
  { name: 'clear', make: clear, kbps: 96, lufs: -16 },
];

export interface RenderedSound {
  readonly name: SoundName;
  readonly kbps: number;
  readonly mp3: Uint8Array;
  /** Length of the sound itself (for the music: one loop), before encoding. */
  readonly seconds: number;
  /** Peak and loudness as the game plays it, after its gain factor. */
  readonly playedPeakDb: number;
  readonly played: Loudness;
}

/** Scales to the target loudness as played, or lower where a peak would pass PEAK_DB. */
function level(data: Float32Array, recipe: Recipe): Float32Array {
  const volume = SOUNDS[recipe.name].volume;
  const measured = loudness(data);
  const current = (recipe.name === 'bgm' ? measured.whole : measured.momentaryMax) + toDb(volume);
  const gain = Math.min(
    dbToGain(recipe.lufs - current),
    dbToGain(PEAK_DB) / (peak(data) * Math.max(volume, 1)),
  );
  return data.map((value) => value * gain);
}

/** The loop between a lead-in and a tail cut from itself, so a decoder may shift it within the margin. */
function withMargins(loop: Float32Array): Float32Array {
  const out = new Float32Array(loop.length + 2 * BGM_MARGIN_SAMPLES);
  out.set(loop.subarray(loop.length - BGM_MARGIN_SAMPLES), 0);
  out.set(loop, BGM_MARGIN_SAMPLES);
  out.set(loop.subarray(0, BGM_MARGIN_SAMPLES), BGM_MARGIN_SAMPLES + loop.length);
  return out;
}

/** Synthesises, levels and encodes the nine sounds; the same source always gives the same bytes. */
export function renderSounds(): RenderedSound[] {
  return RECIPES.map((recipe, index) => {
    const pcm = level(recipe.make(), recipe);
    const volume = SOUNDS[recipe.name].volume;
    const file = recipe.name === 'bgm' ? withMargins(pcm) : pcm;
    return {
      name: recipe.name,
      kbps: recipe.kbps,
      mp3: encodeMp3(file, recipe.kbps, index + 1),
      seconds: pcm.length / RATE,
      playedPeakDb: toDb(peak(pcm) * volume),
      played: loudness(pcm.map((value) => value * volume)),
    };
  });
}
