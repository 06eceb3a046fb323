/*
 * Runs three queries as one batch, checks and converts their rows, and hands them to the pure
 * functions that do the counting. Regular rows go with the totals to the category records, and one
 * list of daily rows feeds both the streaks and the medal days.
 */
import { todayDailyNumber } from '../common/daily';
import type { Database } from '../data/database';
import { RecordError } from '../data/records';
import type { Row, SqlValue } from '../data/sqlConnection';
import { categoryRecords } from './categoryRecords';
import type { CategoryRecord } from './categoryRecords';
import { dailyDays } from './dailyDays';
import type { DailyDays } from './dailyDays';
import { dailyMedalDays } from './dailyMedals';
import type { MedalCounts } from './dailyMedals';

export interface Records {
  categories: CategoryRecord[];
  daily: DailyDays & { medalDays: MedalCounts };
}

/** Only problems with a clear are read: the dailies alone have some eighteen thousand rows. */
const STATEMENTS = [
  'select category_id, count(*) as count from problems group by category_id;',
  "select category_id, clear_date, clear_time from problems where clear_date <> '' or clear_time > 0;",
  "select problem_number, category_id, clear_date, clear_time from problems_daily where clear_date <> '' or clear_time > 0;",
].map((sql) => ({ sql, args: [] as SqlValue[] }));

function int(row: Row, column: string): number {
  // NULL reads as 0, which the medal and median code drops as no time.
  const value = row[column] ?? 0;
  // A string such as "5" or a fraction such as 1.5 throws, so the whole load rejects instead of
  // passing on a wrong count.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordError(`column ${column}: expected an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

function text(row: Row, column: string): string {
  // NULL becomes '', the value the counting code takes as no clear date.
  const value = row[column] ?? '';
  if (typeof value !== 'string')
    throw new RecordError(`column ${column}: expected text, got ${String(value)}`);
  return value;
}

/** Everything the records screen shows, read in one trip to the database. */
export async function loadRecords(db: Database, today: number = todayDailyNumber()): Promise<Records> {
  // The names follow the order of STATEMENTS; reordering one means reordering the other.
  const [totalRows = [], regularRows = [], dailyRows = []] = await db.queryAll(STATEMENTS);
  const totals = new Map(totalRows.map((row) => [int(row, 'category_id'), int(row, 'count')]));
  const regular = regularRows.map((row) => ({
    categoryId: int(row, 'category_id'),
    clearDate: text(row, 'clear_date'),
    clearTime: int(row, 'clear_time'),
  }));
  const daily = dailyRows.map((row) => ({
    problemNumber: int(row, 'problem_number'),
    categoryId: int(row, 'category_id'),
    clearDate: text(row, 'clear_date'),
    clearTime: int(row, 'clear_time'),
  }));
  return {
    categories: categoryRecords(totals, regular),
    daily: { ...dailyDays(daily, today), medalDays: dailyMedalDays(daily) },
  };
}
