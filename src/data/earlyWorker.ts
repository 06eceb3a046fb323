/** Where the built page's first script leaves the database worker it started, for the game to take over. */
export const EARLY_WORKER_GLOBAL = '__kotobamasuDatabaseWorker';

/**
 * Where the same script leaves its first look at the origin-private file system: the browser's first answer
 * to it is slow, and this way it comes while the page is still loading.
 */
export const EARLY_STORAGE_GLOBAL = '__kotobamasuStorage';

/** The Web Lock whose holder alone may open the database file. */
export const DATABASE_LOCK_NAME = 'tilecat.db';

/**
 * Where the same script leaves its try for that lock, asked for while the page loads: it settles with the
 * function that lets the lock go when the lock was free, with null when another tab holds it.
 */
export const EARLY_LOCK_GLOBAL = '__kotobamasuLock';

/** The first script's source: it runs before the page's own scripts have even been fetched. */
export function earlyStartSource(workerUrl: string): string {
  return (
    `self.${EARLY_WORKER_GLOBAL} = new Worker(${JSON.stringify(workerUrl)}, ` +
    `{ type: 'module', name: 'tilecat.db' });\n` +
    // Left unhandled, a private window's refusal would be logged as an error before the game reads it.
    `self.${EARLY_STORAGE_GLOBAL} = navigator.storage?.getDirectory?.();\n` +
    `self.${EARLY_STORAGE_GLOBAL}?.catch(() => {});\n` +
    `self.${EARLY_LOCK_GLOBAL} = navigator.locks && new Promise((settle, fail) => navigator.locks\n` +
    `  .request(${JSON.stringify(DATABASE_LOCK_NAME)}, { ifAvailable: true }, (lock) =>\n` +
    `    lock ? new Promise((release) => settle(release)) : settle(null))\n` +
    `  .catch(fail));\n` +
    `self.${EARLY_LOCK_GLOBAL}?.catch(() => {});\n`
  );
}
