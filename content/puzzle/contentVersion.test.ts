/*
 * Checks which files and inputs move the content version, by hashing a small made-up data folder
 * again and again. The cases share that one folder and build on each other, so their order
 * matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentVersionOf } from './contentVersion';

const dir = mkdtempSync(join(tmpdir(), 'content-version-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the content version', () => {
  it('changes with any word list or the generator, not with a licence notice', () => {
    const files: Record<string, string> = {
      'answer-words.tsv': 'ネコ\t猫\t1\n',
      'acceptance-words.txt': 'ネコ\n',
      'off-theme-words.txt': '',
      'word-damping.tsv': '',
      'LICENSE-EDICT.txt': 'notice',
    };
    // Rewrites all five base files on each call, which undoes the change of the call before. It
    // deletes nothing, so an added file stays until removed.
    const versionWith = (changes: Record<string, string>, generator = 'kotoba-9'): string => {
      for (const [name, text] of Object.entries({ ...files, ...changes }))
        writeFileSync(join(dir, name), text);
      return contentVersionOf(dir, generator);
    };
    const base = versionWith({});
    expect(base).toMatch(/^kotoba-9-[0-9a-f]{12}$/);
    expect(versionWith({})).toBe(base);
    // The notice also ends in .txt; only its LICENSE prefix keeps it out of the hash.
    expect(versionWith({ 'LICENSE-EDICT.txt': 'another notice' })).toBe(base);
    for (const name of [
      'answer-words.tsv',
      'acceptance-words.txt',
      'off-theme-words.txt',
      'word-damping.tsv',
    ]) {
      expect(versionWith({ [name]: `${files[name]}イヌ\n` }), name).not.toBe(base);
    }
    // A list the generator reads later counts too: it is in the folder.
    expect(versionWith({ 'new-list.tsv': 'x' })).not.toBe(base);
    // Left in place, this file alone would make the last version differ, whatever the generator
    // name did.
    rmSync(join(dir, 'new-list.tsv'));
    expect(versionWith({}, 'kotoba-10')).not.toBe(base);
  });
});
