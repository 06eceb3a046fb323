/*
 * Times `CloudStorage` in Node with the platform's parts replaced by stand-alone ones. The daily
 * part opens a new database for each run, since only an empty table shows the cost of a first
 * start. The problem part then keeps one database and fetches the same problem repeatedly from the
 * given address.
 */
import { config } from '../src/common/config';
import { setDebugSink } from '../src/common/debugLog';
import { CloudStorage } from '../src/data/CloudStorage';
import { useMemoryDatabase as openFreshMemoryDatabase } from '../src/data/memoryDatabase';
import { Problem } from '../src/data/records';
import { FixedConnectivity } from '../src/platform/connectivity';
import { usePlatform as swapPlatformParts } from '../src/platform/platform';
import { RecordingToast } from '../src/platform/toast';
import { percentile, printFigures } from './figures';

/**
 * Both run counts must be at least 1, because the first duration of each series is printed as a
 * figure.
 */
export interface DownloadWorkload {
  categoryId: number;
  problemNumber: number;
  dailyRuns: number;
  problemRuns: number;
}

/**
 * Awaits the work and drops its result; if the work rejects, the error passes through and no
 * duration is recorded.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** First-start `getDaily` and `getProblem` of one problem from `baseUrl`, on in-memory SQLite in Node. */
export async function measureInNode(baseUrl: string, workload: DownloadWorkload): Promise<void> {
  const previousSink = setDebugSink(() => undefined);
  // Node has no page to ask whether it is online, nor a screen for a toast.
  const previousPlatform = swapPlatformParts({
    connectivity: new FixedConnectivity(true),
    toast: new RecordingToast(),
  });
  try {
    const daily: number[] = [];
    for (let run = 0; run < workload.dailyRuns; run++) {
      // Opened outside the timing. Without a new database, later runs would find the rows of the
      // one before.
      await openFreshMemoryDatabase();
      daily.push(await timed(() => new CloudStorage().getDaily()));
    }
    // Filled once more, untimed, to count the rows for the label; the downloads below use this
    // database too.
    const db = await openFreshMemoryDatabase();
    await new CloudStorage().getDaily();
    const [row] = await db.rawQuery('select count(*) as count from problems_daily');
    printFigures(
      `first-start getDaily, ${Number(row?.['count'])} rows, Node in-memory SQLite, ${workload.dailyRuns} runs`,
      {
        first: daily[0]!,
        median: percentile(daily, 50),
        max: Math.max(...daily),
      },
    );

    // Set before the first `getProblem`, so that the downloads go to the server under test.
    config.downloadBaseUrl = baseUrl;
    const { categoryId, problemNumber } = workload;
    // The id joins category and number: category 6, problem 1 gives 60001.
    const problem = new Problem(categoryId * 10000 + problemNumber, categoryId, problemNumber, 0, 0);
    const runs: number[] = [];
    for (let run = 0; run < workload.problemRuns; run++) {
      runs.push(await timed(() => new CloudStorage().getProblem(0, problem)));
    }
    printFigures(
      `getProblem 11×11 end to end over loopback, Node in-memory SQLite, ${workload.problemRuns} runs`,
      {
        first: runs[0]!,
        p50: percentile(runs, 50),
        p95: percentile(runs, 95),
      },
    );
  } finally {
    swapPlatformParts(previousPlatform);
    setDebugSink(previousSink);
  }
}
