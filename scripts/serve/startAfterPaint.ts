import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Fetches the page starts with at once: its module scripts, their preloads and the manifest. */
const START_FILE =
  /\s*(?:<script type="module"[^>]*\ssrc="[^"]*"[^>]*><\/script>|<link rel="(?:modulepreload|preload|manifest)"[^>]*>)/g;

/**
 * The early start (the database worker, the storage look-up, the lock) stays in the head: it takes well under a
 * millisecond of the page's thread, and the worker loads SQLite off it, so waiting for the paint only made the
 * database later.
 */
const BEFORE_PAINT = /\ssrc="[^"]*\/early-start-[^"/]*\.js"/;

/**
 * Puts the start picture's files back in the head, in their order, once it is painted (or after a second, for
 * a tab that never paints). Script elements are made anew: one taken out of the template would never run, and
 * `async = false` keeps them in their order.
 */
export const START_LOADER = `(() => {
  const files = document.getElementById('start-files');
  let started = false;
  const start = () => {
    if (started) return;
    // Not before the head's early start has run, which takes the lock and worker the main script looks for.
    if (document.readyState === 'loading') return document.addEventListener('DOMContentLoaded', start);
    started = true;
    for (const file of [...files.content.children]) {
      let tag = file;
      if (file.localName === 'script') {
        tag = document.createElement('script');
        for (const { name, value } of file.attributes) tag.setAttribute(name, value);
        tag.async = false;
      }
      document.head.append(tag);
    }
    files.remove();
  };
  const title = document.querySelector('#splash img');
  const decoded = title ? title.decode().catch(() => undefined) : Promise.resolve();
  const painted = new Promise((seen) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return seen();
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      seen();
    }).observe({ type: 'paint', buffered: true });
  });
  Promise.all([decoded, painted]).then(() => requestAnimationFrame(() => setTimeout(start)));
  setTimeout(start, 1000);
})();`;

/** The loader's entry in the content security policy, which otherwise lets no inline script run. */
export const START_LOADER_SOURCE = `'sha256-${createHash('sha256').update(START_LOADER).digest('base64')}'`;

/**
 * The page with the start picture fetches nothing before that picture is painted: each file that arrives
 * first holds back the first paint on a slow line (the browser runs, decodes or lays out what comes in),
 * and the picture needs none of them. The files wait in a template, which the browser neither fetches nor
 * runs, until the loader puts them in place.
 */
export function startAfterPaint(): Plugin {
  return {
    name: 'kotobamasu-start-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const head = /<head>[\s\S]*<\/head>/.exec(html)?.[0];
        if (!head || !html.includes('<div id="splash"')) return html;
        const later = (tag: string): boolean => !BEFORE_PAINT.test(tag);
        const files = (head.match(START_FILE) ?? []).filter(later).map((tag) => tag.trim());
        if (files.length === 0) return html;
        const loader = `<template id="start-files">${files.join('')}</template><script>${START_LOADER}</script>`;
        const rest = head.replace(START_FILE, (tag) => (later(tag) ? '' : tag));
        return html.replace(head, rest).replace('</body>', `${loader}\n  </body>`);
      },
    },
  };
}
