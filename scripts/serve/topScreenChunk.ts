import type { Plugin } from 'vite';

/** The module the page imports once the database has started: the root and the top screen under it. */
const ROOT = /[/\\]src[/\\]root\.tsx$/;

/** The build's module graph: what the module `id` brings in by `import` statements and by `import()`. */
export interface ModuleGraph {
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

/** Every module that `from` brings in through `import` statements, itself included. */
function reachable(from: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string): void => {
    if (seen.has(id)) return;
    seen.add(id);
    graph.imports(id).forEach(visit);
  };
  from.forEach(visit);
  return seen;
}

/**
 * The modules of the root's import that nothing else loads: the root, the top screen and the stores it reads,
 * less what a page loads at its start and what the start imports on its own besides the root (React's
 * renderer, evaluated in a task of its own). Modules the later screens share with them go in too, since
 * those screens come after.
 */
export function rootOnlyModules(entries: readonly string[], root: string, graph: ModuleGraph): Set<string> {
  const atStart = reachable(entries, graph);
  const apart = [...atStart].flatMap((id) => graph.dynamicImports(id)).filter((id) => id !== root);
  const elsewhere = new Set([...atStart, ...reachable(apart, graph)]);
  return new Set([...reachable([root], graph)].filter((id) => !elsewhere.has(id)));
}

/**
 * One chunk for what the root's import loads, instead of a score of small ones split by which later screens
 * share them: under a service worker each file costs the page's thread a few tasks, and the top screen waits
 * for all of them. The page's start stays as it was; the later screens take what they share from this chunk,
 * which is in by then.
 */
export function topScreenChunk(): { plugin: Plugin; group: { name: string; test: (id: string) => boolean } } {
  let members = new Set<string>();
  const plugin: Plugin = {
    name: 'kotobamasu-top-screen-chunk',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      const entries = ids.filter((id) => info(id)?.isEntry);
      const root = ids.find((id) => ROOT.test(id));
      const graph: ModuleGraph = {
        imports: (id) => info(id)?.importedIds ?? [],
        dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
      };
      members = root ? rootOnlyModules(entries, root, graph) : new Set();
    },
  };
  return { plugin, group: { name: 'top', test: (id) => members.has(id) } };
}
