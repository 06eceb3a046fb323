import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './csp.ts';

/** Writes the policy into the built page; the dev server's hot reload needs inline scripts, so not there. */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'kotobamasu-csp-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(process.env['VITE_DOWNLOAD_BASE_URL']),
        },
        injectTo: 'head',
      },
    ],
  };
}
