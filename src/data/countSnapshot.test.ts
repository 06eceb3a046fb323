import { describe, expect, it } from 'vitest';
import { parseCountSnapshot } from './countSnapshot';

const nine = (n: number): number[] => new Array<number>(9).fill(n);
const written = (fields: Record<string, unknown>): string =>
  JSON.stringify({ version: 1, problemCount: nine(30), clearCount: nine(2), newCount: nine(1), ...fields });

describe('the counts kept for the next start', () => {
  it('reads back what was written', () => {
    expect(parseCountSnapshot(written({}))).toEqual({
      problemCount: nine(30),
      clearCount: nine(2),
      newCount: nine(1),
    });
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"version":1,'],
    ['not an object', '42'],
    ['another version', written({ version: 2 })],
    ['a category missing', written({ clearCount: nine(2).slice(1) })],
    ['a count that is no whole number', written({ newCount: [...nine(1).slice(1), 0.5] })],
    ['a negative count', written({ problemCount: [...nine(30).slice(1), -1] })],
    ['a count as text', written({ problemCount: [...nine(30).slice(1), '30'] })],
  ])('gives nothing for %s', (_, text) => {
    expect(parseCountSnapshot(text)).toBeUndefined();
  });
});
