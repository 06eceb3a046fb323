/*
 * Builds animal calls from tables of numbers: each exported function hands one Voice to `speak`,
 * which keeps nothing between calls. There a pitch curve, random drift and vibrato multiply into
 * one fundamental, whose harmonics are weighted by moving formants. Filtered noise and a pulsing
 * growl are laid over them, and the envelope shapes the sum. The curves count time in seconds from
 * the start of the call, and fixed seeds make it repeat sample for sample.
 */
import { Svf, TAU, curve, formant, harmonics, noise, samples, shape, wobble, RATE } from './dsp';

/** Glide, vowel (formant tracks) and breath of one cat voice. */
interface Voice {
  readonly seconds: number;
  readonly seed: number;
  /**
   * Points of (seconds, Hz) in rising time order, as `curve` searches them from the front and
   * holds the end values flat.
   */
  readonly pitch: readonly (readonly [number, number])[];
  readonly vibrato: { readonly hz: number; readonly depth: number };
  /** How unsteady the pitch is (fraction), and how fast it wanders. */
  readonly jitter: { readonly hz: number; readonly depth: number };
  /**
   * The order matters: the first formant also steers the breath filter, so a voice with `growl`
   * needs at least one. A track with a single point stays at that frequency.
   */
  readonly formants: readonly {
    readonly track: readonly (readonly [number, number])[];
    readonly gain: number;
  }[];
  /** Formant width in octaves: wide is open and full, narrow thin and whiny. */
  readonly width: number;
  /** Spectral slope of the throat: harmonic k has 1/k^tilt. */
  readonly tilt: number;
  /**
   * An upper limit: harmonics above 0.45 of the sample rate are dropped anyway. More of them cost
   * time on every sample.
   */
  readonly harmonics: number;
  /**
   * Points of (seconds, level); starting and ending at 0 avoids a click.
   */
  readonly envelope: readonly (readonly [number, number])[];
  /** Breath and growl: band noise on the first formant (level) and amplitude modulation (hz, depth). */
  readonly growl?: { readonly hz: number; readonly depth: number; readonly noise: number };
}

function speak(voice: Voice): Float32Array {
  const length = samples(voice.seconds);
  const glide = curve(voice.pitch);
  const drift = wobble(voice.seed, voice.jitter.hz, voice.jitter.depth, voice.seconds);
  // The unsteadiness scales with the pitch. For the lion at 215 Hz, 6% jitter and 1% vibrato keep
  // it between about 200 and 230 Hz.
  const f0 = (t: number): number =>
    glide(t) * drift(t) * (1 + voice.vibrato.depth * Math.sin(TAU * voice.vibrato.hz * t));
  const tracks = voice.formants.map((f) => ({ at: curve(f.track), gain: f.gain }));
  const out = harmonics(length, f0, voice.harmonics, (k, hz, t) => {
    // A small floor, so harmonics between the formants stay faintly present.
    let resonance = 0.02;
    for (const track of tracks) resonance += track.gain * formant(hz, track.at(t), voice.width);
    // With a tilt of 1.2 the tenth harmonic keeps about 0.06 of its resonance, with 0.7 about 0.2.
    return resonance / k ** voice.tilt;
  });
  const growl = voice.growl;
  if (growl) {
    const breath = noise(length, voice.seed + 1);
    const filter = new Svf();
    const first = tracks[0]!.at;
    // Drift, breath and roughness take neighbouring seeds, so they do not follow the same random
    // sequence.
    const rough = wobble(voice.seed + 2, growl.hz / 2, 0.5, voice.seconds);
    for (let index = 0; index < length; index += 1) {
      const t = index / RATE;
      filter.step(breath[index]!, first(t) * 1.3, 1.5);
      // Roughness runs from 0.5 to 1.5, so a depth of 0.55 can pull the level down to 1 - 0.55 *
      // 1.5 = 0.175. A depth of 0 gives exactly 1 and leaves only the breath.
      const flutter = 1 - growl.depth * (0.5 + 0.5 * Math.sin(TAU * growl.hz * t)) * rough(t);
      // The breath is added before the flutter, so voice and noise pulse together.
      out[index] = (out[index]! + growl.noise * filter.band) * flutter;
    }
  }
  return shape(out, curve(voice.envelope));
}

/** A short high kitten mew: thin, rising then falling, "mi-u". */
export const neko = (): Float32Array =>
  speak({
    seconds: 0.48,
    seed: 11,
    pitch: [
      [0, 860],
      [0.07, 1040],
      [0.2, 1120],
      [0.36, 980],
      [0.48, 820],
    ],
    vibrato: { hz: 7, depth: 0.012 },
    jitter: { hz: 18, depth: 0.01 },
    formants: [
      {
        track: [
          [0, 900],
          [0.09, 1500],
          [0.3, 1600],
          [0.48, 1000],
        ],
        gain: 1,
      },
      {
        track: [
          [0, 2300],
          [0.1, 3100],
          [0.32, 2900],
          [0.48, 2100],
        ],
        gain: 0.45,
      },
      { track: [[0, 4700]], gain: 0.15 },
    ],
    width: 0.55,
    tilt: 1.2,
    harmonics: 14,
    envelope: [
      [0, 0],
      [0.035, 0.85],
      [0.12, 1],
      [0.3, 0.85],
      [0.42, 0.35],
      [0.48, 0],
    ],
    growl: { hz: 0, depth: 0, noise: 0.04 },
  });

/** A fuller calico meow: lower, longer, the mouth opening wide and closing, "me-ow". */
export const neko2 = (): Float32Array =>
  speak({
    seconds: 0.7,
    seed: 23,
    pitch: [
      [0, 500],
      [0.1, 600],
      [0.28, 650],
      [0.5, 560],
      [0.7, 450],
    ],
    vibrato: { hz: 5.5, depth: 0.015 },
    jitter: { hz: 12, depth: 0.012 },
    formants: [
      {
        track: [
          [0, 550],
          [0.14, 1000],
          [0.34, 1150],
          [0.55, 760],
          [0.7, 560],
        ],
        gain: 1,
      },
      {
        track: [
          [0, 1900],
          [0.16, 2150],
          [0.36, 1700],
          [0.56, 1150],
          [0.7, 950],
        ],
        gain: 0.6,
      },
      { track: [[0, 3400]], gain: 0.2 },
    ],
    width: 0.8,
    tilt: 0.85,
    harmonics: 24,
    envelope: [
      [0, 0],
      [0.05, 0.8],
      [0.2, 1],
      [0.45, 0.85],
      [0.62, 0.35],
      [0.7, 0],
    ],
    growl: { hz: 38, depth: 0.12, noise: 0.05 },
  });

/** A short playful roar of a lion cub: low, rough and breathy, "rawr". */
export const lion = (): Float32Array =>
  speak({
    seconds: 0.68,
    seed: 37,
    pitch: [
      [0, 150],
      [0.12, 215],
      [0.34, 195],
      [0.68, 120],
    ],
    vibrato: { hz: 4, depth: 0.01 },
    jitter: { hz: 30, depth: 0.06 },
    formants: [
      {
        track: [
          [0, 480],
          [0.14, 820],
          [0.4, 760],
          [0.68, 430],
        ],
        gain: 1,
      },
      {
        track: [
          [0, 1050],
          [0.15, 1350],
          [0.45, 1000],
          [0.68, 780],
        ],
        gain: 0.7,
      },
      { track: [[0, 2500]], gain: 0.3 },
    ],
    width: 0.9,
    tilt: 0.7,
    harmonics: 48,
    envelope: [
      [0, 0],
      [0.06, 0.9],
      [0.16, 1],
      [0.42, 0.8],
      [0.6, 0.3],
      [0.68, 0],
    ],
    growl: { hz: 32, depth: 0.55, noise: 0.6 },
  });
