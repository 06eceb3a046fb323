/*
 * Builds the privacy page with the font plugin and checks that each font file can draw the
 * non-ASCII characters the page shows. The settings reach the build through `process.env`, so they
 * are set before it and put back afterwards.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fonteditor from 'fonteditor-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wordFont } from './wordFont';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Characters found in no source text of the game, so only the settings can bring them into the font.
const SETTINGS = {
  VITE_PRIVACY_OPERATOR: '鰻屋載連絡舗',
  VITE_PRIVACY_CONTACT: '窓口は鯱鉾堂まで',
  VITE_PRIVACY_DATE: '令和九年霜月',
};
let outDir: string;
const saved: Record<string, string | undefined> = {};

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kotobamasu-font-build-'));
  // Vite picks up `VITE_` variables while resolving its configuration, so they must be set before
  // `build` is called.
  for (const [name, value] of Object.entries(SETTINGS)) {
    saved[name] = process.env[name];
    process.env[name] = value;
  }
  // `assetsInlineLimit: 0` keeps the fonts as separate files; inlined into the style sheet they
  // would not be found below.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [wordFont()],
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: 'static',
      assetsInlineLimit: 0,
      rolldownOptions: { input: { privacy: 'privacy.html' } },
    },
  });
}, 120_000);

afterAll(() => {
  // A variable that was unset is deleted, because assigning undefined to `process.env` would store
  // the text "undefined".
  for (const [name, value] of Object.entries(saved))
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  rmSync(outDir, { recursive: true, force: true });
});

describe('the built privacy page', () => {
  it('has every character it shows in each weight of its font, the build settings included', async () => {
    const html = readFileSync(join(outDir, 'privacy.html'), 'utf8');
    // Styles and scripts go first, together with their contents; removing just their tags would
    // leave code behind as shown text.
    const shown = html
      .replace(/<(style|script)[\s\S]*?<\/\1>/g, '')
      .replace(/<[^>]+>/g, '')
      .replace(/&[a-z]+;/g, '');
    // Without this, settings that never reached the page would go unnoticed, as their characters
    // would not be looked for.
    for (const value of Object.values(SETTINGS)) expect(shown).toContain(value);
    // Drops ASCII and whitespace. The ideographic space U+3000, for example, is above 0x7f but
    // trims to nothing.
    const wanted = [...new Set(shown)].filter((c) => c.codePointAt(0)! > 0x7f && c.trim() !== '');

    await fonteditor.woff2.init();
    const fonts = readdirSync(join(outDir, 'static')).filter((name) => name.endsWith('.woff2'));
    // One file for each of the two weights.
    expect(fonts).toHaveLength(2);
    for (const name of fonts) {
      const data = readFileSync(join(outDir, 'static', name));
      const cmap = fonteditor.Font.create(data, { type: 'woff2' }).get().cmap;
      const missing = wanted.filter((c) => !(c.codePointAt(0)! in cmap));
      // The file name is on both sides so that a failure shows which font lacks which characters.
      expect({ font: name, missing }).toEqual({ font: name, missing: [] });
    }
  });
});
