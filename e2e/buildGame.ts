import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repository = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The test build (debug lines, bench marks, trial settings) or what players get. */
export type BuildKind = 'test' | 'players';

export interface BuildOptions {
  /** The checkout to build (another revision's, for a baseline); this one by default. */
  root?: string;
  /** Settings the build reads (an ad network's ids), beside this process's. */
  env?: Record<string, string>;
}

/**
 * Builds a checkout into `outDir` as the tests (`test`) or as `npm start` (`players`) build it. A whole test
 * run and a benchmark may build the same checkout at the same moment, each into a folder of its own; Vite's
 * one-build-per-project lock would fail the second although they share nothing, so it is bypassed here.
 */
export function buildInto(outDir: string, kind: BuildKind, options: BuildOptions = {}): void {
  const env = { ...process.env, ...options.env };
  if (kind === 'test') env['KOTOBAMASU_TEST_PAGES'] = '1';
  else delete env['KOTOBAMASU_TEST_PAGES'];
  execFileSync(
    process.execPath,
    [
      join(repository, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    { cwd: options.root ?? repository, env, stdio: 'inherit' },
  );
}
