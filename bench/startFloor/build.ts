/*
 * Builds the page in this folder with Vite into a fresh temporary directory and returns that
 * directory together with a function that deletes it, so a caller uses `distDir` first and calls
 * `dispose` last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { precompress } from '../../scripts/serve/precompress';

export interface FloorBuild {
  distDir: string;
  dispose(): void;
}

/** The start floor page, built and compressed as the game is, into a folder of its own. */
export async function buildStartFloor(): Promise<FloorBuild> {
  const distDir = mkdtempSync(join(tmpdir(), 'kotobamasu-start-floor-'));
  // With `configFile: false` no project config is picked up, so the options given here are the
  // whole configuration.
  await build({
    root: fileURLToPath(new URL('.', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    plugins: [precompress()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: distDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
  return { distDir, dispose: () => rmSync(distDir, { recursive: true, force: true }) };
}
