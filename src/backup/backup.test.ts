/*
 * Checks backups end to end against an in-memory database: progress is seeded, collected, written
 * to text, read back and restored, and the resulting rows, settings and resumed game are compared.
 * The first group covers the merge, namely which record or game wins and what a failed write
 * leaves behind. The second group damages a good backup, either as a file or as a body that is
 * then written with a matching digest, and expects each one to be refused with the right message.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { IS_MUSIC, IS_SOUND, PreferenceManager } from '../common/PreferenceManager';
import type { Database } from '../data/database';
import { useMemoryDatabase } from '../data/memoryDatabase';
import { Problem } from '../data/records';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { StoreProblem } from '../store/StoreProblem';
import { createStoreRegistry } from '../store/stores';
import {
  answersInMemory,
  engineEnvironment,
  seedProblem,
  storedAnswers,
} from '../store/testing/engineEnvironment';
import { collectBackup, restoreBackup } from './backupData';
import { BROKEN_BACKUP, BackupError, readBackup, readBackupFile, writeBackup } from './backupFormat';
import type { BackupBody } from './backupFormat';
import { badBackups } from './testing/badBackups';

const env = engineEnvironment();

/** Rows of either table: [_id, clear_date, clear_time, answering_time]. */
async function seedRows(db: Database, table: string, rows: [number, string | null, number | null, number][]) {
  // The id carries both other keys: 30003 gives category 3 and problem number 3, 90007 gives
  // category 9 and number 7.
  for (const [id, date, time, answering] of rows) {
    await db.execute(
      `INSERT INTO ${table} (_id,category_id,problem_number,clear_date,clear_time,answering_time,is_new) VALUES (?,?,?,?,?,?,0)`,
      [id, Math.floor(id / 10000), id % 10000, date, time, answering],
    );
  }
}

/** A regular problem 2 of category 1 with two answers entered and 75 s played, beside cleared ones. */
async function seedProgress(db: Database): Promise<void> {
  await seedRows(db, 'problems', [
    [10001, '2024/08/01', 59, 0],
    [30003, '2024/08/02', 400, 0],
  ]);
  // This problem has no clear date or time, so it reaches a backup through its playing time and
  // answers, and does not count among the bests.
  const game = await seedProblem(db, 0, { categoryId: 1, problemNumber: 2, answeringTime: 75 });
  await db.execute('update answers set answer_number = ? where problem_id = ? and square_number = ?', [
    2,
    game.id,
    1,
  ]);
  await db.execute('update answers set answer_number = ? where problem_id = ? and square_number = ?', [
    9,
    game.id,
    8,
  ]);
  await seedRows(db, 'problems_daily', [
    [10005, '2021/08/05', 30, 0],
    [90007, '2021/08/09', 700, 0],
  ]);
}

/**
 * The field savedAt is the moment of collecting, so two backups of equal progress differ there;
 * blanking it lets the rest be compared whole.
 */
const withoutDate = (body: BackupBody) => ({ ...body, savedAt: '' });

/** A palette entry tapped for a square number, as the player does it. */
async function tap(store: StoreProblem, squareNumber: number, answerNumber: number): Promise<void> {
  store.selectedSquareNumberChanged(squareNumber);
  await store.selectAnswerCell(store.answerLists.find((entry) => entry.answerNumber === answerNumber)!);
}

/** Problem 10002 opened from whatever database the game points at now, as a new run would. */
async function resumed(db: Database): Promise<StoreProblem> {
  const [row] = await db.rawQuery('select * from problems where _id = 10002');
  // A new registry supplies the store, so the game is rebuilt from the row and the database and
  // not from an earlier store's state.
  const store = createStoreRegistry().get(StoreProblem);
  await store.init(Problem.fromMap(row!), 0);
  return store;
}

/**
 * The path is resolved against this module, so it does not depend on the working directory. The
 * content is kept as text because one test edits the version in it before parsing.
 */
const V1_FILE = readFileSync(new URL('./testing/kotobamasu-backup-v1.json', import.meta.url), 'utf8');

describe('a backup', () => {
  it('round-trips every record, the memos, the history and the look into an empty game', async () => {
    await seedProgress(env.db);
    // Played on with the game's own moves: a placement taken back (so redo holds it), and two memos.
    const playing = await resumed(env.db);
    // Square 3 goes from 0 to 5 and undo takes it back, which leaves the step [3, 0, 5] in redo
    // and nothing in undo.
    await tap(playing, 3, 5);
    await playing.undo();
    playing.toggleMemoMode();
    await tap(playing, 4, 6);
    // Square 4 is still selected from the tap before, so this second memo lands on it as well.
    await playing.selectAnswerCell(playing.answerLists.find((entry) => entry.answerNumber === 7)!);
    // A memo row on no square of the board (nothing was selected) stays behind: it would spoil the file.
    await env.db.execute('insert into memos values (10002, 0, 7)');
    PreferenceManager.isBgm = false;
    PreferenceManager.clearCount = 17;
    PreferenceManager.look = 2;
    const saved = await collectBackup(env.db);
    expect(saved.regular.problems.map((p) => p.id)).toEqual([10001, 10002, 30003]);
    const [game] = saved.regular.inPlay;
    expect(game).toMatchObject({
      id: 10002,
      memos: [
        [4, 6],
        [4, 7],
      ],
      history: { undo: [], redo: [[3, 0, 5]] },
    });
    const text = await writeBackup(saved);
    expect(JSON.parse(text)).toMatchObject({ version: 2 });

    // Site data cleared: a new database and new settings.
    const fresh = await useMemoryDatabase();
    // With an empty settings store, the values asserted below have to come from the file.
    await PreferenceManager.init(new MemoryKeyValueStore());
    // The four bests are 10001 and 30003 of the regular set and 10005 and 90007 of the daily one;
    // the game is 10002.
    expect(await restoreBackup(fresh, await readBackup(text))).toEqual({ bests: 4, games: 1 });
    expect(withoutDate(await collectBackup(fresh))).toEqual(withoutDate(saved));
    expect([PreferenceManager.isBgm, PreferenceManager.isSe, PreferenceManager.clearCount]).toEqual([
      false,
      true,
      17,
    ]);
    expect(PreferenceManager.look).toBe(2);

    // The catalogue rows below the restored ones are there, as downloads would have made them.
    const [row] = await fresh.rawQuery('select count(*) as n from problems where category_id = 3');
    // Only 30003 was in the backup, and the restore filled in 30001 and 30002 below it.
    expect(row?.['n']).toBe(3);
    const store = await resumed(fresh);
    expect(store.p.answeringTime).toBe(75);
    expect(answersInMemory(store.answers).get(1)).toBe(2);
    expect(answersInMemory(store.answers).get(8)).toBe(9);
    expect(store.session.memos).toEqual([
      { squareNumber: 4, answerNumber: 6 },
      { squareNumber: 4, answerNumber: 7 },
    ]);
    // Redo puts the 5 back on square 3 and stores it, which shows that the restored history still
    // works as moves and not just as data.
    await store.redo();
    expect((await storedAnswers(fresh, 0, 10002)).get(3)).toBe(5);
  });

  it('restores a file saved by the first version, and the phone keeps its look', async () => {
    expect(JSON.parse(V1_FILE)).toMatchObject({ version: 1 });
    // The first version's settings hold no LOOK, so the 2 set here has to survive the restore.
    PreferenceManager.look = 2;
    const body = await readBackupFile(new TextEncoder().encode(V1_FILE));
    expect(await restoreBackup(env.db, body)).toEqual({ bests: 4, games: 1 });

    const after = await collectBackup(env.db);
    const file = (JSON.parse(V1_FILE) as { body: BackupBody }).body;
    expect(after.regular.problems).toEqual(file.regular.problems);
    expect(after.daily).toEqual(file.daily);
    // Games from a version 1 file carry no memos or history, and come out with both empty.
    expect(after.regular.inPlay).toEqual(
      file.regular.inPlay.map((g) => ({ ...g, memos: [], history: { undo: [], redo: [] } })),
    );
    expect(after.settings).toEqual({ ...file.settings, LOOK: 2 });
    const store = await resumed(env.db);
    expect([store.p.answeringTime, answersInMemory(store.answers).get(1)]).toEqual([75, 2]);
    expect(store.session.history).toEqual({ undo: [], redo: [] });
  });

  it.each([
    // [phone's best, backup's best, best kept]
    ['no best on the phone', 0, 90, 90],
    ['a slower best on the phone', 120, 90, 90],
    ['a faster best on the phone', 60, 90, 60],
    ['the same best', 90, 90, 90],
    ['no best in the backup', 60, 0, 60],
  ])('keeps the better record with %s', async (_, phone, backup, kept) => {
    // A 0 in the table stands for no best and is stored as null in both columns.
    await seedRows(env.db, 'problems', [[10001, phone ? '2024/01/01' : null, phone || null, 0]]);
    const body = await collectBackup(env.db);
    body.regular.problems = [
      { id: 10001, clearDate: backup ? '2025/05/05' : '', clearTime: backup, answeringTime: 0 },
    ];
    await restoreBackup(env.db, await readBackup(await writeBackup(body)));
    const [row] = await env.db.rawQuery('select clear_date, clear_time from problems where _id = 10001');
    expect(row?.['clear_time'] ?? 0).toBe(kept);
    // The date has to travel with its time: 120 against 90 takes 2025/05/05, while 90 against 90
    // keeps the phone's 2024/01/01, since an equal time is no improvement.
    expect(row?.['clear_date']).toBe(
      kept === backup && backup !== phone ? '2025/05/05' : phone ? '2024/01/01' : null,
    );
  });

  it('never replaces a game under way on the phone, only an empty board', async () => {
    await seedProgress(env.db);
    const body = await collectBackup(env.db);
    // On the phone the same problem is now played further: other answers, more time.
    await env.db.execute('update answers set answer_number = 0 where problem_id = 10002');
    // The phone now has an answer on square 2 alone, while the backup has them on squares 1 and 8,
    // so a mixture of the two games would show.
    await env.db.execute(
      'update answers set answer_number = 3 where problem_id = 10002 and square_number = 2',
    );
    await env.db.execute('update problems set answering_time = 200 where _id = 10002');
    expect(await restoreBackup(env.db, body)).toMatchObject({ games: 0 });
    const rows = await env.db.rawQuery(
      'select square_number from answers where problem_id = 10002 and answer_number > 0',
    );
    expect(rows.map((r) => r['square_number'])).toEqual([2]);
    // Emptied by a reset, the board takes the backup's game.
    await env.db.execute('update answers set answer_number = 0 where problem_id = 10002');
    await env.db.execute('update problems set answering_time = 0 where _id = 10002');
    // With no answer, time, memo or history left, the problem no longer counts as under way.
    expect(await restoreBackup(env.db, body)).toMatchObject({ games: 1 });
  });

  it('is restored in one transaction: a write that fails leaves nothing changed', async () => {
    await seedRows(env.db, 'problems', [[10001, '2024/01/01', 120, 0]]);
    const body = await collectBackup(env.db);
    body.regular.problems = [
      { id: 10001, clearDate: '2025/05/05', clearTime: 30, answeringTime: 0 },
      { id: 10002, clearDate: '', clearTime: 0, answeringTime: 40 },
    ];
    // The same square twice: the board's key refuses the second, after the better best was written.
    body.regular.inPlay = [
      {
        id: 10002,
        squares: [
          [1, 1, 1, '', null],
          [1, 1, 2, '', null],
        ],
        palette: [[1, 'ア', 1]],
        answers: [[1, 1]],
        memos: [],
        history: { undo: [], redo: [] },
      },
    ];
    // The phone and the file disagree on this setting, so the check at the end can tell whether a
    // failed restore touched it.
    PreferenceManager.isSe = true;
    body.settings[IS_SOUND] = false;
    await expect(restoreBackup(env.db, await readBackup(await writeBackup(body)))).rejects.toThrow();
    const rows = await env.db.rawQuery('select _id, clear_time from problems order by _id');
    // The better time of 30 is rolled back to 120, and the row added for 10002 is gone as well.
    expect(rows).toEqual([{ _id: 10001, clear_time: 120 }]);
    expect(PreferenceManager.isSe).toBe(true);
  });
});

describe('a bad backup file', () => {
  let good: string;
  beforeEach(async () => {
    await seedProgress(env.db);
    good = await writeBackup(await collectBackup(env.db));
  });

  it('is refused with the reason, for every kind of bad file', async () => {
    const files = badBackups(good);
    // Guards against a short or empty list, with which the loop below would pass without testing
    // much.
    expect(files.length).toBeGreaterThanOrEqual(10);
    for (const { name, bytes, message } of files) {
      await expect(readBackupFile(bytes), name).rejects.toThrow(new BackupError(message));
    }
    // The unspoilt file must still be accepted, so the refusals above come from the damage and not
    // from the sample.
    await expect(readBackupFile(new TextEncoder().encode(good))).resolves.toBeDefined();
  });

  it.each([
    ['a negative time', (b: BackupBody) => (b.regular.problems[0]!.clearTime = -5)],
    ['a problem id outside the categories', (b: BackupBody) => (b.regular.problems[0]!.id = 123456)],
    ['a date in another form', (b: BackupBody) => (b.daily.problems[0]!.clearDate = '1.8.2021')],
    ['the same problem twice', (b: BackupBody) => b.regular.problems.push({ ...b.regular.problems[0]! })],
    ['an answer that is no palette entry', (b: BackupBody) => b.regular.inPlay[0]!.answers.push([3, 99])],
    [
      'a game without its problem',
      (b: BackupBody) => (b.regular.problems = b.regular.problems.filter((p) => p.id !== 10002)),
    ],
    [
      'a setting of the wrong type',
      (b: BackupBody) => ((b.settings as unknown as Record<string, unknown>)[IS_MUSIC] = 'yes'),
    ],
    ['an unknown part', (b: BackupBody) => ((b as unknown as Record<string, unknown>)['extra'] = [])],
    ['a memo of a letter not in the palette', (b: BackupBody) => b.regular.inPlay[0]!.memos.push([4, 99])],
    ['a memo on a square not on the board', (b: BackupBody) => b.regular.inPlay[0]!.memos.push([77, 2])],
    ['the same memo twice', (b: BackupBody) => b.regular.inPlay[0]!.memos.push([4, 2], [4, 2])],
    ['a step cut short', (b: BackupBody) => b.regular.inPlay[0]!.history.undo.push([3, 0])],
    [
      'an undo to a letter not in the palette',
      (b: BackupBody) => b.regular.inPlay[0]!.history.redo.push([3, 42, 5]),
    ],
    [
      'a look that does not exist',
      (b: BackupBody) => ((b.settings as unknown as Record<string, unknown>)['LOOK'] = 7),
    ],
    ['no look', (b: BackupBody) => delete b.settings.LOOK],
  ])('with %s is refused even with a right digest', async (_, spoil) => {
    const body = await collectBackup(env.db);
    spoil(body);
    // The body is written after the spoiling, so the digest matches the bad content and the
    // refusal has to come from the checks on the body.
    await expect(readBackup(await writeBackup(body))).rejects.toThrow(new BackupError(BROKEN_BACKUP));
  });

  // A string replace changes only the first match, here the version in the header, and leaves the
  // body alone. A version 1 body lacks the look and a version 2 body has it, so each is wrong
  // under the other's number.
  it('is refused when its version and its body disagree', async () => {
    // Each header is sound and each digest right; only the body's shape betrays the file.
    const v1Body = V1_FILE.replace('"version":1', '"version":2');
    const v2Body = good.replace('"version":2', '"version":1');
    for (const text of [v1Body, v2Body]) {
      await expect(readBackup(text)).rejects.toThrow(new BackupError(BROKEN_BACKUP));
    }
  });
});
