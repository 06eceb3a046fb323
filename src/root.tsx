import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { RegistryContext } from './store/StoreContext';
import { createStoreRegistry } from './store/stores';

/** Registers the stores and shows the application root in `container`. */
export function showRoot(container: HTMLElement, onDetached: () => void, onHomeShown: () => void): void {
  const registry = createStoreRegistry();
  createRoot(container).render(
    <RegistryContext.Provider value={registry}>
      <MyApp onDetached={onDetached} onHomeShown={onHomeShown} />
    </RegistryContext.Provider>,
  );
}
