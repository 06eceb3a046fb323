import { Medal, medalFor } from '../common/categories';
import { dateOfDailyNumber } from '../common/daily';
import { debugStamp } from '../common/debugLog';
import { CloudStorage } from '../data/CloudStorage';
import { DBProvider } from '../data/DBProvider';
import { Problem } from '../data/records';
import { Store } from './Store';

/** One day of the calendar. `problemNumber` 0 marks a day that has no daily problems. */
export class CalendarProblem {
  constructor(
    readonly problemNumber: number,
    readonly medal: Medal,
    readonly date: Date,
  ) {}
}

const RANK: Readonly<Record<Medal, number>> = {
  [Medal.gold]: 3,
  [Medal.silver]: 2,
  [Medal.bronze]: 1,
  [Medal.none]: 0,
};

/** The day's nine problems are read in category order, so category 9 closes a day. */
const LAST_CATEGORY = 9;

export const monthTitle = (date: Date): string => `${date.getFullYear()}年 ${date.getMonth() + 1}月`;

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
    const rows = await db.rawQuery(
      'select * from problems_daily order by problem_number asc, category_id asc;',
    );
    debugStamp('calendarSql:end:');

    let year = 0;
    let month = 0;
    let monthList: CalendarProblem[] = [];
    let number = 0;
    let medal = Medal.gold;
    for (const row of rows) {
      const problem = Problem.fromMap(row);
      if (problem.problemNumber !== number) {
        number = problem.problemNumber;
        medal = Medal.gold;
      }
      if (medal !== Medal.none) {
        const grade = medalFor(problem.clearTime, problem.categoryId);
        if (RANK[grade] < RANK[medal]) medal = grade;
      }
      if (problem.categoryId !== LAST_CATEGORY) continue;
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
