import { Biquad, RATE } from './dsp';

export const toDb = (gain: number): number => 20 * Math.log10(gain);

export function peak(data: Float32Array): number {
  let max = 0;
  for (const value of data) max = Math.max(max, Math.abs(value));
  return max;
}

/** The signal through the K-weighting of loudness metering (a head-related shelf and a low cut). */
function kWeighted(data: Float32Array, rate: number): Float32Array {
  const copy = Float32Array.from(data);
  Biquad.highShelf(1681.97, 0.7072, 4.0, rate).run(copy);
  return Biquad.highPass(38.135, 0.5003, rate).run(copy);
}

const lufs = (meanSquare: number): number => -0.691 + 10 * Math.log10(Math.max(meanSquare, 1e-12));

export interface Loudness {
  /** Loudest 400 ms window (LUFS), windows every 100 ms; a sound shorter than a window counts whole. */
  readonly momentaryMax: number;
  /** The whole sound (LUFS, ungated). */
  readonly whole: number;
}

export function loudness(data: Float32Array, rate = RATE): Loudness {
  const weighted = kWeighted(data, rate);
  const window = Math.round(rate * 0.4);
  const hop = Math.round(rate * 0.1);
  let total = 0;
  for (const value of weighted) total += value * value;
  let loudest = 0;
  for (let start = 0; start === 0 || start + window <= weighted.length; start += hop) {
    let sum = 0;
    const end = Math.min(start + window, weighted.length);
    for (let index = start; index < end; index += 1) sum += weighted[index]! * weighted[index]!;
    loudest = Math.max(loudest, sum / window);
  }
  return { momentaryMax: lufs(loudest), whole: lufs(total / weighted.length) };
}
