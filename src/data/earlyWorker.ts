/** Where the built page's first script leaves the database worker it started, for the game to take over. */
export const EARLY_WORKER_GLOBAL = '__kotobamasuDatabaseWorker';

/**
 * Where the same script leaves its first look at the origin-private file system: the browser's first answer
 * to it is slow, and this way it comes while the page is still loading.
 */
export const EARLY_STORAGE_GLOBAL = '__kotobamasuStorage';
