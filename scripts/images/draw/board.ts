/*
 * Turns a few rows of text into a small SVG puzzle board. Each square's token decides its fill,
 * number and letter, and the board kind decides whether black squares are drawn and whether walls
 * and chain marks are added. Pieces are collected in two lists that are joined at the end, squares
 * below and heavy lines above.
 */
import { INK, WHITE } from '../colours';
import { el, g, text } from '../svg';
import { paw } from './paw';

export type BoardKind = 'nankuro' | 'skeleton' | 'chain';

export interface MiniBoard {
  /** Rows of space-separated squares: a number, "#" for black, "=か" for a given letter. */
  rows: readonly string[];
  /** Letters already entered, by square number. */
  letters?: Readonly<Record<number, string>>;
  /** Square number carrying the footmark. */
  selected?: number;
  /** Chain-marked squares as "row,col" (0-based). */
  chains?: readonly string[];
}

/** Walls of the corridor that spirals from the outer ring to the centre. */
function walls(
  n: number,
  r: number,
  k: number,
): { top: boolean; bottom: boolean; left: boolean; right: boolean } {
  // Each side has its own range of squares, shrinking towards the centre. With n = 3 the open way
  // runs along the top row, down the right column, back along the bottom, up to (1, 0) and into
  // (1, 1). The left side of (0, 0) stays open as the entrance. Both axes use n, so a chain board
  // must be square.
  const h = Math.floor(n / 2);
  return {
    top: r <= h && r - 1 <= k && k <= n - 1 - r,
    bottom: r >= h && n - 1 - r <= k && k <= r,
    right: k >= h && n - 1 - k <= r && r <= k,
    left: k <= Math.floor((n - 1) / 2) && k + 1 <= r && r <= n - 1 - k,
  };
}

/** A small board drawn the way the puzzle screen draws one, at (x, y) with squares of side s. */
export function miniBoard(b: MiniBoard, kind: BoardKind, x: number, y: number, s: number): string {
  const n = b.rows.length;
  const parts: string[] = [];
  // Walls and chain marks wait here until all squares are down; otherwise the next square's fill
  // would cover half of a shared line.
  const bold: string[] = [];
  b.rows.forEach((row, r) =>
    row.split(' ').forEach((tok, k) => {
      const cx = x + k * s;
      const cy = y + r * s;
      const black = tok === '#';
      const given = tok.startsWith('=');
      // Zero stands for "no number", so black and given squares skip the footmark and the small
      // digits.
      const num = black || given ? 0 : Number(tok);
      // A skeleton board leaves its black squares out, letting the ground show through.
      if (black && kind === 'skeleton') return;
      parts.push(
        el('rect', {
          x: cx,
          y: cy,
          width: s,
          height: s,
          fill: black ? '#222222' : given ? '#eeeeee' : WHITE,
          stroke: '#666666',
          'stroke-width': s * 0.03,
        }),
      );
      if (num > 0 && num === b.selected)
        parts.push(
          paw('#ff7fa6', { x: cx + s * 0.5, y: cy + s * 0.56, size: s * 0.96, rotate: -12, opacity: 0.5 }),
        );
      // The mark runs clockwise round the square, leaving the top left corner open for the number.
      // With s = 100 and number 12 it starts at x = 46 and ends at y = 36; a single digit starts
      // it at 31.
      if (kind === 'chain' && b.chains?.includes(`${r},${k}`)) {
        const i = s * 0.11;
        const gap = num >= 10 ? s * 0.35 : s * 0.2;
        bold.push(
          el('path', {
            d: `M${cx + i + gap} ${cy + i}H${cx + s - i}V${cy + s - i}H${cx + i}V${cy + i + s * 0.25}`,
            fill: 'none',
            stroke: '#666666',
            'stroke-width': s * 0.035,
          }),
        );
      }
      if (kind === 'chain') {
        const w = walls(n, r, k);
        const side = (on: boolean, d: string) =>
          on
            ? bold.push(
                el('path', { d, stroke: '#000000', 'stroke-width': s * 0.07, 'stroke-linecap': 'square' }),
              )
            : 0;
        side(w.top, `M${cx} ${cy}H${cx + s}`);
        side(w.bottom, `M${cx} ${cy + s}H${cx + s}`);
        side(w.left, `M${cx} ${cy}V${cy + s}`);
        side(w.right, `M${cx + s} ${cy}V${cy + s}`);
      }
      if (num > 0) {
        parts.push(
          text(String(num), {
            x: cx + s * 0.1,
            y: cy + s * 0.33,
            'font-family': 'Word',
            'font-size': s * 0.26,
            fill: '#666666',
          }),
        );
      }
      // A given letter comes from its token, "=か" yielding か; any other square looks its number
      // up, so one entry fills every square with that number.
      const letter = given ? tok.slice(1) : b.letters?.[num];
      if (letter) {
        parts.push(
          text(letter, {
            x: cx + s / 2,
            y: cy + s * 0.76,
            'font-family': 'Word',
            'font-size': s * 0.6,
            'text-anchor': 'middle',
            fill: INK,
          }),
        );
      }
    }),
  );
  return g({}, ...parts, ...bold);
}
