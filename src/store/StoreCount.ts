import { CATEGORY_COUNT } from '../common/ids';
import { DBProvider } from '../data/DBProvider';
import type { Row, SqlValue } from '../data/sqlConnection';
import { Store } from './Store';

const zeros = (): number[] => new Array<number>(CATEGORY_COUNT).fill(0);

/** How many problems each category has, how many are cleared and how many are new. */
export class StoreCount extends Store {
  problemCount: number[] | undefined;
  clearCount: number[] | undefined;
  newCount: number[] | undefined;
  /** The update under way, and the one more that requests made meanwhile share. */
  private running: Promise<void> | undefined;
  private again: Promise<void> | undefined;

  /** Fills the counts without notifying; the root waits for it before showing the top screen. */
  async init(): Promise<void> {
    await this.update();
  }

  async updateCount(): Promise<void> {
    await this.update();
    this.notifyListeners();
  }

  /**
   * At most one update runs. A request made while it runs may have seen a change it missed, so one more
   * runs after it, however many requests came meanwhile, and the counts shown are those of the last.
   */
  private update(): Promise<void> {
    if (!this.running) {
      this.running = this.load().finally(() => (this.running = undefined));
      return this.running;
    }
    this.again ??= this.running
      .catch(() => undefined)
      .then(() => {
        this.again = undefined;
        return this.update();
      });
    return this.again;
  }

  private async load(): Promise<void> {
    const db = await DBProvider.instance.db;
    // One trip to the database for the three: at start-up each reply waits for a page busy drawing.
    const [problemRows = [], clearRows = [], newRows = []] = await db.queryAll(COUNT_STATEMENTS);
    const problemCount = zeros();
    const clearCount = zeros();
    const newCount = zeros();
    fill(problemCount, problemRows);
    fill(clearCount, clearRows);
    fill(newCount, newRows);
    this.problemCount = problemCount;
    this.clearCount = clearCount;
    this.newCount = newCount;
  }
}

/** Totals, cleared and new problems per category, run one after the other. */
const COUNT_STATEMENTS = [
  'select category_id, count(*) as count from problems group by category_id order by category_id asc;',
  "select count(*) as count, category_id from problems where clear_date <> '' group by category_id order by category_id asc;",
  'select count(*) as count, category_id from problems where is_new = 1 group by category_id order by category_id asc;',
].map((sql) => ({ sql, args: [] as SqlValue[] }));

function fill(counts: number[], rows: Row[]): void {
  for (const row of rows) {
    const categoryId = row['category_id'];
    const count = row['count'];
    if (typeof categoryId !== 'number' || typeof count !== 'number') continue;
    if (categoryId >= 1 && categoryId <= counts.length) counts[categoryId - 1] = count;
  }
}
