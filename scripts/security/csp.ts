import { EARLY_LOOK_SOURCE } from '../looks/earlyLook.ts';
import { START_LOADER_SOURCE } from '../serve/startAfterPaint.ts';
import { adSources } from './adSources.ts';

/**
 * What the built game may load: its own scripts and the SQLite wasm, workers from its own origin, no
 * inline script but the start files' loader and the look's start-up piece, and downloads from its own origin or the puzzle endpoint's.
 * A build that names an ad network or a consent platform may also load from their origins, and only it.
 * Sent as a header by the local server and written into the built page for static hosts.
 */
export function contentSecurityPolicy(
  downloadBaseUrl: string | undefined,
  env: Record<string, string | undefined> = process.env,
): string {
  const ads = adSources(env);
  const directive = (name: string, ...sources: (string | undefined)[]): string =>
    [name, ...sources].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    directive(
      'script-src',
      "'self'",
      "'wasm-unsafe-eval'",
      START_LOADER_SOURCE,
      EARLY_LOOK_SOURCE,
      ...ads['script-src'],
    ),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    directive('img-src', "'self'", 'data:', 'blob:', ...ads['img-src']),
    "media-src 'self' blob:",
    "font-src 'self'",
    directive('connect-src', "'self'", endpointOrigin(downloadBaseUrl), ...ads['connect-src']),
    ...(ads['frame-src'].length > 0 ? [directive('frame-src', ...ads['frame-src'])] : []),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The origin of an absolute endpoint URL; a relative one is the game's own origin. */
function endpointOrigin(url: string | undefined): string | undefined {
  if (!url || !/^https?:\/\//.test(url)) return undefined;
  return new URL(url).origin;
}
