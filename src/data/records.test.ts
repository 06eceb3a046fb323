/*
 * Checks how a catalogue row read back from SQLite becomes a Problem or is refused. Each test
 * starts on a new in-memory database, and rows pass through real inserts and queries, so the
 * values have the types SQLite gives them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database } from './database';
import { useMemoryDatabase } from './memoryDatabase';
import { Problem, RecordError } from './records';

describe('Problem.fromMap', () => {
  let db: Database;

  beforeEach(async () => {
    db = await useMemoryDatabase();
  });

  const readProblem = async (id: number): Promise<Problem> => {
    const rows = await db.rawQuery('select * from problems where _id = ?;', [id]);
    return Problem.fromMap(rows[0]!);
  };

  it('reads an unplayed catalogue row as times 0, but refuses one whose is_new is not an integer', async () => {
    // The time columns are left out and read back as NULL. SQLite keeps 'yes' as text even in an
    // INTEGER column, so the bad type reaches fromMap.
    await db.execute(
      'INSERT INTO problems (_id,category_id,problem_number,is_new) VALUES (10001,1,1,0), (10002,1,2,NULL), (10003,1,3,?);',
      ['yes'],
    );
    const played = await readProblem(10001);
    expect([played.id, played.categoryId, played.problemNumber]).toEqual([10001, 1, 1]);
    expect([played.clearTime, played.answeringTime]).toEqual([0, 0]);
    await expect(readProblem(10002)).rejects.toThrow(RecordError);
    await expect(readProblem(10003)).rejects.toThrow(/is_new/);
  });
});
