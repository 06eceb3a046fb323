/*
 * Checks that stored text yields a snapshot only when it parses, carries version 1 and holds three
 * well-formed lists; anything else must give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseCountSnapshot } from './countSnapshot';

const nine = (n: number): number[] => new Array<number>(9).fill(n);
const valid = { version: 1, problemCount: nine(3), clearCount: nine(1), newCount: nine(0) };

describe('parseCountSnapshot', () => {
  it('reads what was kept', () => {
    expect(parseCountSnapshot(JSON.stringify(valid))).toEqual({
      problemCount: nine(3),
      clearCount: nine(1),
      newCount: nine(0),
    });
  });

  // Each object row spoils one property of `valid`. The bad values sit before eight zeros, so the
  // list still has nine entries and only the per-entry check can refuse it.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"version":1,'],
    ['not an object', '12'],
    ['another version', JSON.stringify({ ...valid, version: 2 })],
    ['eight categories', JSON.stringify({ ...valid, newCount: nine(0).slice(1) })],
    ['a negative count', JSON.stringify({ ...valid, clearCount: [-1, ...nine(0).slice(1)] })],
    ['a fraction', JSON.stringify({ ...valid, problemCount: [1.5, ...nine(0).slice(1)] })],
    ['a text', JSON.stringify({ ...valid, problemCount: ['1', ...nine(0).slice(1)] })],
  ])('gives nothing for %s', (_, text) => {
    expect(parseCountSnapshot(text)).toBeUndefined();
  });
});
