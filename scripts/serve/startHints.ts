import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { EARLY_STORAGE_GLOBAL, EARLY_WORKER_GLOBAL } from '../../src/data/earlyWorker.ts';

const workerIn = (files: string[]): string | undefined =>
  files.find((name) => /(^|\/)db\.worker-[^/]*\.js$/.test(name));

/** The chunk of src/root.tsx and every chunk it imports, directly or not. */
function rootChunks(bundle: Rollup.OutputBundle): string[] {
  const root = Object.values(bundle).find(
    (out): out is Rollup.OutputChunk =>
      out.type === 'chunk' && /[/\\]src[/\\]root\.tsx$/.test(out.facadeModuleId ?? ''),
  );
  const found = new Set<string>();
  const visit = (file: string): void => {
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk') return;
    found.add(file);
    chunk.imports.forEach(visit);
  };
  if (root) visit(root.fileName);
  return [...found];
}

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
        `{ type: 'module', name: 'tilecat.db' });\n` +
        // Left unhandled, a private window's refusal would be logged as an error before the game reads it.
        `self.${EARLY_STORAGE_GLOBAL} = navigator.storage?.getDirectory?.();\n` +
        `self.${EARLY_STORAGE_GLOBAL}?.catch(() => {});\n`;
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
          // The root's code is imported once the database has started: downloaded now, run then.
          ...rootChunks(context.bundle ?? {}).map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
            injectTo: 'head',
          })),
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
