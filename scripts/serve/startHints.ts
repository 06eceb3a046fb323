import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { earlyStartSource } from '../../src/data/earlyWorker.ts';

const workerIn = (files: string[]): string | undefined =>
  files.find((name) => /(^|\/)db\.worker-[^/]*\.js$/.test(name));

/** The chunk `file` and every chunk it imports, directly or not. */
function chunkGraph(bundle: Rollup.OutputBundle, file: string): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (found.has(name) || chunk?.type !== 'chunk') return;
    found.set(name, chunk);
    chunk.imports.forEach(visit);
  };
  visit(file);
  return [...found.values()];
}

/**
 * The chunks of src/root.tsx when `entry` imports it later, as the game's page does, less those the page
 * loads for its entry anyway.
 */
function rootChunks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): Rollup.OutputChunk[] {
  const root = Object.values(bundle).find(
    (out): out is Rollup.OutputChunk =>
      out.type === 'chunk' && /[/\\]src[/\\]root\.tsx$/.test(out.facadeModuleId ?? ''),
  );
  if (!root || !entry.dynamicImports.includes(root.fileName)) return [];
  const own = new Set(chunkGraph(bundle, entry.fileName));
  return chunkGraph(bundle, root.fileName).filter((chunk) => !own.has(chunk));
}

/** The style sheets that importing `chunks` loads and waits for. */
const sheetsOf = (chunks: Rollup.OutputChunk[]): string[] => [
  ...new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])),
];

/** Whether the page of `entry` opens the database itself (the privacy page, say, does not). */
const opensDatabase = (bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): boolean =>
  chunkGraph(bundle, entry.fileName).some((chunk) =>
    chunk.moduleIds.some((id) => /[/\\]src[/\\]data[/\\]workerConnection\.ts$/.test(id)),
  );

/**
 * A tiny script of the built page starts the database worker before the main bundle has been compiled and
 * run; the worker fetches the SQLite wasm at once. The page hints neither file: Chrome takes no module
 * preload for a worker (it warns of the `as` value), and a preload made by the page is never used by the
 * worker's own fetch (it warns that the preload went unused).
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
      const source = earlyStartSource(base + worker);
      early = this.getFileName(this.emitFile({ type: 'asset', name: 'early-start.js', source }));
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const files = Object.keys(bundle);
        const worker = workerIn(files);
        const entry = context.chunk;
        // Only a page that opens the database gets them (the early script takes its lock); the early script
        // goes before the main one, which runs only once its whole module graph is in.
        if (!worker || !early || !entry?.isEntry || !opensDatabase(bundle, entry)) return [];
        const root = rootChunks(bundle, entry);
        const tags: HtmlTagDescriptor[] = [
          // The root's code is imported once the database has started: downloaded now, run then.
          ...root.map((chunk): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + chunk.fileName },
            injectTo: 'head',
          })),
          // Its style sheets too, which the import would otherwise only start to fetch then, and wait for.
          ...sheetsOf(root).map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + file },
            injectTo: 'head',
          })),
          { tag: 'script', attrs: { type: 'module', src: base + early }, injectTo: 'head-prepend' },
        ];
        return tags;
      },
    },
  };
}
