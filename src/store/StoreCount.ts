import { DBProvider } from '../data/DBProvider';
import type { Row } from '../data/sqlConnection';
import { Store } from './Store';

const zeros = (): number[] => new Array<number>(9).fill(0);

/** How many problems each category has, how many are cleared and how many are new. */
export class StoreCount extends Store {
  problemCount: number[] | undefined;
  clearCount: number[] | undefined;
  newCount: number[] | undefined;
  private updating = false;

  /** Fills the counts without notifying; the root waits for it before showing the top screen. */
  async init(): Promise<void> {
    await this.update();
  }

  async updateCount(): Promise<void> {
    await this.update();
    this.notifyListeners();
  }

  private async update(): Promise<void> {
    // A second request while one runs does nothing: the running one delivers the counts.
    if (this.updating) {
      this.updating = false;
      return;
    }
    this.updating = true;
    try {
      this.problemCount = zeros();
      this.clearCount = zeros();
      this.newCount = zeros();
      const db = await DBProvider.instance.db;
      fill(
        this.problemCount,
        await db.rawQuery(
          'select category_id, count(*) as count from problems group by category_id order by category_id asc;',
        ),
      );
      fill(
        this.clearCount,
        await db.rawQuery(
          "select count(*) as count, category_id from problems where clear_date <> '' group by category_id order by category_id asc;",
        ),
      );
      fill(
        this.newCount,
        await db.rawQuery(
          'select count(*) as count, category_id from problems where is_new = 1 group by category_id order by category_id asc;',
        ),
      );
    } finally {
      this.updating = false;
    }
  }
}

function fill(counts: number[], rows: Row[]): void {
  for (const row of rows) {
    const categoryId = row['category_id'];
    const count = row['count'];
    if (typeof categoryId !== 'number' || typeof count !== 'number') continue;
    if (categoryId >= 1 && categoryId <= counts.length) counts[categoryId - 1] = count;
  }
}
