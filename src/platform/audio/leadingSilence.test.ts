/*
 * Feeds `audibleStart` small hand-made channels and checks the returned sample index, including
 * the cases where 0 means nothing is cut.
 */
import { describe, expect, it } from 'vitest';
import { audibleStart } from './leadingSilence';

/**
 * Rounds to 32-bit floats: 0.001 becomes about 0.00100000005, so the row at the threshold still
 * passes `>= AUDIBLE`.
 */
const samples = (...values: number[]): Float32Array => Float32Array.from(values);

describe('where a decoded sound becomes audible', () => {
  it.each([
    ['codec padding, then the sound', [samples(0, 0.0001, -0.0002, 0.3, 0.5)], 3],
    ['a negative first swing', [samples(0, 0, -0.01, 0.2)], 2],
    ['sound from the first sample', [samples(0.2, 0.1)], 0],
    ['exactly at the threshold', [samples(0, 0.001)], 1],
    ['only the second channel sounding first', [samples(0, 0, 0, 0.5), samples(0, 0.02, 0.1, 0.5)], 1],
    ['never audible: left whole', [samples(0, 0.0005, -0.0005)], 0],
    ['empty', [samples()], 0],
  ])('%s', (_, channels, start) => {
    expect(audibleStart(channels)).toBe(start);
  });
});
