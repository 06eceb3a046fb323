/**
 * The decoded path of a request target, or undefined for one no client of ours sends: not starting with "/",
 * a broken percent escape, or bytes that are not UTF-8. Such requests are answered 400.
 */
export function decodeRequestPath(target: string | undefined): string | undefined {
  if (target === undefined || !target.startsWith('/')) return undefined;
  const raw = target.split(/[?#]/, 1)[0]!;
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}
