/*
 * Builds the game with the players' flags and checks that text belonging to test features and ad
 * networks is absent from the result. The build runs once, and its scripts are joined into one
 * string that both tests search.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUSE_ADS_PARAMETER } from '../../src/platform/ads/houseAdSettings';
import { HOME_SHOWN_MARK } from '../../src/common/marks';
import { buildDefines } from './buildFlags';

const root = fileURLToPath(new URL('../..', import.meta.url));
let outDir: string;
let scripts: string;

// The game's scripts as players get them: the players' build settings, without the plugins that only add
// files beside the scripts (fonts, service worker, compressed copies).
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kotobamasu-player-build-'));
  // `configFile: false` makes the options here the only ones used. The empty object passed to
  // `buildDefines` replaces `process.env`, so ad settings on the machine running the tests cannot
  // change the flags.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [react()],
    define: buildDefines(false, {}),
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsDir: 'static' },
  });
  // Must match `assetsDir` above.
  const dir = join(outDir, 'static');
  scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the players' build", () => {
  it('reads no advertisement settings from the page address and sets no benchmark marks', () => {
    // An empty string would pass all the absence checks, so this proves there was something to
    // search.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts).not.toContain(HOUSE_ADS_PARAMETER);
    expect(scripts).not.toContain(HOME_SHOWN_MARK);
  });

  it('carries no ad network code when its settings name no network', () => {
    // Strings and property names survive default minification, unlike local variable names, so
    // they can serve as traces of the network code.
    for (const trace of ['adsbygoogle', 'adBreak', '__tcfapi', 'Capacitor', 'AdMob'])
      expect(scripts).not.toContain(trace);
  });
});
