/** Content codings the server has precompressed copies for, best first, with their file suffixes. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type EncodingName = (typeof ENCODINGS)[number]['name'];

/**
 * The best of `available` that an Accept-Encoding header allows (q > 0), or undefined for the plain file.
 * `*` stands for any coding the header does not name.
 */
export function chooseEncoding(
  header: string | undefined,
  available: readonly EncodingName[],
): EncodingName | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (token) weights.set(token.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  let best: EncodingName | undefined;
  for (const name of available) if (weight(name) > 0 && (!best || weight(name) > weight(best))) best = name;
  return best;
}
