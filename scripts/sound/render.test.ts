/*
 * Checks a fresh render against the files on disk, then the total size and the peaks. Both cases
 * share one render, made while the tests are being collected.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SOUNDS } from '../../src/sound/soundAssets';
import { renderSounds } from './render';

const root = join(import.meta.dirname, '../..');

describe('sound assets', () => {
  const sounds = renderSounds();

  it('rebuild byte for byte as committed', () => {
    for (const sound of sounds) {
      const committed = readFileSync(join(root, SOUNDS[sound.name].path));
      // Comparing to a boolean makes a failure name the sound instead of listing bytes.
      expect(Buffer.from(sound.mp3).equals(committed), sound.name).toBe(true);
    }
  });

  it('stay small and below −1 dBFS as played', () => {
    expect(sounds.reduce((sum, sound) => sum + sound.mp3.length, 0)).toBeLessThanOrEqual(700 * 1024);
    for (const sound of sounds) expect(sound.playedPeakDb, sound.name).toBeLessThanOrEqual(-1);
  });
});
