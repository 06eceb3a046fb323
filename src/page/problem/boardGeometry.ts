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
 * The largest square of whole device pixels that fits `rcCount` times into `mainWidth`: the board is at most
 * `rcCount` device pixels narrower than the layout asks, and every square is the same size.
 */
export function boardGeometry(mainWidth: number, rcCount: number, dpr: number): BoardGeometry {
  // The small allowance keeps an exact fit (say 330 CSS px for 11 squares at 3×) from rounding down a pixel.
  const cellPixels = Math.max(1, Math.floor((mainWidth / rcCount) * dpr + 1e-6));
  const cell = cellPixels / dpr;
  return { dpr, cellPixels, cell, side: cell * rcCount };
}

/** CSS pixels of a length given in device pixels. */
export const cssPixels = (devicePixels: number, dpr: number): string => `${devicePixels / dpr}px`;
