/*
 * Runs one server for the whole bench and launches a new phone for each run, taking one time per
 * run from a performance mark. The times are gathered per throttling rate and printed as p50 and
 * p95 once its runs are through. The `finally` blocks release each phone and, at the end, the
 * server, even when a run throws.
 */
import { disposeProfile, launchPhone, startServer } from '../e2e/harness';
import { HOME_SHOWN_MARK } from '../src/common/marks';
import { percentile, printFigures } from './figures';

const RUNS = 7;

/** Navigation to the top screen drawn, cold profile each run, at 1× and 4× CPU throttling. */
export default async function run(): Promise<void> {
  const server = await startServer();
  try {
    for (const cpuThrottling of [1, 4]) {
      const times: number[] = [];
      for (let index = 0; index < RUNS; index += 1) {
        const phone = await launchPhone({ cpuThrottling });
        try {
          await phone.page.goto(server.url);
          await phone.page.waitForFunction(
            (mark) => performance.getEntriesByName(mark).length > 0,
            HOME_SHOWN_MARK,
          );
          // `startTime` counts from the start of the page's navigation, so neither launching the
          // phone nor the polling of `waitForFunction` adds to the figure.
          times.push(
            await phone.page.evaluate(
              (mark) => performance.getEntriesByName(mark)[0]!.startTime,
              HOME_SHOWN_MARK,
            ),
          );
        } finally {
          await phone.close();
          disposeProfile(phone.profileDir);
        }
      }
      printFigures(`navigation to top screen, first start, CPU ×${cpuThrottling}`, {
        p50: percentile(times, 50),
        p95: percentile(times, 95),
      });
    }
  } finally {
    await server.close();
  }
}
