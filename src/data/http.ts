/** Long enough for a slow phone network, short enough that a dead request does not hold a screen for ever. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/**
 * The largest object a GET takes. The biggest real one is a few KB; anything near this is broken or hostile,
 * and reading it whole would freeze the page.
 */
export const MAX_OBJECT_BYTES = 256 * 1024;

/** A GET that did not deliver a complete 200 answer: transport failure, other status, or no answer in time. */
export class HttpError extends Error {
  override name = 'HttpError';
}

/** The body of a 200 answer and the type its server gave it. */
export interface Fetched {
  bytes: Uint8Array;
  contentType: string | null;
}

/** Plain GET of `url`; yields the body of a 200 answer (see `getObject`). */
export async function getBytes(
  url: string,
  timeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
  maxBytes: number = MAX_OBJECT_BYTES,
): Promise<Uint8Array> {
  return (await getObject(url, timeoutMs, maxBytes)).bytes;
}

/**
 * Plain GET of `url`; yields the body of a 200 answer with its Content-Type. The time limit covers the whole
 * exchange, body included, so a server that stops half-way fails like one that never answers.
 */
export async function getObject(
  url: string,
  timeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
  maxBytes: number = MAX_OBJECT_BYTES,
): Promise<Fetched> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, { signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpError(`GET ${url}: status ${response.status}`);
    }
    const contentType = response.headers.get('content-type');
    return { bytes: await readLimited(response, maxBytes, url), contentType };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const reason = signal.aborted ? `no complete answer within ${timeoutMs} ms` : String(error);
    throw new HttpError(`GET ${url}: ${reason}`, { cause: error });
  }
}

/** Reads the body chunk by chunk and stops at the first byte past `maxBytes`, so an endless body ends too. */
async function readLimited(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const tooLarge = () => new HttpError(`GET ${url}: body larger than ${maxBytes} bytes`);
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Thrown for bytes that are not UTF-8. */
export class EncodingError extends Error {
  override name = 'EncodingError';
}

/** Strict UTF-8: a malformed byte fails instead of turning into U+FFFD and slipping into the board. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new EncodingError('body is not valid UTF-8', { cause: error });
  }
}
