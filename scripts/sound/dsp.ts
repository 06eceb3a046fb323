import { SOUND_RATE } from '../../src/sound/soundAssets';

export const RATE = SOUND_RATE;
export const TAU = 2 * Math.PI;

export const samples = (seconds: number): number => Math.round(seconds * RATE);

/** Deterministic random numbers in [0, 1) (mulberry32), so every build makes the same files. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export const dbToGain = (db: number): number => 10 ** (db / 20);

/** Linear interpolation through (time, value) points, held flat outside them. */
export function curve(points: readonly (readonly [number, number])[]): (t: number) => number {
  return (t) => {
    const first = points[0]!;
    if (t <= first[0]) return first[1];
    for (let index = 1; index < points.length; index += 1) {
      const [t1, v1] = points[index]!;
      const [t0, v0] = points[index - 1]!;
      if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
    }
    return points[points.length - 1]![1];
  };
}

/** Adds `source` times `gain` into `target` from sample `at`; with `wrap` it folds over the end (a loop). */
export function mixInto(
  target: Float32Array,
  source: Float32Array,
  at: number,
  gain = 1,
  wrap = false,
): void {
  const length = target.length;
  for (let index = 0; index < source.length; index += 1) {
    let position = at + index;
    if (wrap) position = ((position % length) + length) % length;
    else if (position < 0 || position >= length) continue;
    target[position]! += source[index]! * gain;
  }
}

/**
 * Sum of harmonics of a gliding fundamental; `amplitude(k, hz, t)` shapes each harmonic k at its
 * frequency, which is how a formant (a vowel) is drawn without filter state.
 */
export function harmonics(
  length: number,
  f0: (t: number) => number,
  count: number,
  amplitude: (k: number, hz: number, t: number) => number,
): Float32Array {
  const out = new Float32Array(length);
  let phase = 0;
  for (let index = 0; index < length; index += 1) {
    const t = index / RATE;
    const hz = f0(t);
    phase += (TAU * hz) / RATE;
    let sum = 0;
    for (let k = 1; k <= count; k += 1) {
      const partial = k * hz;
      if (partial > RATE * 0.45) break;
      sum += amplitude(k, partial, t) * Math.sin(k * phase);
    }
    out[index] = sum;
  }
  return out;
}

/** Resonance of a formant at `hz`: a bell curve in log frequency, `width` octaves at half height. */
export function formant(hz: number, centre: number, width: number): number {
  const octaves = Math.log2(hz / centre) / width;
  return Math.exp(-2.77 * octaves * octaves);
}

/**
 * State-variable filter (topology-preserving) whose cutoff and resonance may change every sample;
 * answers low-, band- and high-pass of one input.
 */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;
  low = 0;
  band = 0;
  high = 0;

  step(input: number, cutoff: number, q: number): void {
    const g = Math.tan((Math.PI * Math.min(cutoff, RATE * 0.45)) / RATE);
    const k = 1 / q;
    const a1 = 1 / (1 + g * (g + k));
    const v3 = input - this.ic2;
    const v1 = a1 * this.ic1 + g * a1 * v3;
    const v2 = this.ic2 + g * v1;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.low = v2;
    this.band = v1;
    this.high = input - k * v1 - v2;
  }
}

/** Second-order section with fixed coefficients (RBJ cookbook), run in place. */
export class Biquad {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  private constructor(
    private readonly b0: number,
    private readonly b1: number,
    private readonly b2: number,
    private readonly a1: number,
    private readonly a2: number,
  ) {}

  static highShelf(hz: number, q: number, gainDb: number, rate = RATE): Biquad {
    const a = 10 ** (gainDb / 40);
    const w = (TAU * hz) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const root = 2 * Math.sqrt(a) * alpha;
    const a0 = a + 1 - (a - 1) * cos + root;
    return new Biquad(
      (a * (a + 1 + (a - 1) * cos + root)) / a0,
      (-2 * a * (a - 1 + (a + 1) * cos)) / a0,
      (a * (a + 1 + (a - 1) * cos - root)) / a0,
      (2 * (a - 1 - (a + 1) * cos)) / a0,
      (a + 1 - (a - 1) * cos - root) / a0,
    );
  }

  static highPass(hz: number, q: number, rate = RATE): Biquad {
    const w = (TAU * hz) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    return new Biquad(
      (1 + cos) / 2 / a0,
      -(1 + cos) / a0,
      (1 + cos) / 2 / a0,
      (-2 * cos) / a0,
      (1 - alpha) / a0,
    );
  }

  static lowPass(hz: number, q: number, rate = RATE): Biquad {
    const w = (TAU * hz) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    return new Biquad(
      (1 - cos) / 2 / a0,
      (1 - cos) / a0,
      (1 - cos) / 2 / a0,
      (-2 * cos) / a0,
      (1 - alpha) / a0,
    );
  }

  run(data: Float32Array): Float32Array {
    for (let index = 0; index < data.length; index += 1) {
      const x = data[index]!;
      const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
      this.x2 = this.x1;
      this.x1 = x;
      this.y2 = this.y1;
      this.y1 = y;
      data[index] = y;
    }
    return data;
  }
}

/** Multiplies every sample by `envelope(t)`. */
export function shape(data: Float32Array, envelope: (t: number) => number): Float32Array {
  for (let index = 0; index < data.length; index += 1) data[index]! *= envelope(index / RATE);
  return data;
}

/** Attack-then-exponential-decay envelope: rises in `attack` seconds, loses 60 dB every `decay` seconds. */
export const strike =
  (attack: number, decay: number) =>
  (t: number): number =>
    t < attack ? t / attack : Math.exp((-6.91 * (t - attack)) / decay);

export function noise(length: number, seed: number): Float32Array {
  const next = random(seed);
  const out = new Float32Array(length);
  for (let index = 0; index < length; index += 1) out[index] = next() * 2 - 1;
  return out;
}

/** Slow random drift around 1 (±`depth`), changing about `hz` times a second: the unsteadiness of a voice. */
export function wobble(seed: number, hz: number, depth: number, seconds: number): (t: number) => number {
  const next = random(seed);
  const knots = Array.from({ length: Math.ceil(seconds * hz) + 2 }, () => next() * 2 - 1);
  return (t) => {
    const position = t * hz;
    const index = Math.floor(position);
    const fraction = (1 - Math.cos(Math.PI * (position - index))) / 2;
    const a = knots[Math.min(index, knots.length - 1)]!;
    const b = knots[Math.min(index + 1, knots.length - 1)]!;
    return 1 + depth * (a + (b - a) * fraction);
  };
}
