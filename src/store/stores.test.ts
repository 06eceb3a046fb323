/*
 * Checks what callers rely on in the registry: kinds keep their registration order, a lookup
 * builds a store once and returns the same one afterwards, teardown silences observers, and an
 * unknown kind throws. The first case uses the real wiring; the others use a bare registry.
 */
import { describe, expect, it } from 'vitest';
import { AdManager } from '../ads/AdManager';
import { Store } from './Store';
import { StoreRegistry } from './registry';
import { StoreCalendar } from './StoreCalendar';
import { StoreClear } from './StoreClear';
import { StoreCount } from './StoreCount';
import { StoreCovers } from './StoreCovers';
import { StoreDailyList } from './StoreDailyList';
import { StoreProblem } from './StoreProblem';
import { StoreProblemList } from './StoreProblemList';
import { StoreTimer } from './StoreTimer';
import { createStoreRegistry } from './stores';

/**
 * Lets a test fire a notification from outside the store.
 */
class Probe extends Store {
  ping(): void {
    this.notifyListeners();
  }
}

describe('store registry', () => {
  it('registers the nine stores in order and makes none before it is looked up', () => {
    const registry = createStoreRegistry();
    expect(registry.kinds).toEqual([
      StoreCount,
      AdManager,
      StoreProblemList,
      StoreCalendar,
      StoreDailyList,
      StoreProblem,
      StoreTimer,
      StoreClear,
      StoreCovers,
    ]);
    // Must come before the first `get`, which creates a store.
    expect(registry.kinds.some((kind) => registry.isCreated(kind))).toBe(false);
    const count = registry.get(StoreCount);
    expect(registry.get(StoreCount)).toBe(count);
    // StoreCount's factory looks up no other store; StoreProblem's would have created StoreClear
    // as well.
    expect(registry.kinds.filter((kind) => registry.isCreated(kind))).toEqual([StoreCount]);
  });

  it('releases every observer when it is torn down', () => {
    const registry = new StoreRegistry();
    registry.register(Probe, () => new Probe());
    const probe = registry.get(Probe);
    let calls = 0;
    probe.addListener(() => (calls += 1));
    probe.ping();
    registry.dispose();
    probe.ping();
    // Only the ping before `dispose` counts.
    expect(calls).toBe(1);
  });

  it('refuses a kind that was never registered', () => {
    expect(() => new StoreRegistry().get(Probe)).toThrow(/not registered/);
  });
});
