/**
 * Names the database, lists the statements that create its tables, and maps a kind of table to its
 * regular or daily name. Each kind is a pair of tables with the same columns, so one query text
 * can serve both sets once the name is filled in. That name has to be part of the SQL text,
 * because SQLite cannot bind a table name to a parameter.
 */
export const DATABASE_NAME = 'tilecat.db';
/** The file in the platform's database directory, the root of the SAH pool, whose paths are absolute. */
export const DATABASE_PATH = `/${DATABASE_NAME}`;
export const DATABASE_VERSION = 21;

/**
 * IF NOT EXISTS skips a table that is already there, whatever its columns, so editing a column
 * here does not alter an existing file. Each index must come after the table it covers. The keys
 * decide what may coexist: for problem 10001 and square 3, memos can hold entries 5 and 7 as two
 * rows, while answers has room for one row, since answer_number is not in its key.
 */
export const SCHEMA_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS problems (_id INTEGER PRIMARY KEY, category_id INTEGER, problem_number INTEGER, clear_date TEXT, clear_time INTEGER, answering_time INTEGER, is_new INTEGER);',
  'CREATE TABLE IF NOT EXISTS problem_details (problem_id INTEGER, row INTEGER, col INTEGER, square_number INTEGER, val TEXT, chain INTEGER, CONSTRAINT problem_details_pri PRIMARY KEY(problem_id, row, col));',
  'CREATE TABLE IF NOT EXISTS answer_lists (problem_id INTEGER , answer_number INTEGER, val TEXT, square_number INTEGER, CONSTRAINT answer_lists_pri PRIMARY KEY(problem_id, answer_number));',
  'CREATE TABLE IF NOT EXISTS answers (problem_id INTEGER , square_number INTEGER , answer_number INTEGER, CONSTRAINT answers_pri PRIMARY KEY(problem_id, square_number));',
  'CREATE TABLE IF NOT EXISTS problems_daily (_id INTEGER PRIMARY KEY, category_id INTEGER, problem_number INTEGER, clear_date TEXT, clear_time INTEGER, answering_time INTEGER, is_new INTEGER);',
  'CREATE TABLE IF NOT EXISTS problem_details_daily (problem_id INTEGER, row INTEGER, col INTEGER, square_number INTEGER, val TEXT, chain INTEGER, CONSTRAINT problem_details_pri PRIMARY KEY(problem_id, row, col));',
  'CREATE TABLE IF NOT EXISTS answer_lists_daily (problem_id INTEGER , answer_number INTEGER, val TEXT, square_number INTEGER, CONSTRAINT answer_lists_pri PRIMARY KEY(problem_id, answer_number));',
  'CREATE TABLE IF NOT EXISTS answers_daily (problem_id INTEGER , square_number INTEGER , answer_number INTEGER, CONSTRAINT answers_pri PRIMARY KEY(problem_id, square_number));',
  'CREATE INDEX IF NOT EXISTS idx_answers_answer_number ON answers (answer_number);',
  'CREATE INDEX IF NOT EXISTS idx_daily_answers_answer_number ON answers_daily (answer_number);',
  // Version 21: the undo history and the memos of a problem in play. An older file gains them empty.
  'CREATE TABLE IF NOT EXISTS answer_history (problem_id INTEGER PRIMARY KEY, undo TEXT, redo TEXT);',
  'CREATE TABLE IF NOT EXISTS answer_history_daily (problem_id INTEGER PRIMARY KEY, undo TEXT, redo TEXT);',
  'CREATE TABLE IF NOT EXISTS memos (problem_id INTEGER, square_number INTEGER, answer_number INTEGER, CONSTRAINT memos_pri PRIMARY KEY(problem_id, square_number, answer_number));',
  'CREATE TABLE IF NOT EXISTS memos_daily (problem_id INTEGER, square_number INTEGER, answer_number INTEGER, CONSTRAINT memos_pri PRIMARY KEY(problem_id, square_number, answer_number));',
];

/** 0 selects the regular tables, 1 the daily ones. */
export type DisplayId = 0 | 1;

/** Table names by kind, indexed by `displayId`; the only table names any statement is built from. */
export const TABLES = {
  problems: ['problems', 'problems_daily'],
  details: ['problem_details', 'problem_details_daily'],
  palette: ['answer_lists', 'answer_lists_daily'],
  answers: ['answers', 'answers_daily'],
  history: ['answer_history', 'answer_history_daily'],
  memos: ['memos', 'memos_daily'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the keys of TABLES, so a kind added there is accepted here without a second list.
 */
export type TableKind = keyof typeof TABLES;

/**
 * The display id is the index into the pair: tableName('answers', 1) takes element 1 and yields
 * 'answers_daily'.
 */
export function tableName(kind: TableKind, displayId: DisplayId): string {
  return TABLES[kind][displayId];
}
