import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../../layout/Constants';
import { setDebugSink } from '../../common/debugLog';
import { PreferenceManager } from '../../common/PreferenceManager';
import type { Database } from '../../data/database';
// Aliased: the `use` prefix reads as a React hook to the linter.
import { useMemoryDatabase as openFreshMemoryDatabase } from '../../data/memoryDatabase';
import { Problem } from '../../data/records';
import { tableName } from '../../data/schema';
import type { DisplayId } from '../../data/schema';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import type { AppLifecycle, AppLifecycleState, LifecycleListener } from '../../platform/lifecycle';
import { usePlatform as swapPlatformParts } from '../../platform/platform';
import { RecordingToast } from '../../platform/toast';
import type { Platform } from '../../platform/platform';
import type { StoreRegistry } from '../registry';
import { createStoreRegistry, runClock } from '../stores';

/** One palette entry: its answer number, its letter and the square number it is right on. */
export type PaletteLine = readonly [answerNumber: number, val: string, squareNumber: number];

/**
 * Nine entries whose answer numbers are not their square numbers, so a test can tell the two apart;
 * entries 8 and 9 are "■", right anywhere.
 */
export const PALETTE: readonly PaletteLine[] = [
  [1, 'ア', 3],
  [2, 'イ', 1],
  [3, 'ウ', 2],
  [4, 'エ', 5],
  [5, 'オ', 7],
  [6, 'カ', 4],
  [7, 'キ', 9],
  [8, '■', 6],
  [9, '■', 8],
];

/** Square number → the answer number that is right on it. */
export const SOLUTION: ReadonlyMap<number, number> = new Map(
  PALETTE.map(([answer, , square]) => [square, answer]),
);

export interface EngineEnvironment {
  db: Database;
  registry: StoreRegistry;
  /** Debug lines written during the test. */
  lines: string[];
  /** The app's lifecycle as the clock hears it; a test sends the events. */
  lifecycle: ScriptedLifecycle;
  sideways: ScriptedSideways;
  /** Messages shown, unless the test swaps in a toast of its own. */
  toast: RecordingToast;
}

export class ScriptedLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  closeApp(): void {}
}

/** Whether the window is turned sideways, as a test sets it. */
export class ScriptedSideways {
  private value = false;
  private readonly listeners = new Set<() => void>();

  read(): boolean {
    return this.value;
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(value: boolean): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Each test gets a fresh in-memory database, fresh stores and settings, a 390 × 844 phone and its debug
 * lines; the platform parts a test swaps are put back afterwards.
 */
export function engineEnvironment(parts: () => Partial<Platform> = () => ({})): EngineEnvironment {
  const env = { lines: [] as string[] } as EngineEnvironment;
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    env.lines = [];
    const previousSink = setDebugSink((line) => env.lines.push(line));
    env.toast = new RecordingToast();
    const previousPlatform = swapPlatformParts({ toast: env.toast, ...parts() });
    await PreferenceManager.init(new MemoryKeyValueStore());
    Constants.compute(390, 844, 0, 0);
    env.db = await openFreshMemoryDatabase();
    env.registry = createStoreRegistry();
    // The clock follows the stores as in the game; a test that drives the timer by hand changes no fact.
    env.lifecycle = new ScriptedLifecycle();
    env.sideways = new ScriptedSideways();
    const stopClock = runClock(env.registry, { lifecycle: env.lifecycle, sideways: env.sideways });
    env.lines.length = 0;
    restore = () => {
      stopClock();
      env.registry.dispose();
      swapPlatformParts(previousPlatform);
      setDebugSink(previousSink);
    };
  });
  afterEach(() => restore());
  return env;
}

export interface SeedOptions {
  categoryId?: number;
  problemNumber?: number;
  clearTime?: number;
  answeringTime?: number;
  palette?: readonly PaletteLine[];
}

/**
 * Stores a problem as the catalogue and the download leave it: its row, a board in scrambled order and
 * its palette with one empty answer row per entry. Yields the problem's record as read back.
 */
export async function seedProblem(
  db: Database,
  displayId: DisplayId,
  options: SeedOptions = {},
): Promise<Problem> {
  const categoryId = options.categoryId ?? 1;
  const problemNumber = options.problemNumber ?? 1;
  const id = categoryId * 10000 + problemNumber;
  const palette = options.palette ?? PALETTE;
  await db.execute(
    `INSERT INTO ${tableName('problems', displayId)} (_id, category_id, problem_number, clear_date, clear_time, answering_time, is_new) VALUES (?,?,?,?,?,?,0);`,
    [
      id,
      categoryId,
      problemNumber,
      options.clearTime ? '2024/01/02' : null,
      options.clearTime ?? null,
      options.answeringTime ?? null,
    ],
  );
  await db.transaction(async (txn) => {
    const batch = txn.batch();
    // A 4 × 4 board: one given square, the square numbers 1 to 9 and black squares. Its rows arrive
    // bottom-up so that the board's own ordering is what puts them in place.
    const size = 4;
    for (let row = size; row >= 1; row--) {
      for (let col = size; col >= 1; col--) {
        const index = (row - 1) * size + col - 1;
        const squareNumber = index < 10 ? index : -1;
        batch.rawInsert(
          `INSERT INTO ${tableName('details', displayId)} (problem_id,row,col,square_number,val) VALUES (?,?,?,?,?);`,
          [id, row, col, squareNumber, squareNumber === 0 ? 'ネ' : ''],
        );
      }
    }
    for (const [answerNumber, val, squareNumber] of palette) {
      batch.rawInsert(
        `INSERT INTO ${tableName('palette', displayId)} (problem_id,answer_number,val,square_number) VALUES (?,?,?,?);`,
        [id, answerNumber, val, squareNumber],
      );
      batch.rawInsert(
        `INSERT INTO ${tableName('answers', displayId)} (problem_id,square_number) VALUES (?,?);`,
        [id, answerNumber],
      );
    }
    await batch.commit();
  });
  const rows = await db.rawQuery(`select * from ${tableName('problems', displayId)} where _id = ?;`, [id]);
  return Problem.fromMap(rows[0]!);
}

/** Square number → answer number, as stored. */
export async function storedAnswers(
  db: Database,
  displayId: DisplayId,
  problemId: number,
): Promise<Map<number, number>> {
  const rows = await db.rawQuery(
    `select square_number, ifnull(answer_number, 0) as answer_number from ${tableName('answers', displayId)} where problem_id = ? order by square_number;`,
    [problemId],
  );
  return new Map(rows.map((row) => [Number(row['square_number']), Number(row['answer_number'])]));
}

/** Square number → answer number, as the store holds it. */
export function answersInMemory(
  answers: readonly { squareNumber: number; answerNumber: number }[],
): Map<number, number> {
  return new Map(
    [...answers].sort((a, b) => a.squareNumber - b.squareNumber).map((a) => [a.squareNumber, a.answerNumber]),
  );
}
