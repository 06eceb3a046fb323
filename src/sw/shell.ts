/** What the build tells the service worker (scripts/pwa/serviceWorker.ts writes it into sw.js). */
export interface Shell {
  /** Hash of the files: a new build with other files gets a new cache. */
  version: string;
  /** Paths relative to the worker's scope; everything the game needs to start without network. */
  files: readonly string[];
}
