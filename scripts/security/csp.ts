import { EARLY_LOOK_SOURCE } from '../looks/earlyLook.ts';
import { START_LOADER_SOURCE } from '../serve/startAfterPaint.ts';

/**
 * What the built game may load: its own scripts and the SQLite wasm, workers from its own origin, no
 * inline script but the start files' loader and the look's start-up piece, and downloads from its own origin or the puzzle endpoint's.
 * Sent as a header by the local server and written into the built page for static hosts.
 */
export function contentSecurityPolicy(downloadBaseUrl: string | undefined): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${START_LOADER_SOURCE} ${EARLY_LOOK_SOURCE}`,
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self'",
    ['connect-src', "'self'", endpointOrigin(downloadBaseUrl)].filter(Boolean).join(' '),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The origin of an absolute endpoint URL; a relative one is the game's own origin. */
function endpointOrigin(url: string | undefined): string | undefined {
  if (!url || !/^https?:\/\//.test(url)) return undefined;
  return new URL(url).origin;
}
