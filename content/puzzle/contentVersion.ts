import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GENERATOR_VERSION } from '../generator/generate';

const DATA = fileURLToPath(new URL('../data/', import.meta.url));

/** The inputs that decide a problem besides the code: the word lists and the damping table, not the notices. */
const isContentInput = (name: string): boolean => /\.(tsv|txt)$/.test(name) && !name.startsWith('LICENSE');

/**
 * The generator version and a hash of the word lists it reads. Everything kept or published outside the
 * repository (the endpoint's disk cache, a published folder) lives under this name, so that new lists or a
 * new generator never serve a problem made from the old ones beside one made from the new.
 */
export function contentVersionOf(dataDir: string, generatorVersion: string): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(dataDir).filter(isContentInput).sort()) {
    hash.update(`${name}\0`);
    hash.update(readFileSync(join(dataDir, name)));
    hash.update('\0');
  }
  return `${generatorVersion}-${hash.digest('hex').slice(0, 12)}`;
}

let current: string | undefined;

/** The content version of this checkout, read once. */
export function contentVersion(): string {
  return (current ??= contentVersionOf(DATA, GENERATOR_VERSION));
}
