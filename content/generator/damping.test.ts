/*
 * Checks how measured word use turns into the damping table, and that the table survives being
 * written and read. One round over a small hand-made table is shared by most of the tests; another
 * test feeds the result of each round into the next, and the last goes through a real file in a
 * temporary directory.
 */
import { describe, expect, it } from 'vitest';
import { DAMPING_AIM, dampingText, readDamping, retunedDamping } from './damping';
import type { DampingLine } from './damping';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const line = (kind: number, reading: string, availability: number): DampingLine => ({
  kind,
  reading,
  availability,
});
/**
 * A word without a line is fully available, so leaving the table reads as 1 here.
 */
const availabilityOf = (lines: DampingLine[], kind: number, reading: string): number =>
  lines.find((l) => l.kind === kind && l.reading === reading)?.availability ?? 1;

describe('retunedDamping', () => {
  // 100 problems of kind 0 measured, aim 1 %: a word in n of them has a share of n %.
  const table = [
    line(0, 'ネコ', 0.5),
    line(0, 'イヌ', 0.2),
    line(0, 'トリ', 0.9),
    line(0, 'ハト', 0.4),
    line(1, 'ウマ', 0.3),
  ];
  const uses = [
    new Map([
      ['ネコ', 4],
      ['イヌ', 1],
      ['サカナ', 9],
      ['クマ', 1],
    ]),
    new Map(),
    new Map(),
  ];
  // ネコ has a share of 4 %, so its factor is √(0.01 ÷ 0.04) = 0.5 and 0.5 becomes 0.25. An unseen
  // word would get an infinite factor; the cap of 1.5 takes ハト from 0.4 to 0.6, and トリ to 1.35,
  // held at 1 and so dropped.
  const retuned = retunedDamping(table, uses, [100, 0, 0], { aim: 0.01 });

  it.each([
    ['over the aim: cut by the square root of aim ÷ share', 'ネコ', 0.25],
    ['at the aim: kept', 'イヌ', 0.2],
    ['new and over the aim: enters the table', 'サカナ', 1 / 3],
    ['under the aim and not in the table: stays out', 'クマ', 1],
    ['unseen: rises by half, no more', 'ハト', 0.6],
    ['unseen: leaves the table at full availability', 'トリ', 1],
  ])('%s', (_, reading, availability) => {
    expect(availabilityOf(retuned, 0, reading)).toBeCloseTo(availability, 6);
  });

  it('trims: cuts as a round does and gives no availability back', () => {
    // A trim caps the factor at 1 instead of 1.5, so the unseen ハト and トリ keep their lines
    // unchanged.
    const trimmed = retunedDamping(table, uses, [100, 0, 0], { aim: 0.01, trim: true });
    expect(availabilityOf(trimmed, 0, 'ネコ')).toBeCloseTo(0.25, 6);
    expect(availabilityOf(trimmed, 0, 'サカナ')).toBeCloseTo(1 / 3, 6);
    expect(availabilityOf(trimmed, 0, 'イヌ')).toBe(0.2);
    expect(availabilityOf(trimmed, 0, 'ハト')).toBe(0.4);
    expect(availabilityOf(trimmed, 0, 'トリ')).toBe(0.9);
  });

  it('lists no word at full availability, and leaves the kinds not measured as they were', () => {
    // From 0.9995 up, three decimals would print 1.000, so such a line would say nothing.
    expect(retuned.some((l) => l.availability >= 0.9995)).toBe(false);
    expect(retuned.filter((l) => l.kind === 1)).toEqual([line(1, 'ウマ', 0.3)]);
  });

  it('settles: rounds against a fixed response close in on the aim instead of swinging', () => {
    // A favourite met in 8 % of the problems when fully available, in proportion to its availability.
    let lines: DampingLine[] = [];
    const shares: number[] = [];
    for (let round = 0; round < 8; round++) {
      const share = 0.08 * availabilityOf(lines, 2, 'ウチマク');
      shares.push(share);
      // The square root closes only part of the gap each round: shares run 0.08, 0.0253, 0.0142,
      // 0.0107 and on towards 0.008, from above. The full ratio would land at once here, but would
      // overreact where use does not follow availability exactly.
      lines = retunedDamping(
        lines,
        [new Map(), new Map(), new Map([['ウチマク', share * 1000]])],
        [0, 0, 1000],
      );
    }
    expect(shares[0]).toBe(0.08);
    for (let i = 2; i < shares.length; i++)
      expect(Math.abs(shares[i]! - DAMPING_AIM)).toBeLessThanOrEqual(Math.abs(shares[i - 1]! - DAMPING_AIM));
    expect(shares.at(-1)).toBeCloseTo(DAMPING_AIM, 3);
  });

  it('writes a table that reads back line for line, to three decimals', () => {
    const dir = mkdtempSync(join(tmpdir(), 'damping-'));
    try {
      const file = join(dir, 'table.tsv');
      writeFileSync(file, dampingText(retuned));
      // Rounding belongs on the expected side, as 1/3 is written as 0.333. The order of lines is
      // compared too.
      expect(readDamping(file)).toEqual(
        retuned.map((l) => ({ ...l, availability: Number(l.availability.toFixed(3)) })),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
