/*
 * Passes small pages through the plugin's hook and compares the whole result, then checks that the
 * policy admits the very loader text the page carries. The loader itself is not run here, only
 * placed and hashed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../security/csp';
import { START_LOADER, startAfterPaint } from './startAfterPaint';

function transform(html: string): string {
  const hook = startAfterPaint().transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
}

/**
 * Order matters: the first entry is the early start, known by `/early-start-` in its `src`, and
 * the tests take the rest with `slice(1)` as the files that must move.
 */
const FILES = [
  '<script type="module" src="/static/early-start-1.js"></script>',
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<script type="module" crossorigin src="/static/main-2.js"></script>',
  '<link rel="modulepreload" crossorigin="" href="/static/root-3.js">',
  '<link rel="preload" as="fetch" type="application/wasm" crossorigin="" href="/static/sqlite3-4.wasm">',
];
/**
 * An icon link and an inline style match none of the moved kinds, so they must stay in the head.
 */
const KEPT = '<link rel="icon" href="/icon.png" /><style>.splash{}</style>';
const BODY = '<div id="splash" class="splash"><img src="data:," /></div><div id="root"></div>';

describe("the start picture's page", () => {
  it('fetches its scripts, preloads and manifest only from the loader, in their order; the early start at once', () => {
    const html = transform(
      `<head>${FILES[0]}\n${KEPT}\n${FILES.slice(1).join('\n')}</head><body>${BODY}</body>`,
    );
    const [head, body] = html.split('<body>');
    // Each moved tag takes the whitespace before it along, so no blank lines remain before
    // `</head>`.
    expect(head).toBe(`<head>${FILES[0]}\n${KEPT}</head>`);
    expect(body).toBe(
      `${BODY}<template id="start-files">${FILES.slice(1).join('')}</template><script>${START_LOADER}</script>\n  </body>`,
    );
  });

  it('is the only page changed; one without the start picture keeps its tags where they are', () => {
    const html = `<head>${FILES.join('')}</head><body><div id="root"></div></body>`;
    expect(transform(html)).toBe(html);
  });

  it("has the loader's hash in the policy, or the browser would not run it", () => {
    // The hash covers the exact characters between the script tags, so even a changed space in the
    // loader gives another one.
    const hash = createHash('sha256').update(START_LOADER).digest('base64');
    // Base64 may contain `+`, which a pattern would read as a repeat, hence the escaping; `[^;]*`
    // keeps the match inside `script-src`.
    expect(contentSecurityPolicy(undefined)).toMatch(
      new RegExp(`script-src [^;]*'sha256-${hash.replace(/[+/]/g, '\\$&')}'`),
    );
  });
});
