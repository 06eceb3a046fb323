/**
 * The しりとり board's walls. The four bold-line tests are the ones the board cell draws; the corridor they
 * leave open is walked here, so generator, solver and checks follow exactly the path the player sees.
 */
export interface BoldSides {
  top: boolean;
  right: boolean;
  bottom: boolean;
  left: boolean;
}

/** Bold sides of the square in 0-based row r and column k of an n × n board. */
export function boldSides(n: number, r: number, k: number): BoldSides {
  const half = Math.floor(n / 2);
  return {
    top: r <= half && r - 1 <= k && k <= n - 1 - r,
    bottom: r >= half && n - 1 - r <= k && k <= r,
    right: k >= half && n - 1 - k <= r && r <= k,
    left: k <= Math.floor((n - 1) / 2) && k + 1 <= r && r <= n - 1 - k,
  };
}

const STEPS = [
  { dr: -1, dk: 0, side: 'top', back: 'bottom' },
  { dr: 0, dk: 1, side: 'right', back: 'left' },
  { dr: 1, dk: 0, side: 'bottom', back: 'top' },
  { dr: 0, dk: -1, side: 'left', back: 'right' },
] as const;

/**
 * Square indices (row × n + column) in corridor order, from the top-left square to the centre. Throws when
 * the walls do not leave a single path through every square.
 */
export function corridorPath(n: number): number[] {
  const path = [0];
  const seen = new Set(path);
  for (let at = 0; path.length < n * n;) {
    const r = Math.floor(at / n);
    const k = at % n;
    const sides = boldSides(n, r, k);
    const next = STEPS.map(({ dr, dk, side, back }) => {
      const nr = r + dr;
      const nk = k + dk;
      if (nr < 0 || nk < 0 || nr >= n || nk >= n || sides[side] || boldSides(n, nr, nk)[back]) return -1;
      return nr * n + nk;
    }).filter((cell) => cell >= 0 && !seen.has(cell));
    if (next.length !== 1) throw new Error(`corridor of ${n} × ${n} forks or ends at square ${at}`);
    at = next[0]!;
    path.push(at);
    seen.add(at);
  }
  return path;
}
