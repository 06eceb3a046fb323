import { appendFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One attempt to break the game: what was done, and whether the game held. */
export interface Trial {
  group: string;
  held: boolean;
  detail: string;
}

const TALLY_FILE = 'KOTOBAMASU_RELIABILITY_TALLY';

/** Writes a trial where the run's summary finds it; the test files run in workers of their own. */
export function record(trial: Trial): Trial {
  const file = process.env[TALLY_FILE];
  if (file) appendFileSync(file, JSON.stringify(trial) + '\n');
  return trial;
}

/** Every trial of a group must hold; the message lists those that did not. */
export function failures(trials: readonly Trial[]): string[] {
  return trials.filter((trial) => !trial.held).map((trial) => `${trial.group}: ${trial.detail}`);
}

/** Vitest's global setup: one tally file for the run, printed as tried / held counts at the end. */
export default function setup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'kotobamasu-reliability-'));
  const file = join(dir, 'tally.jsonl');
  appendFileSync(file, '');
  process.env[TALLY_FILE] = file;
  return () => {
    const trials = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Trial);
    rmSync(dir, { recursive: true, force: true });
    const groups = new Map<string, { tried: number; held: number }>();
    for (const trial of trials) {
      const counts = groups.get(trial.group) ?? { tried: 0, held: 0 };
      counts.tried += 1;
      if (trial.held) counts.held += 1;
      groups.set(trial.group, counts);
    }
    const lines = [...groups].map(([group, { tried, held }]) => `  ${group}: tried ${tried}, held ${held}`);
    const held = trials.filter((trial) => trial.held).length;
    console.log(['reliability:', ...lines, `  all: tried ${trials.length}, held ${held}`].join('\n'));
  };
}
