import { contentSecurityPolicy } from './csp.ts';

/**
 * Directives a page cannot set for itself in a meta element; the browser would only warn there. The policy
 * itself is built in csp.ts for both places.
 */
const HEADER_ONLY_DIRECTIVES = ["frame-ancestors 'none'"];

/**
 * Browser features the game never asks for; an embedded script cannot ask for them either. Only features the
 * browser knows: an unknown one is a console warning on every page.
 */
const PERMISSIONS_POLICY = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
].join(', ');

/**
 * Headers every answer of the local server carries, errors included: the page cannot be framed, sends no
 * referrer, opens no window into its own browsing context group, and no answer is read as another type.
 * `Cache-Control` here is the default for answers that say nothing of their own (errors): never kept.
 */
export function securityHeaders(downloadBaseUrl: string | undefined): Record<string, string> {
  return {
    'Content-Security-Policy': [contentSecurityPolicy(downloadBaseUrl), ...HEADER_ONLY_DIRECTIVES].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Cache-Control': 'no-store',
  };
}

/** The headers a test or bench checks on every answer, by name in lower case. */
export const REQUIRED_SECURITY_HEADERS = [
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'permissions-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'cache-control',
] as const;

/** The names of required headers an answer lacks, or that are not as strict as they must be. */
export function missingSecurityHeaders(headers: Record<string, string | string[] | undefined>): string[] {
  const missing: string[] = REQUIRED_SECURITY_HEADERS.filter((name) => headers[name] === undefined);
  const csp = String(headers['content-security-policy'] ?? '');
  if (csp && !csp.includes("frame-ancestors 'none'")) missing.push("frame-ancestors 'none'");
  if (headers['x-content-type-options'] !== undefined && headers['x-content-type-options'] !== 'nosniff')
    missing.push('nosniff');
  return missing;
}
