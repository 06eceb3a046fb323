import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUSE_ADS_PARAMETER } from '../../src/platform/ads/houseAdSettings';
import { HOME_SHOWN_MARK } from '../../src/common/marks';

const root = fileURLToPath(new URL('../..', import.meta.url));
let outDir: string;
let scripts: string;

// What players get: built as `npm run build` does, without the test pages' setting.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kotobamasu-player-build-'));
  const previous = process.env['KOTOBAMASU_TEST_PAGES'];
  delete process.env['KOTOBAMASU_TEST_PAGES'];
  try {
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous !== undefined) process.env['KOTOBAMASU_TEST_PAGES'] = previous;
  }
  const dir = join(outDir, 'static');
  scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the players' build", () => {
  it('reads no advertisement settings from the page address and sets no benchmark marks', () => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts).not.toContain(HOUSE_ADS_PARAMETER);
    expect(scripts).not.toContain(HOME_SHOWN_MARK);
  });
});
