/** The runs of white squares, across then down, that `keep` accepts; true in `black` marks a black square. */
export function whiteRuns(
  size: number,
  black: readonly boolean[],
  keep: (run: number[]) => boolean,
): number[][] {
  const runs: number[][] = [];
  for (const across of [true, false]) {
    for (let line = 0; line < size; line++) {
      let run: number[] = [];
      for (let step = 0; step <= size; step++) {
        const i = across ? line * size + step : step * size + line;
        if (step < size && !black[i]) run.push(i);
        else {
          if (keep(run)) runs.push(run);
          run = [];
        }
      }
    }
  }
  return runs;
}
