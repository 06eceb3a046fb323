import { describe, expect, it } from 'vitest';
import { rootOnlyModules } from './topScreenChunk';

// page → main → early, shared; main imports react-dom and the root later; root → react, top, shared;
// top → store → top (a cycle); a later screen's own module is never statically imported by the root.
const IMPORTS: Record<string, string[]> = {
  page: ['main'],
  main: ['early', 'shared'],
  probe: ['react'],
  'react-dom': ['react'],
  root: ['react', 'top', 'shared'],
  top: ['store', 'shared'],
  store: ['top'],
  later: ['store'],
};
const graph = (later: string[]) => ({
  imports: (id: string) => IMPORTS[id] ?? [],
  dynamicImports: (id: string) => (id === 'main' ? later : []),
});

describe('the modules of the root chunk', () => {
  it.each([
    { entries: ['page'], later: ['root'], chunk: ['root', 'react', 'top', 'store'] },
    // What the start imports on its own, or another page loads at its start, stays out: neither runs the
    // root's code with its own.
    { entries: ['page'], later: ['react-dom', 'root'], chunk: ['root', 'top', 'store'] },
    { entries: ['page', 'probe'], later: ['root'], chunk: ['root', 'top', 'store'] },
    // A root that the start already imports has nothing of its own.
    { entries: ['page', 'root'], later: ['root'], chunk: [] },
  ])('entries $entries, imported later $later: $chunk', ({ entries, later, chunk }) => {
    expect([...rootOnlyModules(entries, 'root', graph(later))].sort()).toEqual([...chunk].sort());
  });
});
