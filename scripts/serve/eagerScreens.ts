import type { Plugin, Rollup } from 'vite';
import { chunkGraph } from './startHints.ts';

/** V8's hint that every function of a file is called soon: compile them all when the file loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks that a page's start runs: its entry's graph and the graphs of what the entry imports later. */
export function startChunks(bundle: Rollup.OutputBundle): Set<string> {
  const start = new Set<string>();
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || !out.isEntry) continue;
    for (const file of [out.fileName, ...out.dynamicImports])
      for (const chunk of chunkGraph(bundle, file)) start.add(chunk.fileName);
  }
  return start;
}

/**
 * The screens after the first are fetched while the top screen is idle but first run inside the tap that opens
 * them, and V8 compiles a function at its first call: a third of that tap went to compiling. Their chunks ask
 * V8 to compile everything when they load instead, in idle time. The start's own chunks are left lazy, so
 * that the first screen compiles only what it runs.
 */
export function eagerScreens(): Plugin {
  return {
    name: 'kotobamasu-eager-screens',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const start = startChunks(bundle);
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk' && !start.has(out.fileName)) out.code = `${COMPILE_ALL_HINT}\n${out.code}`;
      }
    },
  };
}
