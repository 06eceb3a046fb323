/*
 * Turns the stored progress into a backup body and merges such a body back. Collecting runs six
 * queries for each of the two table sets in one call and groups the rows by problem. Restoring
 * reads the phone's state for each set, adds catalogue rows that are lacking, lets mergeProblem
 * decide per problem whether the best and the game are taken, and batches the writes. Both sets
 * share one transaction, and the settings are assigned only after it. The order of the sets and
 * queries has to match the order in which their results are taken apart.
 */
import {
  CLEAR_COUNT,
  IS_DISPLAY_CLEARED,
  IS_MUSIC,
  IS_SOUND,
  PreferenceManager,
} from '../common/PreferenceManager';
import { LOOK } from '../looks/lookSetting';
import { historyOf, stepText } from '../store/sessionRows';
import { CATEGORY_IDS, categoryOfProblem, problemId, problemNumberOf } from '../common/ids';
import type { Database, Transaction } from '../data/database';
import { tableName } from '../data/schema';
import type { DisplayId } from '../data/schema';
import type { Row, SqlStatement, SqlValue } from '../data/sqlConnection';
import type { BackupBody, ProblemInPlay, ProblemProgress, TableSetBackup } from './backupFormat';
import { mergeProblem } from './backupMerge';
import type { LocalProgress } from './backupMerge';

/**
 * Regular first, then daily: collectBackup slices the results in this order, indexes 0 to 5 for
 * display id 0 and 6 to 11 for 1.
 */
const SETS: readonly DisplayId[] = [0, 1];

/**
 * Null, absent or wrongly typed values become 0 here and '' below, so an uncleared problem with
 * null columns has time 0 and date ''.
 */
const num = (value: SqlValue | undefined): number => (typeof value === 'number' ? value : 0);
const str = (value: SqlValue | undefined): string => (typeof value === 'string' ? value : '');

/** The ids of the problems with a game under way: time counted, an answer entered, a memo or a history. */
const inPlayIds = (displayId: DisplayId): string =>
  `select _id from ${tableName('problems', displayId)} where answering_time > 0 union ` +
  `select problem_id from ${tableName('answers', displayId)} where answer_number > 0 union ` +
  `select problem_id from ${tableName('memos', displayId)} union ` +
  `select problem_id from ${tableName('history', displayId)}`;

/** Statements per table set: problems, squares, palette, answers, memos, history. */
const STATEMENTS_PER_SET = 6;

/**
 * Builds the six queries in the order tableSet takes them apart; adding one means changing
 * STATEMENTS_PER_SET and that destructuring too. The first query also returns cleared problems,
 * the other five only those with a game under way. A null clear_date fails the <> '' test in SQL,
 * so such a row needs a time or a game to be included.
 */
function readStatements(displayId: DisplayId): SqlStatement[] {
  const problems = tableName('problems', displayId);
  const ids = inPlayIds(displayId);
  return [
    `select _id, clear_date, clear_time, answering_time from ${problems} where clear_date <> '' or clear_time > 0 or _id in (${ids}) order by _id;`,
    `select problem_id, row, col, square_number, val, chain from ${tableName('details', displayId)} where problem_id in (${ids}) order by problem_id, row, col;`,
    `select problem_id, answer_number, val, square_number from ${tableName('palette', displayId)} where problem_id in (${ids}) order by problem_id, answer_number;`,
    `select problem_id, square_number, answer_number from ${tableName('answers', displayId)} where problem_id in (${ids}) order by problem_id, square_number;`,
    `select problem_id, square_number, answer_number from ${tableName('memos', displayId)} where problem_id in (${ids}) order by problem_id, square_number, answer_number;`,
    `select problem_id, undo, redo from ${tableName('history', displayId)} where problem_id in (${ids}) order by problem_id;`,
  ].map((sql) => ({ sql, args: [] }));
}

/**
 * Groups rows under their problem_id. Rows keep the query's order within a problem, and the map's
 * keys follow the order in which the problems first appear.
 */
function byProblem<T>(rows: readonly Row[], line: (row: Row) => T): Map<number, T[]> {
  const lines = new Map<number, T[]>();
  for (const row of rows) {
    const id = num(row['problem_id']);
    const list = lines.get(id) ?? [];
    list.push(line(row));
    lines.set(id, list);
  }
  return lines;
}

/**
 * The memos a board can show: on one of its square numbers, of one of its palette's entries. Any other row
 * would only make the file refused on its way back.
 */
function onTheBoard(
  memos: [number, number][],
  answers: readonly [number, number][],
  palette: readonly [number, string, number][],
): [number, number][] {
  // Answer rows count even with answer_number 0, so an empty square can hold memos. A memo stored
  // for square 0 is dropped when no answer row has that square.
  const squares = new Set(answers.map(([square]) => square));
  const entries = new Set(palette.map(([answer]) => answer));
  return memos.filter(([square, answer]) => squares.has(square) && entries.has(answer));
}

function tableSet(rows: Row[][]): TableSetBackup {
  const [
    problemRows = [],
    squareRows = [],
    paletteRows = [],
    answerRows = [],
    memoRows = [],
    historyRows = [],
  ] = rows;
  const problems: ProblemProgress[] = problemRows.map((row) => ({
    id: num(row['_id']),
    clearDate: str(row['clear_date']),
    clearTime: num(row['clear_time']),
    answeringTime: num(row['answering_time']),
  }));
  // The keys of this map decide below which games go into inPlay. A null chain stays null and is
  // not turned into 0, which would be a different value.
  const squares = byProblem(squareRows, (r): ProblemInPlay['squares'][number] => [
    num(r['row']),
    num(r['col']),
    num(r['square_number']),
    str(r['val']),
    r['chain'] === null || r['chain'] === undefined ? null : num(r['chain']),
  ]);
  const palette = byProblem(paletteRows, (r): [number, string, number] => [
    num(r['answer_number']),
    str(r['val']),
    num(r['square_number']),
  ]);
  const answers = byProblem(answerRows, (r): [number, number] => [
    num(r['square_number']),
    num(r['answer_number']),
  ]);
  const memos = byProblem(memoRows, (r): [number, number] => [
    num(r['square_number']),
    num(r['answer_number']),
  ]);
  // Read as the board reads it: a stored history that cannot be read back is carried as none.
  const histories = new Map(
    historyRows.map((row) => {
      const { undo, redo } = historyOf(row);
      return [num(row['problem_id']), { undo: undo.map(stepText), redo: redo.map(stepText) }];
    }),
  );
  // Only a game whose board is stored can be resumed elsewhere.
  const inPlay = [...squares.keys()].map((id) => ({
    id,
    squares: squares.get(id) ?? [],
    palette: palette.get(id) ?? [],
    answers: answers.get(id) ?? [],
    memos: onTheBoard(memos.get(id) ?? [], answers.get(id) ?? [], palette.get(id) ?? []),
    history: histories.get(id) ?? { undo: [], redo: [] },
  }));
  // A problem with time or answers but no stored squares still appears in problems, and has no
  // entry in inPlay.
  return { problems, inPlay };
}

/** The player's progress and settings, read in one trip. */
export async function collectBackup(db: Database, now: Date = new Date()): Promise<BackupBody> {
  const statements = SETS.flatMap(readStatements);
  const rows = await db.queryAll(statements);
  return {
    savedAt: now.toISOString(),
    settings: {
      [IS_MUSIC]: PreferenceManager.isBgm,
      [IS_SOUND]: PreferenceManager.isSe,
      [IS_DISPLAY_CLEARED]: PreferenceManager.isDisplayCleared,
      [CLEAR_COUNT]: PreferenceManager.clearCount,
      [LOOK]: PreferenceManager.look,
    },
    regular: tableSet(rows.slice(0, STATEMENTS_PER_SET)),
    daily: tableSet(rows.slice(STATEMENTS_PER_SET, 2 * STATEMENTS_PER_SET)),
  };
}

export interface RestoreSummary {
  /** Problems whose best time or date came from the backup. */
  bests: number;
  /** Unfinished games that came from the backup. */
  games: number;
}

/**
 * Reads each problem row of the set, not only those in the backup, because addMissingRows needs
 * the highest number present. The in_play column uses the same condition as collecting, so both
 * agree on what a game under way is.
 */
async function localProgress(txn: Transaction, displayId: DisplayId): Promise<Map<number, LocalProgress>> {
  const problems = tableName('problems', displayId);
  const rows = await txn.rawQuery(
    `select _id, clear_date, clear_time, answering_time, _id in (${inPlayIds(displayId)}) as in_play from ${problems};`,
  );
  return new Map(
    rows.map((row) => [
      num(row['_id']),
      {
        id: num(row['_id']),
        clearDate: str(row['clear_date']),
        clearTime: num(row['clear_time']),
        answeringTime: num(row['answering_time']),
        inPlay: num(row['in_play']) === 1,
      },
    ]),
  );
}

/**
 * The catalogue rows a backup's problems need, added the way the catalogue grows: every number up to the
 * highest, so that later downloads carry on from there.
 */
async function addMissingRows(
  txn: Transaction,
  displayId: DisplayId,
  local: ReadonlyMap<number, LocalProgress>,
  problems: readonly ProblemProgress[],
): Promise<void> {
  // Daily days are shared by the nine categories.
  const highest = (ids: Iterable<number>, category: number | undefined): number => {
    let max = 0;
    for (const id of ids) {
      if (category === undefined || categoryOfProblem(id) === category)
        max = Math.max(max, problemNumberOf(id));
    }
    return max;
  };
  const wanted = problems.map((p) => p.id);
  if (displayId === 1) {
    const have = highest(local.keys(), undefined);
    const need = highest(wanted, undefined);
    // Skipped when the phone already reaches as far as the backup: with have 9 and need 7 nothing
    // is inserted.
    if (need > have) await txn.insertDailyRows(have, need);
    return;
  }
  const batch = txn.batch();
  for (const category of CATEGORY_IDS) {
    const have = highest(local.keys(), category);
    // With no row in category 3 and 30003 wanted, this adds 30001, 30002 and 30003. When the phone
    // is already further on, the loop does not run.
    for (let n = have + 1; n <= highest(wanted, category); n++) {
      batch.rawInsert('INSERT INTO problems (_id,category_id,problem_number,is_new) VALUES (?,?,?,0);', [
        problemId(category, n),
        category,
        n,
      ]);
    }
  }
  // Committed before restoreSet queues its updates, which would otherwise match no row for these
  // problems.
  await batch.commit();
}

async function restoreSet(
  txn: Transaction,
  displayId: DisplayId,
  backup: TableSetBackup,
): Promise<RestoreSummary> {
  // Read before the missing rows are added, so a problem new to the phone reaches mergeProblem as
  // undefined.
  const local = await localProgress(txn, displayId);
  await addMissingRows(txn, displayId, local, backup.problems);
  const games = new Map(backup.inPlay.map((game) => [game.id, game]));
  const problems = tableName('problems', displayId);
  const batch = txn.batch();
  const summary: RestoreSummary = { bests: 0, games: 0 };
  for (const progress of backup.problems) {
    const game = games.get(progress.id);
    const { takeBest, takeInPlay } = mergeProblem(local.get(progress.id), progress, game !== undefined);
    if (takeBest) {
      summary.bests += 1;
      batch.rawUpdate(`update ${problems} set clear_date = ?, clear_time = ? where _id = ?;`, [
        progress.clearDate,
        progress.clearTime,
        progress.id,
      ]);
    }
    if (takeInPlay && game) {
      summary.games += 1;
      writeGame(batch, displayId, game, progress.answeringTime);
    }
  }
  await batch.commit();
  return summary;
}

/**
 * Replaces the whole stored game of one problem by queueing statements on the batch it is given;
 * committing is left to the caller.
 */
function writeGame(
  batch: ReturnType<Transaction['batch']>,
  displayId: DisplayId,
  game: ProblemInPlay,
  answeringTime: number,
): void {
  const [details, palette, answers, memos, history] = (
    ['details', 'palette', 'answers', 'memos', 'history'] as const
  ).map((kind) => tableName(kind, displayId));
  // The old rows go first, since the phone may hold an empty board for this problem whose rows
  // would mix or clash with the new ones.
  for (const table of [details, palette, answers, memos, history])
    batch.rawUpdate(`delete from ${table} where problem_id = ?;`, [game.id]);
  for (const [row, col, square, val, chain] of game.squares) {
    batch.rawInsert(
      `INSERT INTO ${details} (problem_id,row,col,square_number,val,chain) VALUES (?,?,?,?,?,?);`,
      [game.id, row, col, square, val, chain],
    );
  }
  for (const [answer, val, square] of game.palette) {
    batch.rawInsert(`INSERT INTO ${palette} (problem_id,answer_number,val,square_number) VALUES (?,?,?,?);`, [
      game.id,
      answer,
      val,
      square,
    ]);
  }
  for (const [square, answer] of game.answers) {
    batch.rawInsert(`INSERT INTO ${answers} (problem_id,square_number,answer_number) VALUES (?,?,?);`, [
      game.id,
      square,
      answer,
    ]);
  }
  for (const [square, answer] of game.memos) {
    batch.rawInsert(`INSERT INTO ${memos} (problem_id,square_number,answer_number) VALUES (?,?,?);`, [
      game.id,
      square,
      answer,
    ]);
  }
  const { undo, redo } = game.history;
  // No row is written for an empty history: inPlayIds counts a history row as a game under way
  // whatever it contains.
  if (undo.length + redo.length > 0) {
    batch.rawInsert(`INSERT INTO ${history} (problem_id,undo,redo) VALUES (?,?,?);`, [
      game.id,
      JSON.stringify(undo),
      JSON.stringify(redo),
    ]);
  }
  // The time replaces the phone's and is not added to it, so a game saved at 75 s resumes at 75 s.
  batch.rawUpdate(`update ${tableName('problems', displayId)} set answering_time = ? where _id = ?;`, [
    answeringTime,
    game.id,
  ]);
}

/** Merges a checked backup into the database as one transaction, then takes its settings. */
export async function restoreBackup(db: Database, body: BackupBody): Promise<RestoreSummary> {
  // If either set throws, neither is kept, and the settings below are not reached.
  const summary = await db.transaction(async (txn) => {
    const regular = await restoreSet(txn, 0, body.regular);
    const daily = await restoreSet(txn, 1, body.daily);
    return { bests: regular.bests + daily.bests, games: regular.games + daily.games };
  });
  // Only once the progress is stored: a failed restore leaves the settings as they were too.
  const settings = body.settings;
  PreferenceManager.isBgm = settings[IS_MUSIC];
  PreferenceManager.isSe = settings[IS_SOUND];
  PreferenceManager.isDisplayCleared = settings[IS_DISPLAY_CLEARED];
  // The larger count wins and the two are not added, so restoring the same file again does not
  // raise it: 17 from the file against 20 here stays 20.
  PreferenceManager.clearCount = Math.max(PreferenceManager.clearCount, settings[CLEAR_COUNT]);
  const look = settings[LOOK];
  // A body without a look leaves the phone's own; comparing with undefined lets a look of 0
  // through.
  if (look !== undefined) PreferenceManager.look = look;
  return summary;
}
