import { CloudStorage } from '../data/CloudStorage';
import { DBProvider } from '../data/DBProvider';
import { Problem } from '../data/records';
import { Store } from './Store';

/** The nine daily problems of one day, for the daily screen. */
export class StoreDailyList extends Store {
  problems: Problem[] | undefined;

  /** Loads the day's problems without notifying; the daily catalogue is brought up to today first. */
  async init(problemNumber: number): Promise<Problem[]> {
    await new CloudStorage().getDaily();
    const db = await DBProvider.instance.db;
    const rows = await db.rawQuery(
      'select * from problems_daily where problem_number = ? order by category_id asc;',
      [problemNumber],
    );
    this.problems = rows.map((row) => Problem.fromMap(row));
    return this.problems;
  }

  async getProblemList(problemNumber: number): Promise<void> {
    await this.init(problemNumber);
    this.notifyListeners();
  }
}
