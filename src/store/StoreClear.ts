import { DBProvider } from '../data/DBProvider';
import { Problem } from '../data/records';
import type { DisplayId } from '../data/schema';
import { Store } from './Store';

/** The last daily category has no next problem on the same day. */
const LAST_CATEGORY_ID = 9;

/** Carries a clear of the open problem to the puzzle screen: the clear display and the next button. */
export class StoreClear extends Store {
  isCleared = false;
  isNewRecord = false;
  nextProblem: Problem | undefined;

  /** Finds the problem the next button opens, then shows the clear display. */
  async updateCleared(problem: Problem, displayId: DisplayId): Promise<void> {
    this.nextProblem = undefined;
    const db = await DBProvider.instance.db;
    if (displayId === 0) {
      const rows = await db.rawQuery(
        'select * from problems where category_id = ? and problem_number > ? order by problem_number asc;',
        [problem.categoryId, problem.problemNumber],
      );
      this.nextProblem = rows[0] && Problem.fromMap(rows[0]);
    } else if (problem.categoryId !== LAST_CATEGORY_ID) {
      // The next daily problem is the same day's problem of the next category.
      const rows = await db.rawQuery(
        'select * from problems_daily where category_id = ? and problem_number = ?;',
        [problem.categoryId + 1, problem.problemNumber],
      );
      this.nextProblem = rows[0] && Problem.fromMap(rows[0]);
    }
    this.isCleared = true;
    this.notifyListeners();
  }
}
