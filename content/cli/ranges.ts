/** "1-60" or "7" → [first, last]; undefined for anything else. */
export function parseRange(text: string): [number, number] | undefined {
  const match = /^(\d+)(?:-(\d+))?$/.exec(text);
  if (!match) return undefined;
  const first = Number(match[1]);
  const last = Number(match[2] ?? match[1]);
  // "7" gives [7, 7], while "0", "9-3" and "1-10000" match the pattern but fail here and give
  // undefined.
  return first >= 1 && last >= first && last <= 9999 ? [first, last] : undefined;
}

/** Command-line flags of the form --name value. */
export function readFlags(argv: string[]): { flags: Map<string, string>; rest: string[] } {
  const flags = new Map<string, string>();
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // A flag takes the next argument as its value whatever that looks like, so a switch without a
    // value must be removed beforehand. One in last place lands in `rest`, and a repeated flag
    // keeps its last value.
    if (arg.startsWith('--') && i + 1 < argv.length) flags.set(arg.slice(2), argv[++i]!);
    else rest.push(arg);
  }
  return { flags, rest };
}

export function rangeFlag(flags: Map<string, string>, name: string, fallback: [number, number] | undefined) {
  const text = flags.get(name);
  if (text === undefined) return fallback;
  // The fallback covers only an absent flag; a malformed value throws.
  const range = parseRange(text);
  if (!range) throw new Error(`--${name} wants a range like 1-60, not "${text}"`);
  return range;
}
