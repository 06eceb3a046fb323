import { debugPrint } from '../common/debugLog';
import { DBProvider } from '../data/DBProvider';
import { Problem } from '../data/records';
import type { DisplayId } from '../data/schema';
import { nextProblemQuery } from '../game/clear';
import type { NextProblemQuery } from '../game/clear';
import { Store } from './Store';

/** Carries a stored clear of the open problem to the puzzle screen: the clear display and the next button. */
export class StoreClear extends Store {
  isCleared = false;
  isNewRecord = false;
  nextProblem: Problem | undefined;

  /**
   * Finds the problem the next button opens, then shows the clear display. The clear is already stored,
   * so a failed query only hides the next button: the screen shows what the database holds.
   */
  async showClear(problem: Problem, displayId: DisplayId): Promise<void> {
    this.nextProblem = undefined;
    const query = nextProblemQuery(problem, displayId === 1);
    try {
      if (query) this.nextProblem = await findProblem(query);
    } catch (error) {
      debugPrint(`StoreClear.showClear: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.isCleared = true;
    this.notifyListeners();
  }
}

async function findProblem(query: NextProblemQuery): Promise<Problem | undefined> {
  const db = await DBProvider.instance.db;
  const rows =
    query.kind === 'higherNumber'
      ? await db.rawQuery(
          'select * from problems where category_id = ? and problem_number > ? order by problem_number asc;',
          [query.categoryId, query.problemNumber],
        )
      : await db.rawQuery('select * from problems_daily where category_id = ? and problem_number = ?;', [
          query.categoryId,
          query.problemNumber,
        ]);
  return rows[0] && Problem.fromMap(rows[0]);
}
