/** Long enough for a slow phone network, short enough that a dead request does not hold a screen for ever. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** A GET that did not deliver a complete 200 answer: transport failure, other status, or no answer in time. */
export class HttpError extends Error {
  override name = 'HttpError';
}

/**
 * Plain GET of `url`; yields the body of a 200 answer. The time limit covers the whole exchange, body
 * included, so a server that stops half-way fails like one that never answers.
 */
export async function getBytes(
  url: string,
  timeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
): Promise<Uint8Array> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, { signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpError(`GET ${url}: status ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const reason = signal.aborted ? `no complete answer within ${timeoutMs} ms` : String(error);
    throw new HttpError(`GET ${url}: ${reason}`, { cause: error });
  }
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
