import { beforeEach, describe, expect, it } from 'vitest';
import { IS_MUSIC, IS_SOUND, PreferenceManager } from '../common/PreferenceManager';
import type { Database } from '../data/database';
import { useMemoryDatabase } from '../data/memoryDatabase';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { StoreProblem } from '../store/StoreProblem';
import { answersInMemory, engineEnvironment, seedProblem } from '../store/testing/engineEnvironment';
import { collectBackup, restoreBackup } from './backupData';
import { BROKEN_BACKUP, BackupError, readBackup, readBackupFile, writeBackup } from './backupFormat';
import type { BackupBody } from './backupFormat';
import { badBackups } from './testing/badBackups';

const env = engineEnvironment();

/** Rows of either table: [_id, clear_date, clear_time, answering_time]. */
async function seedRows(db: Database, table: string, rows: [number, string | null, number | null, number][]) {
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

const withoutDate = (body: BackupBody) => ({ ...body, savedAt: '' });

describe('a backup', () => {
  it('round-trips every record into an empty game, and the unfinished game resumes as it was', async () => {
    await seedProgress(env.db);
    PreferenceManager.isBgm = false;
    PreferenceManager.clearCount = 17;
    const saved = await collectBackup(env.db);
    expect(saved.regular.problems.map((p) => p.id)).toEqual([10001, 10002, 30003]);
    expect(saved.regular.inPlay.map((g) => g.id)).toEqual([10002]);
    const text = await writeBackup(saved);

    // Site data cleared: a new database and new settings.
    const fresh = await useMemoryDatabase();
    await PreferenceManager.init(new MemoryKeyValueStore());
    expect(await restoreBackup(fresh, await readBackup(text))).toEqual({ bests: 4, games: 1 });
    expect(withoutDate(await collectBackup(fresh))).toEqual(withoutDate(saved));
    expect([PreferenceManager.isBgm, PreferenceManager.isSe, PreferenceManager.clearCount]).toEqual([
      false,
      true,
      17,
    ]);

    // The catalogue rows below the restored ones are there, as downloads would have made them.
    const [row] = await fresh.rawQuery('select count(*) as n from problems where category_id = 3');
    expect(row?.['n']).toBe(3);
    const store = env.registry.get(StoreProblem);
    const [gameRow] = await fresh.rawQuery('select * from problems where _id = 10002');
    const { Problem } = await import('../data/records');
    await store.init(Problem.fromMap(gameRow!), 0);
    expect(store.p.answeringTime).toBe(75);
    expect(answersInMemory(store.answers).get(1)).toBe(2);
    expect(answersInMemory(store.answers).get(8)).toBe(9);
  });

  it.each([
    // [phone's best, backup's best, best kept]
    ['no best on the phone', 0, 90, 90],
    ['a slower best on the phone', 120, 90, 90],
    ['a faster best on the phone', 60, 90, 60],
    ['the same best', 90, 90, 90],
    ['no best in the backup', 60, 0, 60],
  ])('keeps the better record with %s', async (_, phone, backup, kept) => {
    await seedRows(env.db, 'problems', [[10001, phone ? '2024/01/01' : null, phone || null, 0]]);
    const body = await collectBackup(env.db);
    body.regular.problems = [
      { id: 10001, clearDate: backup ? '2025/05/05' : '', clearTime: backup, answeringTime: 0 },
    ];
    await restoreBackup(env.db, await readBackup(await writeBackup(body)));
    const [row] = await env.db.rawQuery('select clear_date, clear_time from problems where _id = 10001');
    expect(row?.['clear_time'] ?? 0).toBe(kept);
    expect(row?.['clear_date']).toBe(
      kept === backup && backup !== phone ? '2025/05/05' : phone ? '2024/01/01' : null,
    );
  });

  it('never replaces a game under way on the phone, only an empty board', async () => {
    await seedProgress(env.db);
    const body = await collectBackup(env.db);
    // On the phone the same problem is now played further: other answers, more time.
    await env.db.execute('update answers set answer_number = 0 where problem_id = 10002');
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
      },
    ];
    PreferenceManager.isSe = true;
    body.settings[IS_SOUND] = false;
    await expect(restoreBackup(env.db, await readBackup(await writeBackup(body)))).rejects.toThrow();
    const rows = await env.db.rawQuery('select _id, clear_time from problems order by _id');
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
    expect(files.length).toBeGreaterThanOrEqual(10);
    for (const { name, bytes, message } of files) {
      await expect(readBackupFile(bytes), name).rejects.toThrow(new BackupError(message));
    }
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
  ])('with %s is refused even with a right digest', async (_, spoil) => {
    const body = await collectBackup(env.db);
    spoil(body);
    await expect(readBackup(await writeBackup(body))).rejects.toThrow(new BackupError(BROKEN_BACKUP));
  });
});
