import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { isChain, isSkeleton } from '../src/common/categories';
import { boldSides } from '../src/page/problem/boldWalls';

interface Square {
  row: number;
  col: number;
  squareNumber: number;
}

interface DrawnBoard {
  /** The board's box in CSS pixels. */
  x: number;
  y: number;
  side: number;
  squares: Square[];
}

const GREY: RGB = [0x66, 0x66, 0x66];
const BLACK: RGB = [0, 0, 0];
type RGB = [number, number, number];

const near = (a: RGB, b: RGB): boolean => a.every((value, i) => Math.abs(value - b[i]!) <= 3);

/**
 * Looks at the board as drawn on the device's pixels and lists every side of every square that is not where it
 * belongs: each square must be a whole number of device pixels, and each of its four sides a band of exactly the
 * expected width (1 % of the square, 5 % for a chain wall, at least one pixel) of its pure colour, starting at the
 * square's edge. A side that blends into its neighbours, doubles or vanishes is a fault.
 */
export async function boardLineFaults(page: Page, dpr: number, categoryId: number): Promise<string[]> {
  const board = await page.getByTestId('board').evaluate((element): DrawnBoard => {
    const box = element.getBoundingClientRect();
    // Where the board puts a square: its row by the order of the rows, its column on the board's grid.
    const rows = [...element.querySelectorAll('[role="row"]')];
    const squares = [...element.querySelectorAll<HTMLElement>('[data-square-number]')].map((cell) => ({
      row: rows.indexOf(cell.closest('[role="row"]')!) + 1,
      col: Number(getComputedStyle(cell).gridColumnStart),
      squareNumber: Number(cell.dataset['squareNumber']),
    }));
    return { x: box.x, y: box.y, side: box.width, squares };
  });
  const n = Math.round(Math.sqrt(board.squares.length));
  const cell = (board.side * dpr) / n;
  const faults: string[] = [];
  if (Math.abs(cell - Math.round(cell)) > 0.01) faults.push(`a square is ${cell} device pixels`);
  const s = Math.round(cell);
  const thin = Math.max(1, Math.round(0.01 * s));
  const bold = Math.max(1, Math.round(0.05 * s));

  const shot = await page.screenshot({ fullPage: false });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number): RGB => {
    const i = (y * info.width + x) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  // Where the board starts on the device's pixels, found from the first square with sides; the others must
  // follow at whole squares from it.
  const first = board.squares.find((square) => !(isSkeleton(categoryId) && square.squareNumber < 0))!;
  const isLine = (p: RGB): boolean => near(p, GREY) || near(p, BLACK);
  const edge = (estimate: number, at: (i: number) => RGB): number => {
    for (let i = Math.floor(estimate) - 3; i <= Math.ceil(estimate) + 3; i++) if (isLine(at(i))) return i;
    return Math.round(estimate);
  };
  const firstX = board.x * dpr + (first.col - 1) * s;
  const firstY = board.y * dpr + (first.row - 1) * s;
  const left = edge(firstX, (x) => pixel(x, Math.round(firstY + s / 2))) - (first.col - 1) * s;
  const top = edge(firstY, (y) => pixel(Math.round(firstX + s / 2), y)) - (first.row - 1) * s;

  for (const square of board.squares) {
    if (isSkeleton(categoryId) && square.squareNumber < 0) continue;
    const walls = isChain(categoryId)
      ? boldSides(n, square.row, square.col)
      : { top: false, right: false, bottom: false, left: false };
    const x0 = left + (square.col - 1) * s;
    const y0 = top + (square.row - 1) * s;
    const middle = Math.floor(s / 2);
    // Each side: the pixel where it starts at the square's edge, and the step inward across it.
    const sides = [
      { name: 'top', wall: walls.top, at: [x0 + middle, y0], step: [0, 1] },
      { name: 'right', wall: walls.right, at: [x0 + s - 1, y0 + middle], step: [-1, 0] },
      { name: 'bottom', wall: walls.bottom, at: [x0 + middle, y0 + s - 1], step: [0, -1] },
      { name: 'left', wall: walls.left, at: [x0, y0 + middle], step: [1, 0] },
    ] as const;
    for (const side of sides) {
      const width = side.wall ? bold : thin;
      const colour = side.wall ? BLACK : GREY;
      const [x, y] = side.at;
      const [dx, dy] = side.step;
      const band = Array.from({ length: width + 1 }, (_, i) => pixel(x + dx * i, y + dy * i));
      const inside = band.pop()!;
      const where = `row ${square.row}, column ${square.col}, ${side.name}`;
      if (!band.every((p) => near(p, colour))) {
        faults.push(
          `${where}: expected ${width} px of ${colour.join(',')}, drawn ${band.map(String).join(' | ')}`,
        );
      } else if (near(inside, colour) && !near(inside, BLACK)) {
        faults.push(`${where}: the line is wider than ${width} px`);
      }
    }
  }
  return faults;
}
