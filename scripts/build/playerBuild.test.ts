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
import { COMPILE_ALL_HINT, eagerScreens } from '../serve/eagerScreens';

const root = fileURLToPath(new URL('../..', import.meta.url));
let outDir: string;
let scripts: string;
/** Each script's first line, by the name of the module it was built around (PageProblem, root, index). */
const firstLines = new Map<string, string>();

// The game's scripts as players get them: the players' build settings and the plugin that marks scripts,
// without the plugins that only add files beside the scripts (fonts, service worker, compressed copies).
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kotobamasu-player-build-'));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [react(), eagerScreens()],
    define: buildDefines(false, {}),
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsDir: 'static' },
  });
  const dir = join(outDir, 'static');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const texts = files.map((name) => readFileSync(join(dir, name), 'utf8'));
  scripts = texts.join('\n');
  files.forEach((name, i) => firstLines.set(name.replace(/-[\w-]{8}\.js$/, ''), texts[i]!.split('\n')[0]!));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the players' build", () => {
  it('reads no advertisement settings from the page address and sets no benchmark marks', () => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts).not.toContain(HOUSE_ADS_PARAMETER);
    expect(scripts).not.toContain(HOME_SHOWN_MARK);
  });

  it('has V8 compile the screens opened after the first when they load, and leaves the start to compile lazily', () => {
    for (const screen of ['PageSelectProblem', 'PageProblem', 'PageDaily'])
      expect(firstLines.get(screen), screen).toBe(COMPILE_ALL_HINT);
    for (const start of ['index', 'root']) {
      expect(firstLines.has(start), start).toBe(true);
      expect(firstLines.get(start), start).not.toBe(COMPILE_ALL_HINT);
    }
  });

  it('carries no ad network code when its settings name no network', () => {
    for (const trace of ['adsbygoogle', 'adBreak', '__tcfapi', 'Capacitor', 'AdMob'])
      expect(scripts).not.toContain(trace);
  });
});
