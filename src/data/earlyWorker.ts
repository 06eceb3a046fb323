/** Where the built page's first script leaves the database worker it started, for the game to take over. */
export const EARLY_WORKER_GLOBAL = '__kotobamasuDatabaseWorker';
