/*
 * Checks the play timer against a running database while its interval is advanced by hand. The
 * first suite calls the timer directly and compares the count in the shared problem record, the
 * stored row, the shown text and the notifications. The second leaves starting and stopping to the
 * clock's reading: it opens and loads a problem in the problem store, changes one condition, and
 * looks at how the timer responds. Both depend on the interval being faked before a case runs and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../ads/AdManager';
import { StoreCovers } from './StoreCovers';
import { StoreProblem } from './StoreProblem';
import { StoreTimer } from './StoreTimer';
import { engineEnvironment, seedProblem } from './testing/engineEnvironment';

const env = engineEnvironment();

beforeEach(() => {
  // Only the periodic timer is faked: the database and the clock of the debug lines run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // The interval was made by the faked setInterval, so it is cleared before the real functions
  // return; the real clearInterval would not know its handle.
  await env.registry.get(StoreTimer).stop();
  vi.useRealTimers();
});

/**
 * The table name is spliced in because a placeholder can stand only for a value. An id without a
 * row yields undefined, which fails any comparison with a number.
 */
async function storedTime(id: number, table = 'problems'): Promise<unknown> {
  const [row] = await env.db.rawQuery(`select answering_time from ${table} where _id = ?`, [id]);
  return row?.['answering_time'];
}

/**
 * Yields an object instead of a number so that the caller sees later increments. Notifications
 * sent before this call are not counted.
 */
function countNotifications(timer: StoreTimer): { count: number } {
  const seen = { count: 0 };
  timer.addListener(() => (seen.count += 1));
  return seen;
}

describe('StoreTimer', () => {
  it('shows a stored 75 s as 00:01:15 and counts on to 00:01:16 a second after the start', async () => {
    const problem = await seedProblem(env.db, 0, { answeringTime: 75 });
    const timer = env.registry.get(StoreTimer);
    const seen = countNotifications(timer);
    await timer.init(problem);
    expect(timer.timeText).toBe('00:01:15');
    await timer.start(problem, 0);
    // Setting up and starting refresh the text silently; the single notification expected further
    // down comes from the tick.
    expect(seen.count).toBe(0);

    // The async form lets promise callbacks run as time advances, which the tick needs to get past
    // its awaited write and refresh the text.
    await vi.advanceTimersByTimeAsync(1000);

    expect(timer.timeText).toBe('00:01:16');
    expect(problem.answeringTime).toBe(76);
    expect(await storedTime(problem.id)).toBe(76);
    expect(seen.count).toBe(1);
  });

  it('runs one timer however often it is started', async () => {
    const problem = await seedProblem(env.db, 0);
    const timer = env.registry.get(StoreTimer);
    await timer.start(problem, 0);
    await timer.start(problem, 0);
    await vi.advanceTimersByTimeAsync(3000);
    // A second interval would have raised the count twice a second, giving 6 here.
    expect(problem.answeringTime).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops on stop and counts on after a new start; a stop before any start does nothing', async () => {
    const problem = await seedProblem(env.db, 0, { answeringTime: 42 });
    const timer = env.registry.get(StoreTimer);
    await timer.stop();
    await timer.start(problem, 0);
    await vi.advanceTimersByTimeAsync(2000);
    await timer.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect([problem.answeringTime, await storedTime(problem.id), timer.timeText]).toEqual([
      44,
      44,
      '00:00:44',
    ]);
    expect(vi.getTimerCount()).toBe(0);
    await timer.start(problem, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.timeText).toBe('00:00:45');
  });

  it('counts for the problem of the latest start, in its table set', async () => {
    const regular = await seedProblem(env.db, 0, { answeringTime: 10 });
    const daily = await seedProblem(env.db, 1, { categoryId: 2, answeringTime: 20 });
    const timer = env.registry.get(StoreTimer);
    await timer.start(regular, 0);
    await vi.advanceTimersByTimeAsync(1000);
    // No stop comes in between: the interval keeps running, and each tick looks up the current
    // problem and table set. The regular problem therefore rests at 11 while the daily one goes
    // from 20 to 21.
    await timer.start(daily, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([regular.answeringTime, daily.answeringTime]).toEqual([11, 21]);
    expect([await storedTime(regular.id), await storedTime(daily.id, 'problems_daily')]).toEqual([11, 21]);
  });

  it('wraps at 24 hours', async () => {
    // This is 86399 s. The tick raises the record to 86400, and only the formatted text wraps; the
    // count itself is not set back.
    const problem = await seedProblem(env.db, 0, { answeringTime: 24 * 3600 - 1 });
    const timer = env.registry.get(StoreTimer);
    await timer.init(problem);
    expect(timer.timeText).toBe('23:59:59');
    await timer.start(problem, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.timeText).toBe('00:00:00');
  });

  it('keeps counting through a failing write, lagging only the display', async () => {
    const problem = await seedProblem(env.db, 0, { answeringTime: 5 });
    const timer = env.registry.get(StoreTimer);
    await timer.start(problem, 0);
    await vi.advanceTimersByTimeAsync(1000);
    // With its table renamed, the tick's update fails. The first tick has already stored and shown
    // 6, so the next two raise the record to 8 while the text stays behind.
    await env.db.execute('alter table problems rename to problems_away');
    const seen = countNotifications(timer);

    await vi.advanceTimersByTimeAsync(2000);
    expect([problem.answeringTime, timer.timeText, seen.count]).toEqual([8, '00:00:06', 0]);
    expect(env.lines.filter((line) => line.startsWith('StoreTimer.tick:'))).toHaveLength(2);

    await env.db.execute('alter table problems_away rename to problems');
    await vi.advanceTimersByTimeAsync(1000);
    // Each write stores the whole count, not an increment, so one successful tick makes up for the
    // two that failed.
    expect([problem.answeringTime, timer.timeText, seen.count]).toEqual([9, '00:00:09', 1]);
    expect(await storedTime(problem.id)).toBe(9);
  });

  it('shows the time again and notifies on reset, without starting the timer', async () => {
    const problem = await seedProblem(env.db, 0, { answeringTime: 300 });
    const timer = env.registry.get(StoreTimer);
    await timer.init(problem);
    // The timer's reset does not zero the count itself; it redraws from the record, so the record
    // is changed first.
    problem.answeringTime = 0;
    const seen = countNotifications(timer);
    await timer.reset(problem);
    expect([timer.timeText, seen.count, vi.getTimerCount()]).toEqual(['00:00:00', 1, 0]);
  });
});

describe('the clock, read from the stores and the page', () => {
  /** A problem held by a screen with its board loaded: the clock runs. */
  async function playing() {
    // Both calls are needed: opening gives the problem a holder but marks the board as not loaded,
    // and init marks it loaded. The timer is never started by hand here.
    const problem = await seedProblem(env.db, 0, { answeringTime: 10 });
    const store = env.registry.get(StoreProblem);
    const release = store.open(problem, 0);
    await store.init(problem, 0);
    return { problem, store, release, timer: env.registry.get(StoreTimer) };
  }

  // The cast lets a case set the flag and announce the change itself, without showing an
  // advertisement.
  const ads = (): { fullScreenAdShowing: boolean; tellCover(): void } =>
    env.registry.get(AdManager) as unknown as { fullScreenAdShowing: boolean; tellCover(): void };

  // Each case covers the game in its own way and yields what uncovers it. Dropping any fact from the clock's
  // rule, or any source from its reading, makes its case fail.
  const covers: [string, () => () => void][] = [
    ['a dialog is open', () => env.registry.get(StoreCovers).openDialog()],
    [
      'a full-screen advertisement covers the game',
      () => {
        ads().fullScreenAdShowing = true;
        ads().tellCover();
        return () => {
          ads().fullScreenAdShowing = false;
          ads().tellCover();
        };
      },
    ],
    [
      'the app is in the background',
      () => {
        env.lifecycle.emit('paused');
        return () => env.lifecycle.emit('resumed');
      },
    ],
    [
      'the turn-upright notice covers the game',
      () => {
        env.sideways.set(true);
        return () => env.sideways.set(false);
      },
    ],
  ];

  it.each(covers)('stands still while %s and counts on after', async (_, cover) => {
    const { problem, timer } = await playing();
    expect(timer.isRunning).toBe(true);
    const uncover = cover();
    // Read without an await in between, so the cover has to reach the timer within the same call.
    // The count then stays at 10 for three seconds and reaches 12 two seconds after uncovering.
    expect(timer.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(problem.answeringTime).toBe(10);
    uncover();
    await vi.advanceTimersByTimeAsync(2000);
    expect([problem.answeringTime, timer.timeText]).toEqual([12, '00:00:12']);
  });

  it('shows the time at once, waits for the board, and stops when the screen lets go', async () => {
    const problem = await seedProblem(env.db, 0, { answeringTime: 180 });
    const store = env.registry.get(StoreProblem);
    const timer = env.registry.get(StoreTimer);
    const release = store.open(problem, 0);
    expect([timer.timeText, timer.isRunning]).toEqual(['00:03:00', false]);
    await store.init(problem, 0);
    expect(timer.isRunning).toBe(true);
    release();
    expect(timer.isRunning).toBe(false);
  });

  it('stands still while a reset writes the time, then shows 00:00:00 and counts on from it', async () => {
    const { problem, store, timer } = await playing();
    await vi.advanceTimersByTimeAsync(2000);
    // A transaction holds the database, so the reset's write waits behind it.
    let openGate: () => void = () => undefined;
    // The transaction stays open until its promise is resolved, and openGate receives that
    // resolver once the callback runs.
    const gate = env.db.transaction(() => new Promise<void>((done) => (openGate = done)));
    // Not awaited yet: the reset cannot finish before the gate opens, so waiting here would never
    // end.
    const reset = store.resetData();
    // Polled because the reset runs from the store's promise queue, so the clock has not stopped
    // yet when the call returns.
    await expect.poll(() => timer.isRunning).toBe(false);
    openGate();
    await gate;
    await reset;
    expect([timer.timeText, timer.isRunning]).toEqual(['00:00:00', true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([problem.answeringTime, timer.timeText]).toEqual([3, '00:00:03']);
  });

  it('a screen still fading out after a newer one took the problem has no say', async () => {
    const { store, release, timer, problem } = await playing();
    store.open(problem, 0);
    await store.init(problem, 0);
    // The second open made a new holder, even for the same problem, so the first screen's release
    // finds that it no longer holds the problem and changes nothing.
    release();
    expect(timer.isRunning).toBe(true);
  });

  it('stops for good at the clear, and the next problem counts once its board is loaded', async () => {
    const { store, timer } = await playing();
    // Records the clear without checking that the board is solved; the argument must match the
    // table set the problem was opened with.
    await store.updateCleared(0);
    expect(timer.isRunning).toBe(false);
    // Leaving and returning has the clock read again, and the session, still cleared, must keep it
    // from restarting.
    env.lifecycle.emit('paused');
    env.lifecycle.emit('resumed');
    expect(timer.isRunning).toBe(false);
    const next = await seedProblem(env.db, 0, { problemNumber: 2, answeringTime: 7 });
    store.open(next, 0);
    expect([timer.timeText, timer.isRunning]).toEqual(['00:00:07', false]);
    // Loading replaces the cleared session with a new one, which lets the clock run again.
    await store.init(next, 0);
    expect(timer.isRunning).toBe(true);
  });
});
