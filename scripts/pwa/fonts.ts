const span = (from: number, to: number): string =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** What any screen may show whatever its words: every kana (puzzle letters), ■, digits, times and dates. */
export const ALWAYS = `${span(0x3041, 0x3096)}${span(0x30a1, 0x30fc)}■ 0123456789:/${span(0x41, 0x5a)}${span(0x61, 0x7a)}`;

/** `U+30A0-30FF`, `U+3042` or `U+4??` as a closed interval. */
export function parseRange(part: string): [number, number] {
  const [from = '', to] = part.trim().replace(/^U\+/i, '').split('-');
  if (to !== undefined) return [parseInt(from, 16), parseInt(to, 16)];
  return [parseInt(from.replaceAll('?', '0'), 16), parseInt(from.replaceAll('?', 'f'), 16)];
}

/**
 * The font files of the @font-face rules in `css` that hold a character of `text` or of ALWAYS: the chunks
 * of a unicode-range split font that the game's own words and any puzzle need.
 */
export function fontFilesFor(css: string, text: string): { all: string[]; needed: string[] } {
  const wanted = [...new Set(Array.from(ALWAYS + text, (c) => c.codePointAt(0)!))];
  const all: string[] = [];
  const needed: string[] = [];
  for (const [, rule = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const urls = [...rule.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)].map((m) => m[1]!);
    const ranges = /unicode-range\s*:([^;]+)/.exec(rule)?.[1]?.split(',').map(parseRange);
    const holds = (c: number): boolean => ranges === undefined || ranges.some(([a, b]) => a <= c && c <= b);
    all.push(...urls);
    if (wanted.some(holds)) needed.push(...urls);
  }
  return { all, needed };
}
