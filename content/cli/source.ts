/*
 * Turns a location into a reader of named objects: http(s) URLs are fetched, anything else is a
 * folder on disk. Both decode as strict UTF-8, so malformed bytes reject instead of turning into
 * replacement characters.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Reads one object by name from a folder or an endpoint URL; undefined when it is not there. */
export type Source = (name: string) => Promise<string | undefined>;

export const isRemote = (location: string): boolean => /^https?:\/\//.test(location);

const utf8 = (bytes: ArrayBuffer | Uint8Array): string =>
  new TextDecoder('utf-8', { fatal: true }).decode(bytes);

export function sourceOf(location: string): Source {
  if (isRemote(location)) {
    const base = location.endsWith('/') ? location : `${location}/`;
    return async (name) => {
      const response = await fetch(base + name);
      if (response.status !== 200) return undefined;
      const type = response.headers.get('content-type');
      if (type !== 'text/csv; charset=utf-8') throw new Error(`${name}: Content-Type ${type}`);
      return utf8(await response.arrayBuffer());
    };
  }
  // The handler is then's second argument, so it covers a failed read only; a decoding error still
  // rejects.
  return (name) => readFile(join(location, name)).then(utf8, () => undefined);
}
