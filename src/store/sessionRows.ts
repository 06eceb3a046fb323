import { formatClearDate } from '../common/timeFormat';
import { DBProvider } from '../data/DBProvider';
import { Answer, AnswerList, ProblemDetail } from '../data/records';
import type { Row } from '../data/sqlConnection';
import { tableName } from '../data/schema';
import type { DisplayId } from '../data/schema';
import { NO_HISTORY } from '../game/session';
import type { Change, History, Memo, Step } from '../game/session';

/** What a problem in play has stored: its board and palette, the placements, the memos and the history. */
export interface StoredSession {
  details: ProblemDetail[];
  palette: AnswerList[];
  answers: Answer[];
  memos: Memo[];
  history: History;
}

/** Everything in one trip to the database: the board waits for all of it anyway. */
export async function loadSession(displayId: DisplayId, problemId: number): Promise<StoredSession> {
  const db = await DBProvider.instance.db;
  const args = [problemId];
  const [details = [], palette = [], answers = [], memos = [], history = []] = await db.queryAll([
    {
      sql: `select * from ${tableName('details', displayId)} where problem_id = ? order by row asc, col asc;`,
      args,
    },
    {
      sql: `select * from ${tableName('palette', displayId)} where problem_id = ? order by answer_number asc;`,
      args,
    },
    { sql: `select * from ${tableName('answers', displayId)} where problem_id = ?;`, args },
    {
      sql: `select square_number, answer_number from ${tableName('memos', displayId)} where problem_id = ?;`,
      args,
    },
    { sql: `select undo, redo from ${tableName('history', displayId)} where problem_id = ?;`, args },
  ]);
  return {
    details: details.map((row) => ProblemDetail.fromMap(row)),
    palette: palette.map((row) => AnswerList.fromMap(row)),
    answers: answers.map((row) => Answer.fromMap(row)),
    memos: memos.map((row) => ({
      squareNumber: Number(row['square_number']),
      answerNumber: Number(row['answer_number']),
    })),
    history: historyOf(history[0]),
  };
}

/** The rows one move changes; what is absent stays as stored. */
export interface SessionWrite {
  placements?: readonly Change[];
  memosAdded?: readonly Memo[];
  memosRemoved?: readonly Memo[];
  /** Every square number empty and every memo gone (a reset, a clear). */
  emptied?: boolean;
  history?: History;
  answeringTime?: number;
  /** A new best: when it was set and its time. */
  best?: { readonly at: Date; readonly time: number };
}

export const isEmptyWrite = (write: SessionWrite): boolean =>
  (write.placements?.length ?? 0) === 0 &&
  (write.memosAdded?.length ?? 0) === 0 &&
  (write.memosRemoved?.length ?? 0) === 0 &&
  !write.emptied &&
  write.history === undefined &&
  write.answeringTime === undefined &&
  write.best === undefined;

/** The tables a problem in play writes to, named once when it opens rather than on every move. */
export interface SessionTables {
  readonly problems: string;
  readonly answers: string;
  readonly memos: string;
  readonly history: string;
}

export const sessionTables = (displayId: DisplayId): SessionTables => ({
  problems: tableName('problems', displayId),
  answers: tableName('answers', displayId),
  memos: tableName('memos', displayId),
  history: tableName('history', displayId),
});

/** Stores the rows as one atomic batch, in a single trip: all of them or none. */
export async function storeSession(
  tables: SessionTables,
  problemId: number,
  write: SessionWrite,
): Promise<void> {
  const db = await DBProvider.instance.db;
  const batch = db.batch();
  const { problems, answers, memos, history } = tables;
  if (write.best) {
    batch.rawUpdate(`update ${problems} set clear_date = ?, clear_time = ? where _id = ?;`, [
      formatClearDate(write.best.at),
      write.best.time,
      problemId,
    ]);
  }
  if (write.answeringTime !== undefined) {
    batch.rawUpdate(`update ${problems} set answering_time = ? where _id = ?;`, [
      write.answeringTime,
      problemId,
    ]);
  }
  for (const change of write.placements ?? []) {
    batch.rawUpdate(`update ${answers} set answer_number = ? where problem_id = ? and square_number = ?;`, [
      change.after,
      problemId,
      change.squareNumber,
    ]);
  }
  if (write.emptied) {
    batch.rawUpdate(`update ${answers} set answer_number = 0 where problem_id = ?;`, [problemId]);
    batch.rawUpdate(`delete from ${memos} where problem_id = ?;`, [problemId]);
  }
  for (const memo of write.memosRemoved ?? []) {
    batch.rawUpdate(
      `delete from ${memos} where problem_id = ? and square_number = ? and answer_number = ?;`,
      [problemId, memo.squareNumber, memo.answerNumber],
    );
  }
  for (const memo of write.memosAdded ?? []) {
    batch.rawInsert(
      `insert or ignore into ${memos} (problem_id, square_number, answer_number) values (?, ?, ?);`,
      [problemId, memo.squareNumber, memo.answerNumber],
    );
  }
  if (write.history) {
    const { undo, redo } = write.history;
    if (undo.length === 0 && redo.length === 0) {
      batch.rawUpdate(`delete from ${history} where problem_id = ?;`, [problemId]);
    } else {
      batch.rawInsert(`insert or replace into ${history} (problem_id, undo, redo) values (?, ?, ?);`, [
        problemId,
        JSON.stringify(undo.map(stepText)),
        JSON.stringify(redo.map(stepText)),
      ]);
    }
  }
  await batch.commit();
}

/** A step as three numbers per change, which keeps a long history's row short. */
export const stepText = (step: Step): number[] => step.flatMap((c) => [c.squareNumber, c.before, c.after]);

function stepOf(numbers: unknown): Step {
  if (!Array.isArray(numbers) || numbers.length % 3 !== 0) throw new Error('malformed step');
  const changes: Change[] = [];
  for (let i = 0; i < numbers.length; i += 3) {
    const [squareNumber, before, after] = numbers.slice(i, i + 3).map(Number) as [number, number, number];
    if (![squareNumber, before, after].every(Number.isInteger)) throw new Error('malformed step');
    changes.push({ squareNumber, before, after });
  }
  return changes;
}

/** A row that cannot be read back is no history at all rather than a board that does not open. */
export function historyOf(row: Row | undefined): History {
  if (!row) return NO_HISTORY;
  try {
    const undo = JSON.parse(String(row['undo'] ?? '[]')) as unknown[];
    const redo = JSON.parse(String(row['redo'] ?? '[]')) as unknown[];
    return { undo: undo.map(stepOf), redo: redo.map(stepOf) };
  } catch {
    return NO_HISTORY;
  }
}
