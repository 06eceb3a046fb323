/**
 * `npm test`: every stage runs even when one before it failed, so one pass reports every failure, and the
 * command fails when any stage did. The browser stages need Chromium (installed here where it can be) and the
 * test build; without them they are reported as not run.
 */
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium';

type Outcome = 'passed' | 'FAILED' | 'not run';

interface Stage {
  name: string;
  run: () => boolean;
  /** Stages without which this one would say nothing. */
  needs?: string[];
}

const env = { ...process.env };

const npmRun = (script: string) => (): boolean => {
  console.log(`\n== npm run ${script}`);
  return spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit', env }).status === 0;
};

const STAGES: Stage[] = [
  { name: 'check', run: npmRun('check') },
  { name: 'unit tests', run: npmRun('test:unit') },
  {
    name: 'chromium',
    run: () => {
      const found = ensureChromium();
      if (found) env['CHROME_PATH'] = found;
      return found !== undefined;
    },
  },
  { name: 'test build', run: npmRun('build:test') },
  { name: 'browser tests', run: npmRun('test:browser'), needs: ['chromium', 'test build'] },
  { name: 'reliability', run: npmRun('test:reliability:run'), needs: ['chromium', 'test build'] },
];

const outcomes: { stage: Stage; outcome: Outcome; note: string }[] = [];
for (const stage of STAGES) {
  const missing = (stage.needs ?? []).filter(
    (name) => outcomes.find((done) => done.stage.name === name)?.outcome !== 'passed',
  );
  if (missing.length > 0) {
    outcomes.push({ stage, outcome: 'not run', note: `needs ${missing.join(' and ')}` });
    continue;
  }
  const started = performance.now();
  const passed = stage.run();
  const seconds = (performance.now() - started) / 1000;
  outcomes.push({ stage, outcome: passed ? 'passed' : 'FAILED', note: `${seconds.toFixed(0)} s` });
}

console.log('\n== npm test');
for (const { stage, outcome, note } of outcomes) console.log(`${stage.name}: ${outcome} (${note})`);
process.exitCode = outcomes.every(({ outcome }) => outcome === 'passed') ? 0 : 1;
