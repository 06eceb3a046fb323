import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { buildInto } from '../e2e/buildGame';

/**
 * Builds the test build into a folder of its own, so that benchmarks can run beside `npm test`, then runs
 * every `bench/*.bench.ts` (or the ones named on the command line); each prints its own figures, and the
 * table at the end puts each beside its floor and, with `KOTOBAMASU_BENCH_BASELINE`, its before.
 */
const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort();

const BUILD_DIR = 'dist-bench';
process.env['KOTOBAMASU_TEST_BUILD_DIR'] = BUILD_DIR;
// Loaded only now: the browser harness names the build it serves when it loads, and it must be this one (with
// static imports it served `dist-test`, whatever build or none that held).
const { disposeBaselineBuilds } = await import('./baseline');
const { printSummary } = await import('./summary');
buildInto(join(here, '..', BUILD_DIR), 'test');

try {
  for (const name of files) {
    console.log(`\n== ${name}`);
    const module = (await import(pathToFileURL(join(here, name)).href)) as { default: () => Promise<void> };
    await module.default();
  }
} finally {
  printSummary();
  disposeBaselineBuilds();
}
