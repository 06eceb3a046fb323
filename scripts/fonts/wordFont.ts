import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rename, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { adNetworkSettings } from '../../src/platform/ads/adNetworkSettings.ts';
import { adNetworkNotice } from '../privacy/adNetworkNotice.ts';
import { ALWAYS, parseRange } from '../pwa/fonts.ts';
import { mergeSubset } from './mergeSubset.ts';
import type { FontChunk } from './mergeSubset';

const FACE = /@font-face\s*\{([^}]*)\}/g;
const ASCII = String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

interface Face {
  weight: string;
  /** The chunk's file, absolute. */
  file: string;
  ranges: [number, number][];
}

/** The faces of the generated word.css: weight, chunk file and unicode ranges of each. */
export function wordFaces(css: string, dir: string): Face[] {
  return [...css.matchAll(FACE)].map(([, body = '']) => {
    const url = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(body)?.[1];
    const ranges = /unicode-range\s*:([^;]+)/.exec(body)?.[1];
    if (!url || !ranges) throw new Error(`unexpected face in word.css: ${body}`);
    return {
      weight: /font-weight\s*:\s*(\d+)/.exec(body)?.[1] ?? '400',
      file: resolve(dir, url),
      ranges: ranges.split(',').map(parseRange),
    };
  });
}

/** For each character of `text` the first face that holds it; per face the characters it gives. */
export function assignCharacters(faces: readonly Face[], text: string): Map<Face, string> {
  const given = new Map<Face, string>();
  for (const c of new Set(text)) {
    const code = c.codePointAt(0)!;
    const face = faces.find((f) => f.ranges.some(([a, b]) => a <= code && code <= b));
    if (face) given.set(face, (given.get(face) ?? '') + c);
  }
  return given;
}

/**
 * Every character the game can show: the texts of its sources, every value the build puts in (operator,
 * contact, date and promotions of the privacy and other-apps pages), ASCII and kana.
 */
async function shownText(srcDir: string, settings: readonly string[]): Promise<string> {
  const entries = await readdir(srcDir, { recursive: true, withFileTypes: true });
  const sources = entries
    .filter((e) => e.isFile() && /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !file.includes(`${sep}fonts${sep}`));
  let text = ALWAYS + ASCII + settings.join('');
  for (const file of sources)
    text += Array.from(await readFile(file, 'utf8'))
      .filter((c) => c.codePointAt(0)! > 0x7f)
      .join('');
  return [...new Set(text)].join('');
}

/**
 * In the build, the "Word" font's hundreds of unicode-range chunks (src/ui/fonts/word.css) become one file
 * per weight holding only the characters the game can show: one small style sheet and two font files.
 */
export function wordFont(): Plugin {
  let root = '';
  let css = '';
  let settings: string[] = [];
  return {
    name: 'kotobamasu-word-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      // What the build writes into the pages and scripts: %VITE_…% in the HTML, import.meta.env in code.
      settings = Object.entries(config.env)
        .filter(([name, value]) => name.startsWith('VITE_') && typeof value === 'string')
        .map(([, value]) => value as string);
    },
    async buildStart() {
      const source = resolve(root, 'src/ui/fonts/word.css');
      const faces = wordFaces(await readFile(source, 'utf8'), dirname(source));
      // The privacy page is set in the same font, with the ad networks' notice of a build that names them.
      const text =
        (await shownText(resolve(root, 'src'), settings)) +
        (await readFile(resolve(root, 'privacy.html'), 'utf8')) +
        adNetworkNotice(adNetworkSettings(process.env));
      const outDir = resolve(root, 'node_modules/.cache/kotobamasu-word');
      await mkdir(outDir, { recursive: true });
      const rules: string[] = [];
      for (const weight of [...new Set(faces.map((face) => face.weight))]) {
        const given = assignCharacters(
          faces.filter((face) => face.weight === weight),
          text,
        );
        const chunks: FontChunk[] = await Promise.all(
          [...given].map(async ([face, chars]) => ({ data: await readFile(face.file), text: chars })),
        );
        // Builds of other texts (an ad network's notice) may run at the same moment: each font is named by
        // what it holds, and appears whole or not at all.
        const font = await mergeSubset(chunks);
        const hash = createHash('sha256').update(font).digest('hex').slice(0, 12);
        const file = join(outDir, `word-${weight}-${hash}.woff2`);
        const partial = `${file}.${process.pid}.tmp`;
        await writeFile(partial, font);
        await rename(partial, file);
        const url = relative(dirname(source), file).split(sep).join('/');
        rules.push(
          `@font-face {\n  font-family: 'Word';\n  font-style: normal;\n  font-display: swap;\n` +
            `  font-weight: ${weight};\n  src: url(${url}) format('woff2');\n}\n`,
        );
      }
      css = rules.join('');
    },
    load(id) {
      if (id.split('?')[0] === resolve(root, 'src/ui/fonts/word.css')) return css;
      return undefined;
    },
  };
}
