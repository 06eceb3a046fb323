import type { Asset } from './asset';

/**
 * How a picture turns dark. A ground (tile, header band) turns over as a whole: every colour keeps its hue
 * and takes the opposite lightness, so prints stay faintly lighter than the ground they lie on. A picture
 * turns over only its paper and its ink: pale fills go dark and dark lines go light, while the cats, medals
 * and coloured marks between them keep their colours.
 */
export type DarkMode = 'ground' | 'picture';

/** The file of a picture's dark version. */
export const darkFile = (file: string): string => file.replace(/\.png$/, '_dark.png');

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(hex: string): Hsl {
  const n = Number.parseInt(hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex, 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function toHex({ h, s, l }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return `#${[r, g, b]
    .map((v) =>
      Math.round(Math.min(1, Math.max(0, v + m)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Lightness of the darkest ground and of the lightest ink in the dark look. */
const FLOOR = 0.11;
const INK_LIGHTNESS = 0.9;
/** Fills paler than this are paper; lines darker than this are ink. */
const PAPER = 0.8;
const INK = 0.35;

export function darkColour(hex: string, mode: DarkMode): string {
  const c = toHsl(hex.slice(1));
  if (mode === 'ground') return toHex({ h: c.h, s: c.s * 0.4, l: FLOOR + (1 - c.l) * 0.5 });
  if (c.l >= PAPER) return toHex({ h: c.h, s: c.s * 0.3, l: FLOOR + (1 - c.l) * 0.7 });
  // Black squares stay black: the board turns dark around them, as the game's own board does.
  if (c.s < 0.05 && c.l < 0.2) return toHex({ h: 0, s: 0, l: 0.03 });
  if (c.l <= INK) return toHex({ h: c.h, s: Math.min(c.s, 0.35), l: INK_LIGHTNESS });
  return hex;
}

/** The SVG document with each of its colours turned dark. */
export function darkSvg(svg: string, mode: DarkMode): string {
  return svg.replace(/#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g, (hex) => darkColour(hex, mode));
}

/** The dark version of a picture, drawn from the same document. */
export function darkAsset(asset: Asset, mode: DarkMode): Asset {
  const { mate: _mate, ...rest } = asset;
  return { ...rest, file: darkFile(asset.file), draw: () => darkSvg(asset.draw(), mode) };
}
