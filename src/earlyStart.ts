import { startDatabaseWorkerEarly } from './data/workerConnection';

// Imported first by main.tsx, so this runs before the other modules of the page are evaluated.
startDatabaseWorkerEarly();
