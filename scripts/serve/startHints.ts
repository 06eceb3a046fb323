import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Links in the built page that start the database worker's script and the SQLite wasm downloading beside
 * the main bundle, instead of after it has run and created the worker.
 */
export function startHints(): Plugin {
  let base = '/';
  return {
    name: 'kotobamasu-start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const worker = files.find((name) => /(^|\/)db\.worker-[^/]*\.js$/.test(name));
        const wasm = files.find((name) => /(^|\/)sqlite3-[^/]*\.wasm$/.test(name));
        // Only the page that starts the database gets them.
        if (!worker || !wasm || !context.chunk?.isEntry) return [];
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', as: 'worker', href: base + worker },
            injectTo: 'head',
          },
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              type: 'application/wasm',
              crossorigin: '',
              href: base + wasm,
            },
            injectTo: 'head',
          },
        ];
        return tags;
      },
    },
  };
}
