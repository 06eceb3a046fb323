/*
 * Checks how DBProvider opens, creates and upgrades a database, then how transactions and batches
 * behave on the handle it gives. The provider is one shared instance, so a test first passes it an
 * opener with openWith and then reads DBProvider.instance.db. Most provider tests keep the engine
 * they passed in, which lets them prepare an old file beforehand and look at the schema without
 * going through the provider. The captured debug lines show which of the create and upgrade steps
 * ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../common/debugLog';
import { DBProvider } from './DBProvider';
import { useMemoryDatabase } from './memoryDatabase';
import { openMemoryEngine } from './sqliteEngine';
import type { SqliteEngine } from './sqliteEngine';

/**
 * Registers hooks, so it has to be called while a describe block is being set up, not inside a
 * test. The returned array stays the same object throughout.
 */
function captureDebug(): string[] {
  const lines: string[] = [];
  let previous: ReturnType<typeof setDebugSink> | undefined;
  beforeEach(() => {
    // Setting the length to 0 keeps the array the caller already holds; a new array would leave
    // the tests reading an old one.
    lines.length = 0;
    // setDebugSink hands back the sink it replaces, which afterEach needs to restore.
    previous = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setDebugSink(previous);
  });
  return lines;
}

/**
 * Lists the schema as sorted "type:name" strings. SQLite makes its own indexes for the composite
 * primary keys, with names that begin with sqlite_, and these are filtered out.
 */
async function schemaObjects(engine: SqliteEngine): Promise<string[]> {
  const rows = await engine.query(
    "select type || ':' || name as item from sqlite_master where name not like 'sqlite_%' order by item",
    [],
  );
  return rows.map((row) => String(row['item']));
}

/** The schema players' files have at version 20, as that build created it. */
const VERSION_20_SCHEMA = [
  'CREATE TABLE problems (_id INTEGER PRIMARY KEY, category_id INTEGER, problem_number INTEGER, clear_date TEXT, clear_time INTEGER, answering_time INTEGER, is_new INTEGER);',
  'CREATE TABLE problem_details (problem_id INTEGER, row INTEGER, col INTEGER, square_number INTEGER, val TEXT, chain INTEGER, CONSTRAINT problem_details_pri PRIMARY KEY(problem_id, row, col));',
  'CREATE TABLE answer_lists (problem_id INTEGER , answer_number INTEGER, val TEXT, square_number INTEGER, CONSTRAINT answer_lists_pri PRIMARY KEY(problem_id, answer_number));',
  'CREATE TABLE answers (problem_id INTEGER , square_number INTEGER , answer_number INTEGER, CONSTRAINT answers_pri PRIMARY KEY(problem_id, square_number));',
  'CREATE TABLE problems_daily (_id INTEGER PRIMARY KEY, category_id INTEGER, problem_number INTEGER, clear_date TEXT, clear_time INTEGER, answering_time INTEGER, is_new INTEGER);',
  'CREATE TABLE problem_details_daily (problem_id INTEGER, row INTEGER, col INTEGER, square_number INTEGER, val TEXT, chain INTEGER, CONSTRAINT problem_details_pri PRIMARY KEY(problem_id, row, col));',
  'CREATE TABLE answer_lists_daily (problem_id INTEGER , answer_number INTEGER, val TEXT, square_number INTEGER, CONSTRAINT answer_lists_pri PRIMARY KEY(problem_id, answer_number));',
  'CREATE TABLE answers_daily (problem_id INTEGER , square_number INTEGER , answer_number INTEGER, CONSTRAINT answers_pri PRIMARY KEY(problem_id, square_number));',
  'CREATE INDEX idx_answers_answer_number ON answers (answer_number);',
  'CREATE INDEX idx_daily_answers_answer_number ON answers_daily (answer_number);',
];

describe('DBProvider', () => {
  const lines = captureDebug();

  it('creates the twelve tables and two indexes at version 21 on first start', async () => {
    const engine = await openMemoryEngine();
    // The opener returns an engine made beforehand, so the test can query the same database the
    // provider works on.
    DBProvider.openWith(() => Promise.resolve(engine));
    const db = await DBProvider.instance.db;
    expect(await schemaObjects(engine)).toEqual([
      'index:idx_answers_answer_number',
      'index:idx_daily_answers_answer_number',
      'table:answer_history',
      'table:answer_history_daily',
      'table:answer_lists',
      'table:answer_lists_daily',
      'table:answers',
      'table:answers_daily',
      'table:memos',
      'table:memos_daily',
      'table:problem_details',
      'table:problem_details_daily',
      'table:problems',
      'table:problems_daily',
    ]);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
    // A first start prints no oldVersion or newVersion line, which sets it apart from the upgrade
    // below.
    expect(lines).toEqual(['version:21', 'onCrete:end']);
  });

  it('upgrades an older file by adding only what it lacks and keeps every row', async () => {
    const engine = await openMemoryEngine();
    await engine.execute(
      'CREATE TABLE problems (_id INTEGER PRIMARY KEY, category_id INTEGER, problem_number INTEGER, clear_date TEXT, clear_time INTEGER, answering_time INTEGER, is_new INTEGER)',
      [],
    );
    await engine.execute("INSERT INTO problems VALUES (10001, 1, 1, '2024/08/01', 42, 0, 0)", []);
    // The version number in the file is what marks it as an older one; without it this would be 0,
    // as in a new file.
    await engine.execute('PRAGMA user_version = 19', []);
    DBProvider.openWith(() => Promise.resolve(engine));
    const db = await DBProvider.instance.db;
    expect(await db.rawQuery('select _id, clear_time from problems')).toEqual([
      { _id: 10001, clear_time: 42 },
    ]);
    // The twelve tables and two indexes: the one table that was there and thirteen objects added.
    expect(await schemaObjects(engine)).toHaveLength(14);
    expect(lines).toEqual(['oldVersion:19', 'newVersion:21', 'version:21', 'onCrete:end']);
  });

  it("upgrades a player's version-20 file in place: every table, column and row as stored, history and memos empty", async () => {
    const engine = await openMemoryEngine();
    for (const statement of VERSION_20_SCHEMA) await engine.execute(statement, []);
    // The values include nulls, an empty string and characters outside ASCII, so a copy that
    // changed any of these would show.
    const rows: [string, string][] = [
      ['problems', "(10001, 1, 1, '2024/08/01', 42, 17, 0)"],
      ['problems_daily', '(20032, 2, 32, null, null, 5, 1)'],
      ['problem_details', "(10001, 1, 1, 3, '', null)"],
      ['problem_details_daily', "(20032, 2, 2, 0, 'ネ', 1)"],
      ['answer_lists', "(10001, 4, 'ア', 3)"],
      ['answer_lists_daily', "(20032, 1, '■', 6)"],
      ['answers', '(10001, 3, 4)'],
      ['answers_daily', '(20032, 6, null)'],
    ];
    for (const [table, values] of rows) await engine.execute(`INSERT INTO ${table} VALUES ${values}`, []);
    await engine.execute('PRAGMA user_version = 20', []);
    // Reads the rows together with column names and types, so a changed column is noticed even if
    // the values look the same. It asks the engine directly and therefore works before the
    // provider has opened anything.
    const dump = async (): Promise<unknown[]> =>
      Promise.all(
        rows.map(async ([table]) => [
          table,
          await engine.query(`select * from ${table}`, []),
          await engine.query(`select name, type from pragma_table_info('${table}')`, []),
        ]),
      );
    // Must be taken before the provider's handle is first read, since that read runs the upgrade.
    const before = await dump();

    DBProvider.openWith(() => Promise.resolve(engine));
    const db = await DBProvider.instance.db;

    expect(await dump()).toEqual(before);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
    for (const table of ['answer_history', 'answer_history_daily', 'memos', 'memos_daily'])
      expect(await db.rawQuery(`select count(*) as n from ${table}`)).toEqual([{ n: 0 }]);
  });

  it('stores neither schema nor version when one schema statement fails', async () => {
    const engine = await openMemoryEngine();
    // A statement of the schema cannot make an index under a name a table already has.
    await engine.execute('CREATE TABLE idx_daily_answers_answer_number (x)', []);
    DBProvider.openWith(() => Promise.resolve(engine));
    // SQLite refuses the index because a table already has that name, and the error reaches
    // whoever asked for the handle.
    await expect(DBProvider.instance.db).rejects.toThrow(/already/);
    // Only the blocking table is left, so whatever the schema had created before the failing
    // statement was rolled back with it.
    expect(await schemaObjects(engine)).toEqual(['table:idx_daily_answers_answer_number']);
    expect(await engine.query('PRAGMA user_version', [])).toEqual([{ user_version: 0 }]);
  });

  it('runs neither callback on a file that is already at the current version', async () => {
    const engine = await openMemoryEngine();
    DBProvider.openWith(() => Promise.resolve(engine));
    await DBProvider.instance.db;
    // Drops the lines of the first open, which created the schema, so that only the second open is
    // judged.
    lines.length = 0;
    DBProvider.openWith(() => Promise.resolve(engine));
    await DBProvider.instance.db;
    expect(lines).toEqual([]);
  });

  it('gives callers that arrive during the open the same handle', async () => {
    // This opener makes a new engine on each call, so two separate opens would give two different
    // handles.
    DBProvider.openWith(() => openMemoryEngine());
    const [first, second] = await Promise.all([DBProvider.instance.db, DBProvider.instance.db]);
    expect(first).toBe(second);
  });

  it('hands an open begun ahead to the first caller, and after its failure opens again', async () => {
    let opens = 0;
    // The first call fails and later ones succeed; the counter shows how often the provider really
    // opened.
    DBProvider.openWith(() => {
      opens += 1;
      return opens === 1 ? Promise.reject(new Error('busy')) : openMemoryEngine();
    });
    DBProvider.openAhead();
    // The failure has happened before anyone asks; the first caller still sees it, as its own would.
    await new Promise((resume) => setTimeout(resume, 10));
    await expect(DBProvider.instance.db).rejects.toThrow('busy');
    const db = await DBProvider.instance.db;
    // One open was the failed one begun ahead, the other the retry. The failure was handed out
    // once and not kept for the second caller.
    expect(opens).toBe(2);
    // With a handle already open this must start nothing, so the count stays at 2.
    DBProvider.openAhead();
    expect(await DBProvider.instance.db).toBe(db);
    expect(opens).toBe(2);
  });
});

describe('Database', () => {
  it('rolls a failed transaction back, batch included', async () => {
    const db = await useMemoryDatabase();
    await expect(
      db.transaction(async (txn) => {
        const batch = txn.batch();
        batch.rawInsert(
          'INSERT INTO problems (_id,category_id,problem_number,is_new) VALUES (?,?,?,?);',
          [10001, 1, 1, 0],
        );
        // Committing the batch inside a transaction does not make its rows final; the error thrown
        // next must still undo them.
        await batch.commit();
        throw new Error('after the batch');
      }),
    ).rejects.toThrow('after the batch');
    expect(await db.rawQuery('select count(*) as count from problems')).toEqual([{ count: 0 }]);
  });

  it('applies a batch with a failing statement not at all', async () => {
    const db = await useMemoryDatabase();
    const failing = db.transaction(async (txn) => {
      const batch = txn.batch();
      batch.rawInsert('INSERT INTO answers (problem_id,square_number) VALUES (?,?);', [10001, 1]);
      // The same primary key as the line before, so this statement fails. The first insert is
      // valid by itself and must vanish too.
      batch.rawInsert('INSERT INTO answers (problem_id,square_number) VALUES (?,?);', [10001, 1]);
      await batch.commit();
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    expect(await db.rawQuery('select count(*) as count from answers')).toEqual([{ count: 0 }]);
  });

  it('keeps statements issued during a transaction out of it', async () => {
    const db = await useMemoryDatabase();
    // The Promise constructor runs its function at once, so release is set before anything uses
    // it.
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const txn = db
      .transaction(async (t) => {
        await t.execute('INSERT INTO problems (_id) VALUES (1)');
        // Holds the transaction open until release is called, which gives the outside insert time
        // to arrive in the middle.
        await gate;
        throw new Error('abandon');
      })
      .catch(() => 'rolled back');
    // Not awaited yet: it may have to wait for the transaction, which cannot end before release is
    // called.
    const outside = db.execute('INSERT INTO problems (_id) VALUES (2)');
    release();
    expect(await txn).toBe('rolled back');
    await outside;
    // Row 1 went with the rollback and row 2 stayed. Had the outside insert joined the
    // transaction, the table would be empty.
    expect(await db.rawQuery('select _id from problems')).toEqual([{ _id: 2 }]);
  });
});

describe('Batch', () => {
  it('binds nothing left over from the row before to a row with fewer arguments', async () => {
    const db = await useMemoryDatabase();
    const batch = db.batch();
    batch.rawInsert(
      'INSERT INTO answers (problem_id,square_number,answer_number) VALUES (?,?,?);',
      [10001, 1, 7],
    );
    // The same SQL text with three placeholders but only two arguments. The third must be stored
    // as null; a reused statement that kept its old binding would store 7 again.
    batch.rawInsert(
      'INSERT INTO answers (problem_id,square_number,answer_number) VALUES (?,?,?);',
      [10001, 2],
    );
    await batch.commit();
    expect(
      await db.rawQuery('select square_number, answer_number from answers order by square_number'),
    ).toEqual([
      { square_number: 1, answer_number: 7 },
      { square_number: 2, answer_number: null },
    ]);
  });
});
