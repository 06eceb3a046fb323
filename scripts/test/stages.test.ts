/*
 * Exercises `runStages` with stages that merely record their names, then `findChromium` against a
 * temporary directory of fake browsers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';
import { runStages } from './stages';
import type { Stage } from './stages';

describe('npm test stages', () => {
  it('run on after a failure, skip only what needed the failed stage, and fail as a whole', () => {
    const ran: string[] = [];
    // `run` notes its name before giving the fixed result, so `ran` shows which stages were really
    // called.
    const stage = (name: string, ok: boolean, needs?: string[]): Stage => ({
      name,
      run: () => (ran.push(name), ok),
      ...(needs ? { needs } : {}),
    });
    const { results, passed } = runStages([
      stage('check', false),
      stage('unit tests', true),
      stage('test build', false),
      stage('browser tests', true, ['test build']),
      stage('reliability', true, ['check', 'unit tests']),
    ]);
    expect(ran).toEqual(['check', 'unit tests', 'test build']);
    expect(results.map(({ name, outcome }) => `${name}: ${outcome}`)).toEqual([
      'check: FAILED',
      'unit tests: passed',
      'test build: FAILED',
      'browser tests: not run',
      'reliability: not run',
    ]);
    // The note names just the needs that did not pass: unit tests passed, so check stands alone.
    expect(results[4]!.note).toBe('needs check');
    expect(passed).toBe(false);
    expect(runStages([stage('check', true), stage('unit tests', true, ['check'])]).passed).toBe(true);
  });
});

describe('finding Chromium', () => {
  // Made in the describe body, not in a hook, because the `it.each` table below reads `dir` and
  // `browser` while the tests are being collected.
  const dir = mkdtempSync(join(tmpdir(), 'kotobamasu-chromium-'));
  const browser = join(dir, 'chromium-browser');
  writeFileSync(browser, '#!/bin/sh\n', { mode: 0o755 });
  // `chromium` comes earlier in the name list but lacks the execute bit, so the search must pass
  // over it to `chromium-browser`.
  writeFileSync(join(dir, 'chromium'), 'not executable', { mode: 0o644 });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['CHROME_PATH wins over PATH', { CHROME_PATH: '/opt/chrome', PATH: dir }, '/opt/chrome'],
    ['the first executable name on PATH', { PATH: `/nowhere:${dir}` }, browser],
    ['nothing when PATH has none', { PATH: '/nowhere' }, undefined],
    ['nothing without PATH', {}, undefined],
  ])('%s', (_, env, found) => {
    // `/opt/chrome` need not exist: a configured path is returned without a look at the disk.
    expect(findChromium(env)).toBe(found);
  });
});
