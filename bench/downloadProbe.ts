import { config } from '../src/common/config';
import { setDebugSink } from '../src/common/debugLog';
import { CloudStorage } from '../src/data/CloudStorage';
import { DBProvider } from '../src/data/DBProvider';
import { Problem } from '../src/data/records';
import { openWorkerConnection } from '../src/data/workerConnection';

export interface DownloadProbe {
  /** Opens the database file (first start: creates the schema); yields the milliseconds it took. */
  open(): Promise<number>;
  /** Empties the daily catalogue unless `fresh`, then times one `getDaily` up to today. */
  daily(fresh: boolean): Promise<{ ms: number; rows: number }>;
  /** Times `getProblem` of one regular problem `runs` times, each a full delete, download and import. */
  problem(baseUrl: string, categoryId: number, problemNumber: number, runs: number): Promise<number[]>;
}

declare global {
  interface Window {
    downloadProbe?: DownloadProbe;
  }
}

// The game's own database worker on OPFS; progress lines would only add console traffic to the figures.
setDebugSink(() => undefined);

DBProvider.openWith(openWorkerConnection);

window.downloadProbe = {
  async open() {
    const started = performance.now();
    await DBProvider.instance.db;
    return performance.now() - started;
  },
  async daily(fresh) {
    const db = await DBProvider.instance.db;
    if (!fresh) await db.execute('delete from problems_daily');
    const started = performance.now();
    await new CloudStorage().getDaily();
    const ms = performance.now() - started;
    const [row] = await db.rawQuery('select count(*) as count from problems_daily');
    return { ms, rows: Number(row?.['count']) };
  },
  async problem(baseUrl, categoryId, problemNumber, runs) {
    config.downloadBaseUrl = baseUrl;
    const problem = new Problem(categoryId * 10000 + problemNumber, categoryId, problemNumber, 0, 0);
    const durations: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      if (!(await new CloudStorage().getProblem(0, problem))) throw new Error('getProblem failed');
      durations.push(performance.now() - started);
    }
    return durations;
  },
};
