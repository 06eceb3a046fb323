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

/**
 * Where the same script leaves the worker's reply to the open it asked for once the lock was its (the request
 * id is `EARLY_OPEN_ID`), or null when another tab holds the lock and nothing was opened.
 */
export const EARLY_OPEN_GLOBAL = '__kotobamasuOpen';

/**
 * Where the same script leaves the message of the worker's failure to load, once it fails: a failure before
 * the page's scripts listen would otherwise go unheard, and the start would wait for ever.
 */
export const EARLY_FAILURE_GLOBAL = '__kotobamasuWorkerFailed';

/** The id of the early open; the page's own requests count from 1. */
export const EARLY_OPEN_ID = 0;

/**
 * The first script's source: it runs before the page's own scripts have even been fetched. When this tab gets
 * the lock the worker opens `databasePath` at once, instead of once the page's scripts have run and asked.
 */
export function earlyStartSource(workerUrl: string, databasePath: string): string {
  return (
    `const worker = new Worker(${JSON.stringify(workerUrl)}, { type: 'module', name: 'tilecat.db' });\n` +
    `self.${EARLY_WORKER_GLOBAL} = worker;\n` +
    `const failed = new Promise((settle) => worker.addEventListener('error', (event) => {\n` +
    `  event.preventDefault();\n` +
    `  settle(event.message || 'could not start');\n` +
    `}, { once: true }));\n` +
    `self.${EARLY_FAILURE_GLOBAL} = failed;\n` +
    // Left unhandled, a private window's refusal would be logged as an error before the game reads it.
    `self.${EARLY_STORAGE_GLOBAL} = navigator.storage?.getDirectory?.();\n` +
    `self.${EARLY_STORAGE_GLOBAL}?.catch(() => {});\n` +
    `self.${EARLY_LOCK_GLOBAL} = navigator.locks && new Promise((settle, fail) => navigator.locks\n` +
    `  .request(${JSON.stringify(DATABASE_LOCK_NAME)}, { ifAvailable: true }, (lock) =>\n` +
    `    lock ? new Promise((release) => settle(release)) : settle(null))\n` +
    `  .catch(fail));\n` +
    `self.${EARLY_LOCK_GLOBAL}?.catch(() => {});\n` +
    `self.${EARLY_OPEN_GLOBAL} = self.${EARLY_LOCK_GLOBAL}?.then((release) => release ? new Promise((settle) => {\n` +
    `  worker.addEventListener('message', function heard(event) {\n` +
    `    if (event.data?.id !== ${EARLY_OPEN_ID}) return;\n` +
    `    worker.removeEventListener('message', heard);\n` +
    `    settle(event.data);\n` +
    `  });\n` +
    `  worker.postMessage({ kind: 'open', path: ${JSON.stringify(databasePath)}, id: ${EARLY_OPEN_ID} });\n` +
    `}) : null, () => null);\n`
  );
}
