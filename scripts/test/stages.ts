export type Outcome = 'passed' | 'FAILED' | 'not run';

export interface Stage {
  name: string;
  run: () => boolean;
  /** Stages without which this one would say nothing: it is not run when one of them did not pass. */
  needs?: string[];
}

export interface StageResult {
  name: string;
  outcome: Outcome;
  /** Its time, or what it needed. */
  note: string;
}

/** Runs every stage, whether or not one before it failed; passed only when all did. */
export function runStages(stages: readonly Stage[]): { results: StageResult[]; passed: boolean } {
  const results: StageResult[] = [];
  for (const stage of stages) {
    const missing = (stage.needs ?? []).filter(
      (name) => results.find((done) => done.name === name)?.outcome !== 'passed',
    );
    if (missing.length > 0) {
      results.push({ name: stage.name, outcome: 'not run', note: `needs ${missing.join(' and ')}` });
      continue;
    }
    const started = performance.now();
    const passed = stage.run();
    const seconds = (performance.now() - started) / 1000;
    results.push({
      name: stage.name,
      outcome: passed ? 'passed' : 'FAILED',
      note: `${seconds.toFixed(0)} s`,
    });
  }
  return { results, passed: results.every(({ outcome }) => outcome === 'passed') };
}
