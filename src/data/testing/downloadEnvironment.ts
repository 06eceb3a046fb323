import { afterEach, beforeEach, vi } from 'vitest';
import { config } from '../../common/config';
import { setDebugSink } from '../../common/debugLog';
import { FixedConnectivity } from '../../platform/connectivity';
import { usePlatform as swapPlatformParts } from '../../platform/platform';
import { RecordingToast } from '../../platform/toast';
import type { Database } from '../database';
import { useMemoryDatabase as openFreshMemoryDatabase } from '../memoryDatabase';
import type { SqlValue } from '../sqlConnection';

export interface DownloadEnvironment {
  db: Database;
  toast: RecordingToast;
  connectivity: FixedConnectivity;
  /** Debug lines written during the test. */
  lines: string[];
}

/**
 * Each test gets a fresh in-memory database, a toast that records, a connectivity it can switch and its
 * debug lines; the download base URL and the clock are put back afterwards.
 */
export function setUpDownloadEnvironment(): DownloadEnvironment {
  const env = { lines: [] as string[] } as DownloadEnvironment;
  const baseUrl = config.downloadBaseUrl;
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    env.toast = new RecordingToast();
    env.connectivity = new FixedConnectivity(true);
    env.lines = [];
    const previousPlatform = swapPlatformParts({ toast: env.toast, connectivity: env.connectivity });
    const previousSink = setDebugSink((line) => env.lines.push(line));
    env.db = await openFreshMemoryDatabase();
    env.lines.length = 0;
    restore = () => {
      swapPlatformParts(previousPlatform);
      setDebugSink(previousSink);
    };
  });
  afterEach(() => {
    restore();
    config.downloadBaseUrl = baseUrl;
    vi.useRealTimers();
  });
  return env;
}

/** Only `Date` is faked, so timers, sockets and the database run for real. */
export function setLocalNow(date: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

export async function countRows(db: Database, sql: string, args: SqlValue[] = []): Promise<number> {
  const rows = await db.rawQuery(sql, args);
  return Number(rows[0]?.['count']);
}
