/*
 * Runs `audibleStart` on short hand-written channels and expects the index of the first sample
 * that reaches its threshold, or 0 when none does.
 */
import { describe, expect, it } from 'vitest';
import { audibleStart } from './leadingSilence';

const samples = (...values: number[]): Float32Array => Float32Array.from(values);

describe('where a decoded sound is first heard', () => {
  // The threshold is the larger of 0.001 and a hundredth of the peak: a peak of 0.5 gives 0.005,
  // which 0.0051 reaches and 0.0049 does not, while a peak of 0.05 leaves it at 0.001.
  it.each([
    ['codec padding, then the sound', [samples(0, 0.0001, -0.0002, 0.3, 0.5)], 3],
    ['a negative first swing', [samples(0, 0, -0.2, 0.5)], 2],
    ['the codec’s spread of the onset, 40 dB under the peak', [samples(0, 0.002, 0.004, 0.6, 0.8)], 3],
    ['just above 40 dB under the peak', [samples(0, 0.0051, 0.5)], 1],
    ['just below 40 dB under the peak', [samples(0, 0.0049, 0.5)], 2],
    ['a quiet sound: −60 dBFS is heard', [samples(0, 0.0005, 0.001, 0.05)], 2],
    ['sound from the first sample', [samples(0.2, 0.1)], 0],
    ['only the second channel sounding first', [samples(0, 0, 0, 0.5), samples(0, 0.02, 0.1, 0.5)], 1],
    ['never heard: left whole', [samples(0, 0.0005, -0.0005)], 0],
    ['empty', [samples()], 0],
  ])('%s', (_, channels, start) => {
    expect(audibleStart(channels)).toBe(start);
  });
});
