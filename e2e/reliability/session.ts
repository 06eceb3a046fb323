import type { Page } from 'playwright-core';
import type { Row, SqlValue } from '../../src/data/sqlConnection';
import { disposeProfile, launchPhone } from '../harness';
import type { GameServer, Phone } from '../harness';
import { killBrowser } from './kill';

export const sleep = (ms: number): Promise<void> => new Promise((resume) => setTimeout(resume, ms));

/** Whole milliseconds in [low, high], from a seeded generator so that a failing run can be repeated. */
export function randomIn(seed: number): (low: number, high: number) => number {
  let state = seed >>> 0 || 1;
  return (low, high) => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return low + ((state >>> 0) % (high - low + 1));
  };
}

/** Kills the phone's browser and forgets the dead connection; the profile stays for the reopening. */
export async function kill(phone: Phone): Promise<void> {
  killBrowser(phone.profileDir);
  await Promise.race([phone.close().catch(() => undefined), sleep(5000)]);
}

export interface Probe {
  query(sql: string, args?: SqlValue[]): Promise<Row[]>;
  page: Page;
  phone: Phone;
}

/** The browser started again on the profile, on the database page, which owns the file once it is up. */
export async function reopen(server: GameServer, profileDir: string): Promise<Probe> {
  const phone = await launchPhone({ profileDir });
  const page = phone.page;
  await page.goto(`${server.url}db-probe.html`);
  await page.waitForFunction(() => window.dbProbe !== undefined, undefined, { timeout: 30_000 });
  return {
    phone,
    page,
    query: (sql, args = []) =>
      page.evaluate(([sql, args]) => window.dbProbe!.query(sql, args), [sql, args] as const),
  };
}

export async function integrityOk(probe: Probe): Promise<boolean> {
  const rows = await probe.query('PRAGMA integrity_check');
  return rows.length === 1 && rows[0]!['integrity_check'] === 'ok';
}

export async function dispose(phone: Phone): Promise<void> {
  await Promise.race([phone.close().catch(() => undefined), sleep(5000)]);
  disposeProfile(phone.profileDir);
}
