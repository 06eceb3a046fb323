import type { Puzzle } from '../content/puzzle/puzzle';

/** Given letters, numbered letters and numbered letters that stand on one square only. */
export function letterFigures(puzzle: Puzzle): { givens: number; numbered: number; once: number } {
  const uses = new Map<number, number>();
  for (const s of puzzle.squares)
    if (s.squareNumber > 0) uses.set(s.squareNumber, (uses.get(s.squareNumber) ?? 0) + 1);
  return {
    givens: new Set(puzzle.squares.filter((s) => s.squareNumber === 0).map((s) => s.val)).size,
    numbered: uses.size,
    once: [...uses.values()].filter((n) => n === 1).length,
  };
}
