import type { Random } from './random';
import { whiteRuns } from './whiteRuns';

/**
 * A black-square layout for the number crosswords: black squares never side by side, 180° symmetric, no run
 * of white squares longer than `maxRun`, at most `maxPairs` runs of two, and all white squares connected.
 * True marks black.
 */
export function makeLayout(
  size: number,
  blackShare: number,
  maxPairs: number,
  maxRun: number,
  random: Random,
): boolean[] | undefined {
  const cells = size * size;
  const black: boolean[] = new Array<boolean>(cells).fill(false);
  const neighbours = (i: number): number[] => {
    const r = Math.floor(i / size);
    const c = i % size;
    const out: number[] = [];
    if (r > 0) out.push(i - size);
    if (r < size - 1) out.push(i + size);
    if (c > 0) out.push(i - 1);
    if (c < size - 1) out.push(i + 1);
    return out;
  };
  const canBlacken = (i: number): boolean => {
    const mirror = cells - 1 - i;
    const pair = [i, mirror];
    return pair.every(
      (j) => !black[j] && neighbours(j).every((k) => !black[k] && !(pair.includes(k) && k !== j)),
    );
  };
  // Only keep a black pair that leaves the white squares in one piece and few two-letter words.
  const blacken = (i: number): boolean => {
    black[i] = true;
    black[cells - 1 - i] = true;
    if (pairs(size, black) <= maxPairs && connected(black, neighbours)) return true;
    black[i] = false;
    black[cells - 1 - i] = false;
    return false;
  };
  let count = 0;
  for (const i of random.shuffle([...Array(cells).keys()])) {
    if (count >= blackShare * cells) break;
    if (canBlacken(i) && blacken(i)) count += i === cells - 1 - i ? 1 : 2;
  }
  for (const run of longRuns(size, black, maxRun)) {
    if (run.some((i) => black[i])) continue;
    if (!random.shuffle(run.slice(1, -1).filter(canBlacken)).some(blacken)) return undefined;
  }
  if (longRuns(size, black, maxRun).length > 0) return undefined;
  return black;
}

function pairs(size: number, black: boolean[]): number {
  return whiteRuns(size, black, (run) => run.length === 2).length;
}

function longRuns(size: number, black: boolean[], maxRun: number): number[][] {
  return whiteRuns(size, black, (run) => run.length > maxRun);
}

function connected(black: boolean[], neighbours: (i: number) => number[]): boolean {
  const start = black.indexOf(false);
  const seen = new Uint8Array(black.length);
  seen[start] = 1;
  let reached = 1;
  for (const queue = [start]; queue.length > 0;) {
    for (const k of neighbours(queue.pop()!)) {
      if (!black[k] && !seen[k]) {
        seen[k] = 1;
        reached++;
        queue.push(k);
      }
    }
  }
  return reached === black.filter((b) => !b).length;
}
