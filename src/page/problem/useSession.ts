import { useCallback, useSyncExternalStore } from 'react';
import type { Session } from '../../game/session';
import { useStoreOnce } from '../../store/StoreContext';
import { StoreProblem } from '../../store/StoreProblem';

/**
 * One value of the session in play, for a cell: the cell draws again only when the value it picks changes, as
 * compared by value, so a tap draws just the cells it changes.
 */
export function useSessionValue<V extends string | number | boolean>(pick: (session: Session) => V): V {
  const store = useStoreOnce(StoreProblem);
  const subscribe = useCallback((changed: () => void) => store.watch(changed), [store]);
  const read = (): V => pick(store.session);
  return useSyncExternalStore(subscribe, read, read);
}
