import { Svf, TAU, curve, midiToHz, noise, samples, shape, strike, RATE } from './dsp';

/** Sum of sine partials (ratio to the fundamental, level, decay in seconds to −60 dB) under one attack. */
function partials(
  hz: number,
  seconds: number,
  attack: number,
  parts: readonly (readonly [number, number, number])[],
): Float32Array {
  const out = new Float32Array(samples(seconds));
  for (const [ratio, level, decay] of parts) {
    const envelope = strike(attack, decay);
    const step = (TAU * hz * ratio) / RATE;
    for (let index = 0; index < out.length; index += 1) {
      out[index]! += level * Math.sin(step * index) * envelope(index / RATE);
    }
  }
  return out;
}

/** Ends a held note at `held` seconds with a short release instead of a cut. */
function release(data: Float32Array, held: number, fade: number): Float32Array {
  return shape(
    data,
    curve([
      [held, 1],
      [held + fade, 0],
    ]),
  );
}

/** Soft marimba: a round fundamental with the bar's fourth partial, struck by a felt mallet. */
export function marimba(midi: number): Float32Array {
  const hz = midiToHz(midi);
  const decay = 1.4 - (midi - 60) * 0.03;
  return partials(hz, decay, 0.003, [
    [1, 1, decay],
    [3.93, 0.22, decay * 0.25],
    [9.2, 0.04, 0.05],
  ]);
}

/** Felt piano for the broken chords: sine with a little second and third harmonic. */
export function feltPiano(midi: number, held: number): Float32Array {
  const note = partials(midiToHz(midi), held + 0.12, 0.006, [
    [1, 1, 2.2],
    [2, 0.22, 1.0],
    [3, 0.06, 0.6],
  ]);
  return release(note, held, 0.1);
}

/** Round bass; its harmonics keep it audible on a phone speaker. */
export function bass(midi: number, held: number): Float32Array {
  const note = partials(midiToHz(midi), held + 0.08, 0.008, [
    [1, 1, 3],
    [2, 0.45, 1.6],
    [3, 0.18, 0.8],
  ]);
  return release(note, held, 0.07);
}

/** A soft kick: a sine falling in pitch, more thump than punch. */
export function kick(): Float32Array {
  const out = new Float32Array(samples(0.18));
  let phase = 0;
  const envelope = strike(0.002, 0.16);
  for (let index = 0; index < out.length; index += 1) {
    const t = index / RATE;
    phase += (TAU * (48 + 70 * Math.exp(-t / 0.03))) / RATE;
    out[index] = Math.sin(phase) * envelope(t);
  }
  return out;
}

/** A shaker grain: high noise, quick in and out. */
export function shaker(seed: number): Float32Array {
  const out = noise(samples(0.07), seed);
  const filter = new Svf();
  const envelope = curve([
    [0, 0],
    [0.012, 1],
    [0.07, 0],
  ]);
  for (let index = 0; index < out.length; index += 1) {
    filter.step(out[index]!, 7000, 0.8);
    out[index] = filter.high * envelope(index / RATE) ** 2;
  }
  return out;
}

/** A light rim knock for the back beats. */
export function rim(seed: number): Float32Array {
  const out = noise(samples(0.05), seed);
  const filter = new Svf();
  const envelope = strike(0.001, 0.03);
  for (let index = 0; index < out.length; index += 1) {
    const t = index / RATE;
    filter.step(out[index]!, 1900, 3);
    out[index] = (filter.band + 0.4 * Math.sin(TAU * 820 * t)) * envelope(t);
  }
  return out;
}
