/**
 * Installs the offline shell (sw.js, written by the build) once `shown` has settled — the top screen showing
 * its counts — so that its downloads never compete with the first start; not in the dev server.
 */
export function registerServiceWorker(shown: Promise<unknown>): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => console.warn('service worker not installed:', error));
  };
  const afterLoad = (): void => {
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  };
  shown.then(afterLoad, afterLoad);
}
