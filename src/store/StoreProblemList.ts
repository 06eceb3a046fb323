/*
 * Reads one category's problems from the database into records and keeps them for the selection
 * screen. Clearing the new flag touches only the database, so problems already loaded keep the
 * flag they were read with until the next load.
 */
import { debugPrint, debugStamp } from '../common/debugLog';
import { IS_DISPLAY_CLEARED, PreferenceManager } from '../common/PreferenceManager';
import { DBProvider } from '../data/DBProvider';
import { Problem } from '../data/records';
import { Store } from './Store';

/** The regular problems of one category, for the selection screen. */
export class StoreProblemList extends Store {
  problems: Problem[] | undefined;

  async init(categoryId: number): Promise<Problem[]> {
    debugPrint(`cid:${categoryId}`);
    const db = await DBProvider.instance.db;
    const displayCleared = PreferenceManager.getBool(IS_DISPLAY_CLEARED, true);
    // With the preference off, ifnull makes a null clear_time count as 0, so both stay in the list
    // while a problem with a clear_time of 75 is left out.
    const sql =
      'select * from problems where category_id = ?' +
      (displayCleared ? '' : ' and ifnull(clear_time,0) == 0') +
      ' order by _id asc;';
    debugStamp('StoreProblemList:select:start:');
    const rows = await db.rawQuery(sql, [categoryId]);
    debugStamp('StoreProblemList:select:end:');
    this.problems = rows.map((row) => Problem.fromMap(row));
    return this.problems;
  }

  async getProblemList(categoryId: number): Promise<void> {
    await this.init(categoryId);
    this.notifyListeners();
  }

  /** The category's problems stop counting as new once its selection screen has been shown. */
  async updateIsNew(categoryId: number): Promise<void> {
    const db = await DBProvider.instance.db;
    await db.execute('update problems set is_new = 0 where category_id = ?;', [categoryId]);
  }
}
