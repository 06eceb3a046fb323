/*
 * Times one `StoreCalendar` being initialised over and over in Node. A fresh in-memory database is
 * filled through `getDaily`, part of it is marked as cleared, and `init` then runs repeatedly on
 * the same store object, with only that call under the clock.
 */
import { todayDailyNumber } from '../src/common/daily';
import { setDebugSink } from '../src/common/debugLog';
import { CloudStorage } from '../src/data/CloudStorage';
import { useMemoryDatabase as openFreshMemoryDatabase } from '../src/data/memoryDatabase';
import { StoreCalendar } from '../src/store/StoreCalendar';
import { percentile, printFigures } from './figures';

/** `StoreCalendar.init` over every daily row up to today, on in-memory SQLite in Node. */
export async function measureCalendarStore(runs: number): Promise<void> {
  const previousSink = setDebugSink(() => undefined);
  try {
    const db = await openFreshMemoryDatabase();
    // Has to come before the update below, which would otherwise find no rows to mark.
    await new CloudStorage().getDaily();
    // Every third problem cleared, so that the grading takes all its branches.
    await db.execute('update problems_daily set clear_time = (_id % 500) where _id % 3 = 0;');
    const [row] = await db.rawQuery('select count(*) as count from problems_daily;');
    const store = new StoreCalendar();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      await store.init();
      times.push(performance.now() - started);
    }
    printFigures(
      `StoreCalendar.init, ${String(row?.['count'])} rows, ${todayDailyNumber()} days, Node, unthrottled, ${runs} runs`,
      { p50: percentile(times, 50), p95: percentile(times, 95), max: Math.max(...times) },
    );
  } finally {
    // The earlier sink comes back even when a run throws, so later benches keep their debug
    // output.
    setDebugSink(previousSink);
  }
}
