import { describe, expect, it } from 'vitest';
import { rootOnlyModules } from './topScreenChunk';

// main → early, shared; root → react, top, shared; top → store → top (a cycle); a later screen's own module
// is never statically imported by the root.
const GRAPH: Record<string, string[]> = {
  main: ['early', 'shared'],
  probe: ['react'],
  root: ['react', 'top', 'shared'],
  top: ['store', 'shared'],
  store: ['top'],
  later: ['store'],
};
const imports = (id: string): string[] => GRAPH[id] ?? [];

describe('the modules of the root chunk', () => {
  it.each([
    { entries: ['main'], chunk: ['root', 'react', 'top', 'store'] },
    // What another page loads at its start stays out, so that page never runs the root's code.
    { entries: ['main', 'probe'], chunk: ['root', 'top', 'store'] },
    // A root that the start already imports has nothing of its own.
    { entries: ['main', 'root'], chunk: [] },
  ])('with entries $entries: $chunk', ({ entries, chunk }) => {
    expect([...rootOnlyModules(entries, 'root', imports)].sort()).toEqual([...chunk].sort());
  });
});
