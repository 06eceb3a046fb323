import { useSyncExternalStore } from 'react';

/** Follows the device pixel ratio, which changes with the browser's zoom or a move to another screen. */
function subscribe(onChange: () => void): () => void {
  let query: MediaQueryList | undefined;
  const watch = (): void => {
    query?.removeEventListener('change', changed);
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = (): void => {
    watch();
    onChange();
  };
  watch();
  return () => query?.removeEventListener('change', changed);
}

export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, () => window.devicePixelRatio || 1);
}
