import type { ViewportSize } from './viewport';

/** A phone's screen is at least this much taller than wide; anything squarer gets a column of this shape. */
const PHONE_ASPECT = 16 / 9;
/** Below this height a landscape window is a phone held sideways, not a tablet or a desktop window. */
const SIDEWAYS_PHONE_HEIGHT = 500;

export interface ScreenShape {
  /** Width of the column the game is laid out in, centred in the window. */
  columnWidth: number;
  /** A phone held sideways: the game asks to be turned upright instead of drawing a tiny board. */
  sideways: boolean;
}

/** Where the game draws itself in a window of this size. */
export function screenShape(viewport: ViewportSize, coarsePointer: boolean): ScreenShape {
  const height = viewport.height - viewport.topInset - viewport.bottomInset;
  const sideways =
    coarsePointer && viewport.width > viewport.height && viewport.height < SIDEWAYS_PHONE_HEIGHT;
  const phoneWidth = Math.floor(height / PHONE_ASPECT);
  return { columnWidth: Math.min(viewport.width, Math.max(phoneWidth, 0)), sideways };
}
