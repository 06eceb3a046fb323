/** The board's squares on whole device pixels, so that every line of every square lands on pixels. */
export interface BoardGeometry {
  /** Device pixels per CSS pixel. */
  dpr: number;
  /** Side of a square in device pixels, a whole number. */
  cellPixels: number;
  /** Side of a square and of the board in CSS pixels. */
  cell: number;
  side: number;
}

/**
 * The largest square that fits `rcCount` times into `mainWidth` and starts and ends on device pixels wherever the
 * board lies: every square is the same size, and the board is at most `rcCount` such steps narrower than asked.
 * Some browsers lay boxes out and round them in CSS pixels (then scale), others in device pixels: at a whole
 * ratio a whole CSS pixel suits both; a fractional ratio (many Android phones, a zoomed desktop) comes with
 * layout in device pixels, so there a whole device pixel does.
 */
export function boardGeometry(mainWidth: number, rcCount: number, dpr: number): BoardGeometry {
  const step = Number.isInteger(dpr) ? 1 : 1 / dpr;
  // The small allowance keeps an exact fit (say 330 CSS px for 11 squares) from rounding down a step.
  const cell = Math.max(1, Math.floor(mainWidth / rcCount / step + 1e-6)) * step;
  return { dpr, cellPixels: Math.round(cell * dpr), cell, side: cell * rcCount };
}

/** CSS pixels of a length given in device pixels. */
export const cssPixels = (devicePixels: number, dpr: number): string => `${devicePixels / dpr}px`;
