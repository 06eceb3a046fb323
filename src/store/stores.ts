import { AdManager } from '../common/AdManager';
import { StoreRegistry } from './registry';
import { StoreCalendar } from './StoreCalendar';
import { StoreClear } from './StoreClear';
import { StoreCount } from './StoreCount';
import { StoreDailyList } from './StoreDailyList';
import { StoreProblem } from './StoreProblem';
import { StoreProblemList } from './StoreProblemList';
import { StoreTimer } from './StoreTimer';

/** The eight shared stores, registered in this order; each is made when first looked up. */
export function createStoreRegistry(): StoreRegistry {
  const registry = new StoreRegistry();
  registry.register(StoreCount, () => new StoreCount());
  registry.register(AdManager, () => new AdManager());
  registry.register(StoreProblemList, () => new StoreProblemList());
  registry.register(StoreCalendar, () => new StoreCalendar());
  registry.register(StoreDailyList, () => new StoreDailyList());
  registry.register(StoreProblem, () => new StoreProblem(registry));
  registry.register(StoreTimer, () => new StoreTimer());
  registry.register(StoreClear, () => new StoreClear());
  return registry;
}
