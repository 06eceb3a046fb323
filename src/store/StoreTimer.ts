import { logFailure } from '../common/logFailure';
import { debugPrint } from '../common/debugLog';
import { formatTimeValue, timeValueOf } from '../common/timeFormat';
import { DBProvider } from '../data/DBProvider';
import type { Problem } from '../data/records';
import { tableName } from '../data/schema';
import type { DisplayId } from '../data/schema';
import { clockRuns } from '../game/clock';
import type { ClockReading } from './clockReader';
import { Store } from './Store';

const TICK_MS = 1000;

/** Counts the answering time of the open puzzle and writes it every second, so a left game resumes. */
export class StoreTimer extends Store {
  timeText = '00:00:00';
  timeValue: Date = timeValueOf(0);
  timer: ReturnType<typeof setInterval> | undefined;
  private _p: Problem | undefined;
  private _displayId: DisplayId | undefined;

  /** The shared record of the open problem; its `answeringTime` is the count. */
  get p(): Problem {
    if (!this._p) throw new Error('StoreTimer has no problem yet');
    return this._p;
  }

  get displayId(): DisplayId {
    if (this._displayId === undefined) throw new Error('StoreTimer has not been started');
    return this._displayId;
  }

  init(problem: Problem, displayId?: DisplayId): Promise<void> {
    this._p = problem;
    if (displayId !== undefined) this._displayId = displayId;
    this.refreshText();
    return Promise.resolve();
  }

  /**
   * Follows the clock's reading: the time of the problem in play shows at once, and counts exactly while the
   * clock rule holds.
   */
  follow({ facts, clock }: ClockReading): void {
    const problem = clock.problem;
    if (problem) {
      this._p = problem;
      this._displayId = clock.displayId;
      const shown = this.timeText;
      this.refreshText();
      if (this.timeText !== shown) this.notifyListeners();
    }
    if (clockRuns(facts) && this._p && this._displayId !== undefined) {
      this.start(this._p, this._displayId).catch(logFailure('StoreTimer.start'));
    } else {
      this.stop().catch(logFailure('StoreTimer.stop'));
    }
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** A running timer stays, so drawing the board again never makes the time run faster. */
  start(problem: Problem, displayId: DisplayId): Promise<void> {
    this._p = problem;
    this.refreshText();
    this._displayId = displayId;
    this.timer ??= setInterval(() => {
      this.tick().catch(logFailure('StoreTimer.tick'));
    }, TICK_MS);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    return Promise.resolve();
  }

  reset(problem: Problem): Promise<void> {
    this._p = problem;
    this.refreshText();
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * One second of play. The count is raised before the write is awaited, so a tick that comes while the
   * previous write is pending counts on from it; a failed write skips only this redraw.
   */
  async tick(): Promise<void> {
    const p = this.p;
    p.answeringTime += 1;
    try {
      const db = await DBProvider.instance.db;
      await db.execute(
        `update ${tableName('problems', this.displayId)} set answering_time = ? where _id = ?;`,
        [p.answeringTime, p.id],
      );
    } catch (error) {
      debugPrint(`StoreTimer.tick: ${String(error)}`);
      return;
    }
    this.refreshText();
    this.notifyListeners();
  }

  private refreshText(): void {
    this.timeValue = timeValueOf(this.p.answeringTime);
    this.timeText = formatTimeValue(this.timeValue);
  }
}
