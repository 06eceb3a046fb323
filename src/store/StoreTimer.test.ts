import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreTimer } from './StoreTimer';
import { engineEnvironment, seedProblem } from './testing/engineEnvironment';

const env = engineEnvironment();

beforeEach(() => {
  // Only the periodic timer is faked: the database and the clock of the debug lines run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(async () => {
  await env.registry.get(StoreTimer).stop();
  vi.useRealTimers();
});

async function storedTime(id: number, table = 'problems'): Promise<unknown> {
  const [row] = await env.db.rawQuery(`select answering_time from ${table} where _id = ?`, [id]);
  return row?.['answering_time'];
}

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
    expect(seen.count).toBe(0);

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
    await timer.start(daily, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([regular.answeringTime, daily.answeringTime]).toEqual([11, 21]);
    expect([await storedTime(regular.id), await storedTime(daily.id, 'problems_daily')]).toEqual([11, 21]);
  });

  it('wraps at 24 hours', async () => {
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
    await env.db.execute('alter table problems rename to problems_away');
    const seen = countNotifications(timer);

    await vi.advanceTimersByTimeAsync(2000);
    expect([problem.answeringTime, timer.timeText, seen.count]).toEqual([8, '00:00:06', 0]);
    expect(env.lines.filter((line) => line.startsWith('StoreTimer.tick:'))).toHaveLength(2);

    await env.db.execute('alter table problems_away rename to problems');
    await vi.advanceTimersByTimeAsync(1000);
    expect([problem.answeringTime, timer.timeText, seen.count]).toEqual([9, '00:00:09', 1]);
    expect(await storedTime(problem.id)).toBe(9);
  });

  it('shows the time again and notifies on reset, without starting the timer', async () => {
    const problem = await seedProblem(env.db, 0, { answeringTime: 300 });
    const timer = env.registry.get(StoreTimer);
    await timer.init(problem);
    problem.answeringTime = 0;
    const seen = countNotifications(timer);
    await timer.reset(problem);
    expect([timer.timeText, seen.count, vi.getTimerCount()]).toEqual(['00:00:00', 1, 0]);
  });
});

describe('StoreTimer.follow', () => {
  it('runs exactly while the facts allow, and a screen that has closed no longer has a say', async () => {
    const problem = await seedProblem(env.db, 0, { answeringTime: 10 });
    const timer = env.registry.get(StoreTimer);
    await timer.init(problem, 0);
    const [leaving, opened] = [{}, {}];
    timer.attach(leaving);
    timer.follow({ shown: true, loaded: true }, leaving);
    expect(timer.isRunning).toBe(true);
    timer.follow({ fullScreenAd: true });
    expect(timer.isRunning).toBe(false);
    timer.follow({ fullScreenAd: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(problem.answeringTime).toBe(12);

    // A new screen opens while the old one still fades out; the old one's last word comes late.
    timer.attach(opened);
    timer.follow({ shown: true, loaded: true }, opened);
    timer.follow({ shown: false, loaded: false }, leaving);
    expect(timer.isRunning).toBe(true);
    timer.follow({ cleared: true });
    expect(timer.isRunning).toBe(false);
  });
});
