import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Store } from './Store';
import type { StoreKind, StoreRegistry } from './registry';

export const RegistryContext = createContext<StoreRegistry | null>(null);

export function useRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('no store registry above this component');
  return registry;
}

/** Looks a store up and redraws the component whenever it notifies. */
export function useStore<T extends Store>(kind: StoreKind<T>): T {
  const store = useRegistry().get(kind);
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  useSyncExternalStore(subscribe, () => store.version);
  return store;
}

/** Looks a store up without observing it. */
export function useStoreOnce<T extends Store>(kind: StoreKind<T>): T {
  return useRegistry().get(kind);
}

/**
 * Redraws only when `select` picks a different value after a notification: a board cell watches just
 * its own square so that a tap does not redraw the whole board.
 */
export function useStoreSelector<T extends Store, V>(kind: StoreKind<T>, select: (store: T) => V): V {
  const store = useRegistry().get(kind);
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  return useSyncExternalStore(subscribe, () => select(store));
}
