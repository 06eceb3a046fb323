export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

/** The application's lifecycle as a phone reports it. */
export interface AppLifecycle {
  /** Returns the function that unsubscribes again. */
  subscribe(listener: LifecycleListener): () => void;
  /** Asks the platform to close the app; a browser tab cannot be closed by its page, so it stops quietly. */
  closeApp(): void;
}

/**
 * A page hidden is the last event a mobile browser reliably delivers, so it stands for "paused"; shown
 * again is "resumed"; `pagehide` is the page going away ("detached").
 */
export class BrowserLifecycle implements AppLifecycle {
  subscribe(listener: LifecycleListener): () => void {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('hidden');
        listener('paused');
      } else {
        listener('hidden');
        listener('inactive');
        listener('resumed');
      }
    };
    const onPageHide = (event: PageTransitionEvent): void => {
      // A page kept in the back/forward cache may come back; only a real unload detaches.
      if (!event.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  closeApp(): void {}
}
