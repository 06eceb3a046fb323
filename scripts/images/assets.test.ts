/*
 * Checks the PNG files on disk and the generated font rules against the code that draws and names
 * them. EXPECTED gathers the paths the screens use with their aspect; the first suite compares
 * that list with the catalogue, then decodes the files with sharp to measure size, lightness and
 * pressed shade. The seam test instead rasterises each tile's SVG afresh, and the help test reads
 * the SVG text itself. The files must already be built, since nothing here writes them.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  CATEGORY_BUTTONS,
  HEADER_BACKGROUNDS,
  MEDAL_ICONS,
  PUZZLE_BACKGROUNDS,
  problemButtonImages,
} from '../../src/common/categories';
import { HELP_TEXT } from '../../src/page/helpText';
import { ASSETS, DARK_ASSETS } from './catalogue';
import { darkFile } from './dark';
import { difference, rasterise } from './render';
import { wordCss } from './wordCss';

/**
 * Paths are built from this folder rather than the working directory, so the tests find the same
 * files wherever they are started from.
 */
const ROOT = join(import.meta.dirname, '../..');
const at = (path: string): string => join(ROOT, path);

/** Every picture the screens name, with the width : height it is laid out at. */
const EXPECTED: readonly [readonly string[], number][] = [
  [['bg_common', 'bg_pink_clear'].map((n) => `assets/images/${n}.png`), 1],
  [[...new Set(PUZZLE_BACKGROUNDS)], 1],
  [[...new Set(HEADER_BACKGROUNDS)], 1290 / 210],
  [CATEGORY_BUTTONS.flat(), 1],
  [[1, 4, 7].flatMap((id) => Array.from({ length: 9 }, (_, i) => problemButtonImages(id, i + 1)).flat()), 1],
  [Object.values(MEDAL_ICONS).filter((p): p is string => p !== undefined), 1],
  [['assets/images/icon_footmark.png'], 1],
  [
    [
      'back',
      'home',
      'hint',
      'reset',
      'next',
      'eraser',
      'undo',
      'redo',
      'memo',
      'display_clear',
      'top_help',
      'top_config',
      'top_privacy',
      'top_other',
      'top_records',
    ].flatMap((n) => [`assets/images/btn_${n}01.png`, `assets/images/btn_${n}02.png`]),
    1,
  ],
  [
    ['calendar', 'left_page', 'right_page'].flatMap((n) => [
      `assets/images/btn_${n}.png`,
      `assets/images/btn_${n}_hilighted.png`,
    ]),
    1,
  ],
  [['assets/images/btn_daily.png', 'assets/images/btn_daily_hilighted.png'], 7 / 2],
  [['assets/images/label_top_title.png'], 111 / 22],
  [['assets/images/label_clear.png', 'assets/images/label_newrecord.png'], 3],
  [['assets/images/lbl_calendar.png'], 3.5],
  [['assets/images/image_cat.png'], 1],
];

const expectedPaths = EXPECTED.flatMap(([paths]) => paths);

describe('rendered pictures', () => {
  // Dark pictures are taken out first because EXPECTED lists light ones only. Both lists are
  // sorted, so catalogue order is free, but a name listed twice on one side still fails. The help
  // picture is added by hand, as it has no fixed aspect to put in EXPECTED.
  it('are exactly the pictures the screens name, plus the tall help picture', () => {
    const dark = new Set(DARK_ASSETS.map((a) => a.file));
    const drawn = ASSETS.filter((a) => !dark.has(a.file))
      .map((a) => `assets/images/${a.file}`)
      .sort();
    expect(drawn).toEqual([...expectedPaths, 'assets/images/image_help_ios.png'].sort());
  });

  it.each(EXPECTED.flatMap(([paths, aspect]) => paths.map((p) => [p, aspect] as const)))(
    '%s decodes as PNG at aspect %d',
    async (path, aspect) => {
      expect(existsSync(at(path))).toBe(true);
      const { data, info } = await sharp(readFileSync(at(path)))
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Raw output holds one byte per channel, so a 10 × 10 picture with 4 channels must give 400
      // bytes.
      expect(info.width * info.height * info.channels).toBe(data.length);
      // One digit of precision accepts a difference below 0.05: for the header's 1290 / 210, about
      // 6.143, a ratio of 6.1 passes and 6.0 fails.
      expect(info.width / info.height).toBeCloseTo(aspect, 1);
    },
  );

  it('have a dark version for exactly the pictures the dark look names, each the size of its light one', async () => {
    const looks = readFileSync(at('src/looks/looks.css'), 'utf8');
    // Captures the name in the custom property and the file it points to. A rule for
    // --picture-bg_common must name bg_common_dark.png, because darkFile turns the property's name
    // into that file and the two are compared as a pair.
    const named = [...looks.matchAll(/--picture-(\w+): url\('\/assets\/images\/(\w+\.png)'\)/g)];
    expect(named.map(([, light, file]) => [darkFile(`${light!}.png`), file]).sort()).toEqual(
      DARK_ASSETS.map((a) => [a.file, a.file]).sort(),
    );
    for (const asset of DARK_ASSETS) {
      // The light file's name is found by taking _dark back out, which relies on no light name
      // containing _dark.
      const light = await sharp(at(`assets/images/${asset.file.replace('_dark', '')}`)).metadata();
      const dark = await sharp(at(`assets/images/${asset.file}`)).metadata();
      expect([dark.width, dark.height], asset.file).toEqual([light.width, light.height]);
      // The lightness of what shows: a see-through pixel's hidden colour is no part of the picture.
      const mean = async (file: string) => {
        const { data } = await sharp(at(`assets/images/${file}`))
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        let lightness = 0;
        let cover = 0;
        for (let i = 0; i < data.length; i += 4) {
          // The weights add up to 1, so luma stays between 0 and 255. Multiplying by alpha lets a
          // pixel count by how much it shows: a white opaque pixel beside a black transparent one
          // averages 255, not 127.5.
          const luma = 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
          lightness += luma * data[i + 3]!;
          cover += data[i + 3]!;
        }
        // A fully transparent picture would divide 0 by 0, and the resulting NaN fails the
        // comparison.
        return lightness / cover;
      };
      // Dark must mean less than half the light picture's mean: a light one at 220 needs a dark
      // one under 110.
      expect(await mean(asset.file), asset.file).toBeLessThan(
        (await mean(asset.file.replace('_dark', ''))) * 0.5,
      );
    }
  });

  it('the help picture is one tall column', async () => {
    const meta = await sharp(at('assets/images/image_help_ios.png')).metadata();
    expect(meta.format).toBe('png');
    expect(meta.height! / meta.width!).toBeGreaterThan(3);
  });

  it('stay within 3 MB together', () => {
    // Dark versions are in ASSETS too, so they count towards the limit of 3,145,728 bytes.
    const total = ASSETS.reduce((sum, a) => sum + statSync(at(`assets/images/${a.file}`)).size, 0);
    expect(total).toBeLessThanOrEqual(3 * 1024 * 1024);
  });

  it('show every pressed picture darker than its normal one', async () => {
    // Adds the three channels unweighted, giving 0 to 765, and averages them by alpha. The scale
    // doesn't matter because only the ratio of two results is tested.
    const luminance = async (file: string) => {
      const { data } = await sharp(at(`assets/images/${file}`))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let sum = 0;
      let weight = 0;
      for (let i = 0; i < data.length; i += 4) {
        const a = data[i + 3]! / 255;
        sum += (data[i]! + data[i + 1]! + data[i + 2]!) * a;
        weight += a;
      }
      return sum / weight;
    };
    // Only the normal picture of a pair carries `mate`, so each pair appears once. Comparing the
    // mates with the file names ending in 02 or _hilighted catches a pressed picture that has no
    // partner as well as a partner with an unexpected name.
    const pairs = ASSETS.filter((a) => a.mate);
    const pressed = expectedPaths.filter((p) => /(02|_hilighted)\.png$/.test(p));
    expect(pairs.map((a) => `assets/images/${a.mate}`).sort()).toEqual(pressed.sort());
    for (const a of pairs) {
      // The pressed picture has to be at least about 3 % darker; a normal one at 600 needs a
      // pressed one below 582.
      expect(await luminance(a.mate!), a.file).toBeLessThan((await luminance(a.file)) * 0.97);
    }
  });

  it.each(ASSETS.filter((a) => a.tile).map((a) => [a.file, a] as const))(
    '%s repeats without a seam',
    async (_, asset) => {
      // Half serves both as a viewBox offset and as a pixel shift, so a tile must be square, of
      // even width, and drawn with one unit to the pixel. The shifted window looks past the tile's
      // right and bottom edges, so the drawing must carry its pattern on beyond its own box.
      const half = asset.width / 2;
      // the tile seen through a window shifted by half a tile must equal the tile rolled by half
      const shifted = asset.draw().replace(/viewBox="0 0 (\d+) (\d+)"/, `viewBox="${half} ${half} $1 $2"`);
      const decode = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer();
      const tile = await decode(rasterise(asset.draw()).png);
      const seen = await decode(rasterise(shifted).png);
      const rolled = Buffer.alloc(tile.length);
      const w = asset.width;
      for (let y = 0; y < w; y++) {
        for (let x = 0; x < w; x++) {
          // Copies one four-byte pixel from half a tile further on, wrapping at the edges. With w
          // = 4, target (3, 0) takes its colour from (1, 2), which starts at byte (2 × 4 + 1) × 4
          // = 36.
          tile.copy(
            rolled,
            (y * w + x) * 4,
            (((y + half) % w) * w + ((x + half) % w)) * 4,
            (((y + half) % w) * w + ((x + half) % w)) * 4 + 4,
          );
        }
      }
      expect(difference(rolled, seen).max).toBeLessThan(8);
    },
  );
});

describe('font rules', () => {
  // Read while the tests are being collected, so a missing stylesheet stops the file before any
  // test runs.
  const css = readFileSync(at('src/ui/fonts/word.css'), 'utf8');

  it('are the generated ones', async () => {
    // Compares with freshly generated rules, so the stylesheet must be rebuilt whenever its
    // generator's result changes.
    expect(css).toBe(await wordCss());
  });

  it('register only woff2 chunks of family Word that exist, in both weights', () => {
    // Takes whatever stands between the brackets, so the addresses must be unquoted: a closing
    // quote would be captured and fail the .woff2 ending below. They are resolved against the
    // stylesheet's own folder.
    const urls = [...css.matchAll(/url\(([^)]+)\)/g)].map(([, u]) => u!);
    expect(urls.length).toBeGreaterThan(100);
    expect(urls.every((u) => u.endsWith('.woff2') && existsSync(join(ROOT, 'src/ui/fonts', u)))).toBe(true);
    expect(new Set([...css.matchAll(/font-family: '([^']+)'/g)].map(([, f]) => f))).toEqual(
      new Set(['Word']),
    );
    expect(new Set([...css.matchAll(/font-weight: (\d+)/g)].map(([, w]) => w))).toEqual(
      new Set(['400', '700']),
    );
    expect(css).not.toMatch(/\.woff\)/);
  });
});

describe('help picture', () => {
  it('says nothing its text alternative leaves out', () => {
    const help = ASSETS.find((a) => a.file === 'image_help_ios.png')!.draw();
    // Matches only text elements that hold plain text directly; a run split by a nested element
    // would not be picked up.
    const runs = [...help.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]!.trim());
    // Two neighbouring kana or kanji mark a run as words. Numbers and the single letters in board
    // squares fall out here, as they need no text alternative.
    const words = runs.filter((run) => /[\u3040-\u30ff\u4e00-\u9fff]{2}/.test(run));
    expect(words.length).toBeGreaterThan(20);
    // Line breaks are dropped so that a run still matches where the help text wraps in the middle
    // of it. Each run must then appear whole, not merely word by word.
    const said = HELP_TEXT.replaceAll('\n', '');
    expect(words.filter((run) => !said.includes(run))).toEqual([]);
  });
});
