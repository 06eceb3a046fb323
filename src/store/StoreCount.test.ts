/*
 * Checks the per-category counts of the top screen and the problem list of one category, both
 * against seeded rows of the regular catalogue. Counts come back as arrays in which category c
 * sits at index c − 1, with zeros for categories the queries return no row for. The overlap test
 * wraps the database's queryAll to see how many rounds of counting really run. Loading is silent
 * in both stores; the update and reload calls notify.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../common/PreferenceManager';
import type { Database } from '../data/database';
import { useMemoryDatabase } from '../data/memoryDatabase';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { StoreCount } from './StoreCount';
import { StoreProblemList } from './StoreProblemList';

/** Rows: [category, number, clear_date, clear_time, is_new]. */
async function seed(
  db: Database,
  rows: [number, number, string | null, number | null, number][],
): Promise<void> {
  for (const [category, number, date, time, isNew] of rows) {
    await db.execute(
      'INSERT INTO problems (_id,category_id,problem_number,clear_date,clear_time,answering_time,is_new) VALUES (?,?,?,?,?,0,?)',
      [category * 10000 + number, category, number, date, time, isNew],
    );
  }
}

let db: Database;
beforeEach(async () => {
  db = await useMemoryDatabase();
  // The preferences are shared by all tests, so an empty store is put in before each one;
  // otherwise a setting switched off in one test could reach the next.
  await PreferenceManager.init(new MemoryKeyValueStore());
});

describe('StoreCount', () => {
  it('counts nothing in an empty catalogue', async () => {
    const store = new StoreCount();
    await store.init();
    const zeros = new Array(9).fill(0);
    expect([store.problemCount, store.clearCount, store.newCount]).toEqual([zeros, zeros, zeros]);
  });

  it('counts problems, clears by date and new ones per category, and notifies on update only', async () => {
    // Category 1 has three problems but one clear: an empty date fails the comparison with '' and
    // so does null, which SQL never counts as different. Category 3 has a date with time 0.
    await seed(db, [
      [1, 1, '2024/08/01', 42, 0],
      [1, 2, '', 0, 0],
      [1, 3, null, null, 1],
      [3, 1, '2024/08/02', 0, 1],
      [9, 7, null, null, 1],
    ]);
    const store = new StoreCount();
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.init();
    expect(notified).toBe(0);
    expect(store.problemCount).toEqual([3, 0, 1, 0, 0, 0, 0, 0, 1]);
    // A reset keeps the clear date, so category 3's problem still counts as cleared.
    expect(store.clearCount).toEqual([1, 0, 1, 0, 0, 0, 0, 0, 0]);
    expect(store.newCount).toEqual([1, 0, 1, 0, 0, 0, 0, 0, 1]);

    // Takes the new mark off category 3, so its count must fall from 1 to 0 while categories 1 and
    // 9 keep theirs.
    await new StoreProblemList().updateIsNew(3);
    await store.updateCount();
    expect(notified).toBe(1);
    expect(store.newCount).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 1]);
  });

  it('runs one update at a time, and once more after it for every request made meanwhile', async () => {
    await seed(db, [[2, 1, null, null, 0]]);
    const store = new StoreCount();
    let notified = 0;
    store.addListener(() => (notified += 1));
    // Which count each query is for, in the order they reach the database.
    const queries: string[] = [];
    let firstQuery!: () => void;
    // A promise runs its executor at once, so firstQuery is assigned before the wrapped queryAll
    // can call it.
    const started = new Promise<void>((resolve) => (firstQuery = resolve));
    const queryAll = db.queryAll.bind(db);
    // The statements are told apart by the column they filter on; the total filters on neither.
    // Later calls of firstQuery have no effect on a settled promise.
    db.queryAll = (statements) => {
      for (const { sql } of statements)
        queries.push(sql.includes('clear_date') ? 'cleared' : sql.includes('is_new') ? 'new' : 'problems');
      firstQuery();
      return queryAll(statements);
    };

    const first = store.updateCount();
    // Waits until the first round has handed over its statements, so the problem seeded next comes
    // too late for it.
    await started;
    // A problem arrives once the first update has asked for its counts, and two more requests come meanwhile.
    const arrived = seed(db, [[3, 1, null, null, 0]]);
    // The insert is issued before the two requests. Both find an update running and share the one
    // that follows it.
    await Promise.all([first, store.updateCount(), store.updateCount(), arrived]);

    // Three requests make two rounds of three statements, not three rounds.
    expect(queries).toEqual(['problems', 'cleared', 'new', 'problems', 'cleared', 'new']);
    expect(store.problemCount).toEqual([0, 1, 1, 0, 0, 0, 0, 0, 0]);
    // Sharing a round does not merge notifications: each of the three updateCount calls sends its
    // own.
    expect(notified).toBe(3);
  });
});

describe('StoreProblemList', () => {
  beforeEach(async () => {
    // Number 2 is inserted before number 1 so that insertion order cannot pass for problem order,
    // and category 5 must stay out of the list.
    await seed(db, [
      [4, 2, '2024/08/01', 30, 0],
      [4, 1, '2024/08/01', 50, 0],
      [4, 3, null, null, 0],
      [5, 1, null, null, 0],
    ]);
  });

  it('lists a category in problem order with cleared problems while the setting is never written', async () => {
    const problems = await new StoreProblemList().init(4);
    expect(problems.map((problem) => [problem.problemNumber, problem.clearTime])).toEqual([
      [1, 50],
      [2, 30],
      [3, 0],
    ]);
  });

  it('hides cleared problems when the setting is off, down to an empty list', async () => {
    PreferenceManager.isDisplayCleared = false;
    const store = new StoreProblemList();
    expect((await store.init(4)).map((problem) => problem.problemNumber)).toEqual([3]);
    // Id 40003 is category 4, number 3, the last one still listed. Its clear date stays null, so
    // the clear time alone is enough to hide it.
    await db.execute('UPDATE problems SET clear_time = 12 WHERE _id = 40003');
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.getProblemList(4);
    expect(store.problems).toEqual([]);
    expect(notified).toBe(1);
  });
});
