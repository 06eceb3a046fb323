/*
 * Checks how paletteSlots fills an 8 × 2 palette: entries first, then empty slots, with the eraser
 * last if a slot is left over.
 */
import { describe, expect, it } from 'vitest';
import { paletteSlots } from './paletteSlots';

describe('palette slots', () => {
  it.each([
    { name: '15 entries in 8 × 2: the eraser in the 16th slot', entries: 15, eraserAt: 15, empty: 0 },
    { name: '16 entries in 8 × 2: no slot for the eraser', entries: 16, eraserAt: -1, empty: 0 },
    { name: '10 entries in 8 × 2: five empty slots, then the eraser', entries: 10, eraserAt: 15, empty: 5 },
  ])('$name', ({ entries, eraserAt, empty }) => {
    const slots = paletteSlots(entries, 8, 2);
    expect(slots).toHaveLength(16);
    expect(slots.slice(0, entries).every((slot) => slot === 'entry')).toBe(true);
    // Indexes count from 0, so 15 is the 16th slot; indexOf gives -1 when there is no eraser.
    expect(slots.indexOf('eraser')).toBe(eraserAt);
    expect(slots.filter((slot) => slot === 'empty')).toHaveLength(empty);
  });
});
