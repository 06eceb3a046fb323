import { lowerMedal, Medal, medalFor } from '../common/categories';
import { dateOfDailyNumber } from '../common/daily';
import { debugStamp } from '../common/debugLog';
import { LAST_CATEGORY_ID } from '../common/ids';
import { CloudStorage } from '../data/CloudStorage';
import { DBProvider } from '../data/DBProvider';
import { RecordError } from '../data/records';
import type { Row } from '../data/sqlConnection';
import { Store } from './Store';

/** One day of the calendar. `problemNumber` 0 marks a day that has no daily problems. */
export class CalendarProblem {
  constructor(
    readonly problemNumber: number,
    readonly medal: Medal,
    readonly date: Date,
  ) {}
}

/**
 * Every daily row as one JSON value of [problem_number, category_id, clear_time] triples: the WASM engine
 * spends microseconds on each result row it hands out, so eighteen thousand rows as one value cost a tenth
 * of what they cost as rows. Putting them in day order is left to `inDayOrder`, cheaper than SQLite's sort.
 */
const DAILY_RECORDS_SQL =
  'select json_group_array(json_array(problem_number, category_id, ifnull(clear_time, 0))) as records ' +
  'from problems_daily;';

type DailyRecord = [problemNumber: number, categoryId: number, clearTime: number];

function readDailyRecords(rows: readonly Row[]): DailyRecord[] {
  const text = rows[0]?.['records'];
  const records: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (!Array.isArray(records)) throw new RecordError('problems_daily: no records');
  for (const record of records) {
    const valid =
      Array.isArray(record) && record.length === 3 && record.every((value) => Number.isInteger(value));
    if (!valid) throw new RecordError(`problems_daily: bad record ${JSON.stringify(record)}`);
  }
  return records as DailyRecord[];
}

/** By day, and within a day by category: the order in which a day's medal is summed up. */
function inDayOrder(records: readonly DailyRecord[]): DailyRecord[] {
  const days = new Map<number, DailyRecord[]>();
  for (const record of records) {
    const day = days.get(record[0]);
    if (day) day.push(record);
    else days.set(record[0], [record]);
  }
  const ordered: DailyRecord[] = [];
  for (const number of [...days.keys()].sort((a, b) => a - b)) {
    for (const record of days.get(number)!.sort((a, b) => a[1] - b[1])) ordered.push(record);
  }
  return ordered;
}

const monthTitle = (date: Date): string => `${date.getFullYear()}年 ${date.getMonth() + 1}月`;

/** Every day that has daily problems, with the lowest medal of its nine, grouped into months. */
export class StoreCalendar extends Store {
  /** Months oldest first, each a list of its days in date order. */
  cpTotal: CalendarProblem[][] | undefined;
  /** Every day of the last load, in date order; the same entries as in `cpTotal`. */
  cpList: CalendarProblem[] | undefined;
  monthTextList: string[] | undefined;
  /** The month page on screen; kept across loads. */
  pageIndex = 0;

  async init(): Promise<void> {
    await new CloudStorage().getDaily();
    const cpTotal: CalendarProblem[][] = [];
    const cpList: CalendarProblem[] = [];
    const monthTextList: string[] = [];
    this.cpTotal = cpTotal;
    this.cpList = cpList;
    this.monthTextList = monthTextList;

    const db = await DBProvider.instance.db;
    debugStamp('calendarSql:start:');
    const records = inDayOrder(readDailyRecords(await db.rawQuery(DAILY_RECORDS_SQL)));
    debugStamp('calendarSql:end:');

    let year = 0;
    let month = 0;
    let monthList: CalendarProblem[] = [];
    let number = 0;
    let medal = Medal.gold;
    for (const [problemNumber, categoryId, clearTime] of records) {
      if (problemNumber !== number) {
        number = problemNumber;
        medal = Medal.gold;
      }
      if (medal !== Medal.none) {
        medal = lowerMedal(medal, medalFor(clearTime, categoryId));
      }
      if (categoryId !== LAST_CATEGORY_ID) continue;
      const date = dateOfDailyNumber(number);
      if (date.getFullYear() !== year || date.getMonth() + 1 !== month) {
        year = date.getFullYear();
        month = date.getMonth() + 1;
        monthList = [];
        cpTotal.push(monthList);
        monthTextList.push(monthTitle(date));
      }
      const entry = new CalendarProblem(number, medal, date);
      monthList.push(entry);
      cpList.push(entry);
    }
  }

  async getCalendarData(): Promise<void> {
    await this.init();
    this.notifyListeners();
  }

  changePage(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }

  /** The current entry of a day, so that day cells show medals from a reload without being rebuilt. */
  entryOf(problemNumber: number): CalendarProblem | undefined {
    const list = this.cpList;
    if (!list) return undefined;
    // Days run from 1 without gaps, so a day sits at its number − 1; the search covers anything else.
    const guess = list[problemNumber - 1];
    if (guess?.problemNumber === problemNumber) return guess;
    return list.find((entry) => entry.problemNumber === problemNumber);
  }
}
