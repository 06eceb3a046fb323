import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS } from './catalogue';
import { pictureOf } from './picture';

const IMAGES = join(import.meta.dirname, '../../assets/images');

describe('committed pictures', () => {
  // Whatever the sets list, so a picture added to them is covered from its first commit.
  it('are byte for byte what their scripts make today (else: npm run assets:images, and commit)', async () => {
    const stale: string[] = [];
    for (const asset of ASSETS) {
      const path = join(IMAGES, asset.file);
      const { data } = await pictureOf(asset);
      if (!existsSync(path)) stale.push(`${asset.file} (missing)`);
      else if (!readFileSync(path).equals(data)) stale.push(asset.file);
    }
    expect(stale).toEqual([]);
  }, 120_000);
});
