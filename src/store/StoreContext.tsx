import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { KeyedView } from './KeyedView';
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

/**
 * Follows one key of a keyed view outside rendering: `apply` gets each new value of that key and puts it on the
 * component's elements itself. For the hottest path of the game, a tap on the board: the few cells it changes
 * are updated at once, with no render and commit of the tree for them. The component draws the value it
 * finds when it renders, so both ways show the same.
 */
export function useKeyedEffect<K, V>(
  view: KeyedView<K, V>,
  key: K,
  apply: (value: V | undefined) => void,
): void {
  const latest = useRef(apply);
  latest.current = apply;
  useLayoutEffect(() => view.subscribe(key, () => latest.current(view.get(key))), [view, key]);
}
