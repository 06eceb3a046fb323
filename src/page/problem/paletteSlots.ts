export type PaletteSlot = 'entry' | 'eraser' | 'empty';

/** What each slot of the palette grid holds: the entries in order, the eraser in the last slot if it is free. */
export function paletteSlots(entryCount: number, columns: number, rows: number): PaletteSlot[] {
  const total = columns * rows;
  return Array.from({ length: total }, (_, i) =>
    i < entryCount ? 'entry' : i === total - 1 ? 'eraser' : 'empty',
  );
}
