/*
 * Runs as a script: it writes the font rules, renders the catalogue one picture at a time, then
 * clears out stale PNGs. Arguments limit rendering to files whose names contain one of them.
 */
import { mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ASSETS } from './catalogue';
import { pictureOf } from './picture';
import { WORD_CSS, wordCss } from './wordCss';

/** Renders every picture into assets/images/, removing pictures no longer drawn, and writes the font rules. */
const OUT = join(import.meta.dirname, '../../assets/images');

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  mkdirSync(OUT, { recursive: true });
  mkdirSync(dirname(WORD_CSS), { recursive: true });
  writeFileSync(WORD_CSS, await wordCss());
  let total = 0;
  for (const asset of ASSETS) {
    const path = join(OUT, asset.file);
    // A skipped picture is still read for the total, so a limited run needs the other pictures to
    // exist already.
    if (only.length && !only.some((p) => asset.file.includes(p))) {
      total += readFileSync(path).length;
      continue;
    }
    const { data, palette } = await pictureOf(asset);
    writeFileSync(path, data);
    total += data.length;
    console.log(
      `${asset.file.padEnd(36)} ${asset.width}×${asset.height} ${palette ? 'palette' : 'full colour'} ${data.length} B`,
    );
  }
  // Built from the whole catalogue, not the arguments, so a limited run doesn't delete the
  // pictures it skipped.
  const known = new Set(ASSETS.map((a) => a.file));
  for (const f of readdirSync(OUT)) if (f.endsWith('.png') && !known.has(f)) unlinkSync(join(OUT, f));
  console.log(`${ASSETS.length} pictures, ${total} bytes`);
}

await main();
