/*
 * Builds the set of shared stores and ties the timer to them. The registry holds factories until a
 * lookup needs a store; `runClock` then looks up the clock's sources and lets `followClock` push
 * each new reading into the timer. Both work on the same registry, so the timer follows the very
 * stores the screens look up there.
 */
import { AdManager } from '../ads/AdManager';
import type { AppLifecycle } from '../platform/lifecycle';
import { followClock } from './clockReader';
import type { ClockSources } from './clockReader';
import { playEffects } from './playEffects';
import { StoreRegistry } from './registry';
import { StoreCalendar } from './StoreCalendar';
import { StoreClear } from './StoreClear';
import { StoreCount } from './StoreCount';
import { StoreCovers } from './StoreCovers';
import { StoreDailyList } from './StoreDailyList';
import { StoreProblem } from './StoreProblem';
import { StoreProblemList } from './StoreProblemList';
import { StoreTimer } from './StoreTimer';

/** The shared stores, registered in this order; each is made when first looked up. */
export function createStoreRegistry(): StoreRegistry {
  const registry = new StoreRegistry();
  registry.register(StoreCount, () => new StoreCount());
  registry.register(AdManager, () => new AdManager());
  registry.register(StoreProblemList, () => new StoreProblemList());
  registry.register(StoreCalendar, () => new StoreCalendar());
  registry.register(StoreDailyList, () => new StoreDailyList());
  // The factory runs at lookup, not here, so it can ask for StoreClear although that is registered
  // further down.
  registry.register(StoreProblem, () => new StoreProblem(registry.get(StoreClear), playEffects));
  registry.register(StoreTimer, () => new StoreTimer());
  registry.register(StoreClear, () => new StoreClear());
  registry.register(StoreCovers, () => new StoreCovers());
  return registry;
}

/** The timer follows the clock's facts as read from the stores and the page; yields the function that stops. */
export function runClock(
  registry: StoreRegistry,
  page: { lifecycle: AppLifecycle; sideways?: ClockSources['sideways'] },
): () => void {
  // These lookups create the timer and its source stores if they do not exist yet.
  const timer = registry.get(StoreTimer);
  // `followClock` also reads once at the start, so the timer has its facts before this returns.
  return followClock(
    {
      play: registry.get(StoreProblem),
      covers: registry.get(StoreCovers),
      ads: registry.get(AdManager),
      ...page,
    },
    (reading) => timer.follow(reading),
  );
}
