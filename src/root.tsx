import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { RegistryContext } from './store/StoreContext';
import { createStoreRegistry } from './store/stores';

/** Registers the stores and shows the application root in `container`. */
export function showRoot(container: HTMLElement, onDetached: () => void, onHomeShown: () => void): void {
  const registry = createStoreRegistry();
  const root = createRoot(container);
  // As a transition React renders in slices that leave the page free for input and the database's replies.
  startTransition(() =>
    root.render(
      <RegistryContext.Provider value={registry}>
        <MyApp onDetached={onDetached} onHomeShown={onHomeShown} />
      </RegistryContext.Provider>,
    ),
  );
}
