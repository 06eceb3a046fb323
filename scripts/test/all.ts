/**
 * `npm test`: every stage runs even when one before it failed, so one pass reports every failure, and the
 * command fails when any stage did. The browser stages need Chromium (installed here where it can be) and the
 * test build; without them they are reported as not run.
 */
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium';
import { runStages } from './stages';

const env = { ...process.env };

const npmRun = (script: string) => (): boolean => {
  console.log(`\n== npm run ${script}`);
  return spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit', env }).status === 0;
};

const { results, passed } = runStages([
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
]);

console.log('\n== npm test');
for (const { name, outcome, note } of results) console.log(`${name}: ${outcome} (${note})`);
process.exitCode = passed ? 0 : 1;
