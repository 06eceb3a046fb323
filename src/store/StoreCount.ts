import { CATEGORY_COUNT } from '../common/ids';
import { saveCountSnapshot } from '../data/countSnapshot';
import type { CountSnapshot } from '../data/countSnapshot';
import { DBProvider } from '../data/DBProvider';
import type { Row } from '../data/sqlConnection';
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
  /** The `init` under way, which every `init` asked for meanwhile shares. */
  private initializing: Promise<void> | undefined;
  /** The counts are the last start's, taken while the database has not answered yet. */
  private provisional = false;

  /** `keep` is given the database's counts after every update, for the next start. */
  constructor(private readonly keep: (counts: CountSnapshot) => void = saveCountSnapshot) {
    super();
  }

  /** Whether the counts are the database's own: the root shows the top screen only then. */
  get loaded(): boolean {
    return this.problemCount !== undefined && !this.provisional;
  }

  /**
   * Fills the counts; the root waits for it before showing the top screen. The start asks for them before the
   * root exists, and the root asks again: both wait for the same update. It notifies only when the counts it
   * replaces are the last start's (`takeSnapshot`), which a top screen built early has drawn.
   */
  init(): Promise<void> {
    this.initializing ??= this.fill().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  /**
   * Takes the last start's counts while the database has not answered, so that the top screen can be built
   * beside the database's open; false once the database has answered. They are never the ones shown: the
   * root keeps the screen out of sight until `init` has put the database's own in their place.
   */
  takeSnapshot(snapshot: CountSnapshot): boolean {
    if (this.problemCount !== undefined) return false;
    this.problemCount = [...snapshot.problemCount];
    this.clearCount = [...snapshot.clearCount];
    this.newCount = [...snapshot.newCount];
    this.provisional = true;
    return true;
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

  private async fill(): Promise<void> {
    await this.update();
    if (!this.provisional) return;
    this.provisional = false;
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    const db = await DBProvider.instance.db;
    const problemCount = zeros();
    const clearCount = zeros();
    const newCount = zeros();
    fill(
      problemCount,
      await db.rawQuery(
        'select category_id, count(*) as count from problems group by category_id order by category_id asc;',
      ),
    );
    fill(
      clearCount,
      await db.rawQuery(
        "select count(*) as count, category_id from problems where clear_date <> '' group by category_id order by category_id asc;",
      ),
    );
    fill(
      newCount,
      await db.rawQuery(
        'select count(*) as count, category_id from problems where is_new = 1 group by category_id order by category_id asc;',
      ),
    );
    this.problemCount = problemCount;
    this.clearCount = clearCount;
    this.newCount = newCount;
    this.keep({ problemCount, clearCount, newCount });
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
