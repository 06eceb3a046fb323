import type { HtmlTagDescriptor, Plugin } from 'vite';
import { EARLY_WORKER_GLOBAL } from '../../src/data/earlyWorker.ts';

const workerIn = (files: string[]): string | undefined =>
  files.find((name) => /(^|\/)db\.worker-[^/]*\.js$/.test(name));

/**
 * The built page starts the database worker's script and the SQLite wasm downloading beside the main bundle,
 * and a tiny script of its own starts the worker itself before the main bundle has been compiled and run.
 */
export function startHints(): Plugin {
  let base = '/';
  let early: string | undefined;
  return {
    name: 'kotobamasu-start-hints',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const worker = workerIn(Object.keys(bundle));
      if (!worker) return;
      const source =
        `self.${EARLY_WORKER_GLOBAL} = new Worker(${JSON.stringify(base + worker)}, ` +
        `{ type: 'module', name: 'tilecat.db' });\n`;
      early = this.getFileName(this.emitFile({ type: 'asset', name: 'early-start.js', source }));
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const worker = workerIn(files);
        const wasm = files.find((name) => /(^|\/)sqlite3-[^/]*\.wasm$/.test(name));
        // Only the page that starts the database gets them; the early script before the main one, which
        // runs only once its whole module graph is in.
        if (!worker || !wasm || !early || !context.chunk?.isEntry) return [];
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', attrs: { type: 'module', src: base + early }, injectTo: 'head-prepend' },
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
