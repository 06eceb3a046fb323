/*
 * Renders all the sounds in memory before the first write, so an error during synthesis leaves the
 * existing files untouched. Each MP3 then replaces the file at the path its SOUNDS entry gives,
 * and one table row is printed per sound.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SOUNDS } from '../../src/sound/soundAssets';
import { renderSounds } from './render';

/** Writes the nine sound assets made from scratch, and prints what they measure. */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
let total = 0;
console.log('name     seconds  kbps   bytes  peak dBFS  loudness as played (LUFS)');
for (const sound of renderSounds()) {
  const path = join(root, SOUNDS[sound.name].path);
  // The target folder may not exist yet; with `recursive`, one that does is no error.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, sound.mp3);
  total += sound.mp3.length;
  console.log(
    [
      sound.name.padEnd(7),
      sound.seconds.toFixed(3).padStart(8),
      String(sound.kbps).padStart(5),
      String(sound.mp3.length).padStart(7),
      sound.playedPeakDb.toFixed(2).padStart(10),
      `  ${sound.played.momentaryMax.toFixed(1)} loudest 400 ms, ${sound.played.whole.toFixed(1)} whole`,
    ].join(' '),
  );
}
console.log(`total ${total} bytes`);
