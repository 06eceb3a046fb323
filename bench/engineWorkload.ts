/*
 * Seeds a synthetic board, plays on it through the real stores and returns raw durations for the
 * caller to summarise. The phases build on each other: timed moves leave a mixed board, an untimed
 * pass then puts each entry on its right square, and only that filled board is used for the clear
 * check. Timer ticks come last.
 */
import type { Database } from '../src/data/database';
import { Problem } from '../src/data/records';
import { createStoreRegistry } from '../src/store/stores';
import { StoreProblem } from '../src/store/StoreProblem';
import { StoreTimer } from '../src/store/StoreTimer';

/** The largest board: category 6, 11 × 11 squares, a 10 × 3 palette holding 29 entries and the eraser. */
const CATEGORY = 6;
const PROBLEM_ID = CATEGORY * 10000 + 1;
const SIDE = 11;
const ENTRIES = 29;

/**
 * Durations in milliseconds, one per timed call and in the order of the calls.
 */
export interface EngineFigures {
  /** One `selectAnswerCell`: memory, notification and both UPDATEs. */
  move: number[];
  isClearedCheck: number[];
  tick: number[];
}

async function seedLargestBoard(db: Database): Promise<Problem> {
  // Earlier rows of this problem go first, as the database may be a file that outlives the run and
  // would otherwise hold the board twice.
  await db.execute('delete from problems where _id = ?', [PROBLEM_ID]);
  for (const table of ['problem_details', 'answer_lists', 'answers']) {
    await db.execute(`delete from ${table} where problem_id = ?`, [PROBLEM_ID]);
  }
  await db.execute(
    'insert into problems (_id, category_id, problem_number, clear_time, answering_time, is_new) values (?, ?, 1, 0, 0, 0)',
    [PROBLEM_ID, CATEGORY],
  );
  // The 179 inserts (121 squares, 29 entries, 29 answers) go in as one batch within one
  // transaction.
  await db.transaction(async (txn) => {
    const batch = txn.batch();
    for (let row = 1; row <= SIDE; row++) {
      for (let col = 1; col <= SIDE; col++) {
        const index = (row - 1) * SIDE + col - 1;
        // Each fifth square gets -1, the others cycle through 1 to 29. Row 1, column 5 has index 4
        // and gets -1; row 3, column 9 has index 30 and gets 2.
        const squareNumber = index % 5 === 4 ? -1 : (index % ENTRIES) + 1;
        batch.rawInsert(
          'INSERT INTO problem_details (problem_id,row,col,square_number,val) VALUES (?,?,?,?,?);',
          [PROBLEM_ID, row, col, squareNumber, ''],
        );
      }
    }
    for (let answer = 1; answer <= ENTRIES; answer++) {
      // Entry a is right on square number (7a mod 29) + 1, so the two numberings differ.
      const square = ((answer * 7) % ENTRIES) + 1;
      batch.rawInsert(
        'INSERT INTO answer_lists (problem_id,answer_number,val,square_number) VALUES (?,?,?,?);',
        [PROBLEM_ID, answer, String.fromCharCode(0x30a2 + answer), square],
      );
      // One row per square number, inserted without a chosen answer, so the board starts
      // unanswered.
      batch.rawInsert('INSERT INTO answers (problem_id,square_number) VALUES (?,?);', [PROBLEM_ID, answer]);
    }
    await batch.commit();
  });
  const [row] = await db.rawQuery('select * from problems where _id = ?', [PROBLEM_ID]);
  return Problem.fromMap(row!);
}

/**
 * Calls run strictly one after another. The index restarts at 0 each time, so warm-up and
 * measurement begin with the same moves.
 */
async function timed(count: number, action: (index: number) => Promise<unknown>): Promise<number[]> {
  const durations: number[] = [];
  for (let index = 0; index < count; index++) {
    const started = performance.now();
    await action(index);
    durations.push(performance.now() - started);
  }
  return durations;
}

/**
 * Plays moves on the largest board through the real stores, then times the clear check on the full board
 * and timer ticks. Warm-up rounds are run and dropped.
 */
export async function measureEngine(db: Database, count: number, warmup = 20): Promise<EngineFigures> {
  const problem = await seedLargestBoard(db);
  const registry = createStoreRegistry();
  const store = registry.get(StoreProblem);
  await store.init(problem, 0);
  // An empty listener gives the store's notification someone to call, so that its cost is part of
  // a move.
  store.addListener(() => undefined);
  const move = async (index: number) => {
    store.selectedSquareNumber = (index % ENTRIES) + 1;
    // Steps of 11 through 29 entries reach each position once in 29 moves; move 3 puts the entry
    // at position 4 on square number 4.
    await store.selectAnswerCell(store.answerLists[(index * 11) % ENTRIES]!);
  };
  await timed(warmup, move);
  const moves = await timed(count, move);

  for (const entry of store.answerLists) {
    // The same formula as in the seeding: entry 5 belongs on (35 mod 29) + 1 = 7. As 7 and 29
    // share no factor, the 29 entries fill 29 different squares.
    store.selectedSquareNumber = ((entry.answerNumber * 7) % ENTRIES) + 1;
    await store.selectAnswerCell(entry);
  }
  await timed(warmup, () => store.isClearedCheck());
  const checks = await timed(count, () => store.isClearedCheck());
  // Guards the figures: a board that is not solved could make the check take another path than the
  // one meant to be timed.
  if (!(await store.isClearedCheck())) throw new Error('the filled board does not check as cleared');

  const timer = registry.get(StoreTimer);
  await timer.start(problem, 0);
  // Started to give the timer its problem, then stopped so that the ticks measured are the ones
  // called here.
  await timer.stop();
  await timed(warmup, () => timer.tick());
  const ticks = await timed(count, () => timer.tick());
  registry.dispose();
  return { move: moves, isClearedCheck: checks, tick: ticks };
}
