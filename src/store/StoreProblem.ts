import { debugPrint, debugStamp } from '../common/debugLog';
import type { AnswerList, Problem, ProblemDetail } from '../data/records';
import type { DisplayId } from '../data/schema';
import { clearTimeOf, isNewBest } from '../game/clear';
import {
  apply,
  changedFaces,
  changedMemos,
  changedPlacements,
  clearedSession,
  isSolvedSession,
  isStuck,
  newSession,
} from '../game/session';
import type { Move, Session } from '../game/session';
import { boardLayout, boardShape } from './boardLayout';
import { isEmptyWrite, loadSession, sessionTables, storeSession } from './sessionRows';
import type { SessionTables, SessionWrite } from './sessionRows';
import { KeyedListeners, Store } from './Store';
import type { Listener } from './Store';

/** What follows a stored clear or a failed write beyond the board: sounds, counters, prompts, messages. */
export interface PlayEffects {
  /** The clear is stored: its sound, the clear counter and, at some counts, the review prompt. */
  cleared(): Promise<void>;
  /** A move could not be stored, so the board stays as it was. */
  notSaved(): void;
}

/** The clear display of a stored clear, and the problem its next button opens. */
export interface ClearShow {
  isCleared: boolean;
  isNewRecord: boolean;
  showClear(problem: Problem, displayId: DisplayId): Promise<void>;
}

/** What the clock needs to know of the problem in play. */
export interface PlayClock {
  /** A puzzle screen holds the problem. */
  readonly open: boolean;
  /** Its board has been loaded. */
  readonly loaded: boolean;
  readonly cleared: boolean;
  /** A reset or a clear is writing the answering time. */
  readonly storingTime: boolean;
  readonly problem: Problem | undefined;
  readonly displayId: DisplayId;
}

const EMPTY_BOARD = newSession({ squares: [], palette: [], answers: [] });

/**
 * The open puzzle: the session being played and its layout. Each move is applied to the session, the rows it
 * changed are stored in one batch, and only then is the new session shown; a failed write leaves the old one.
 */
export class StoreProblem extends Store {
  private _p: Problem | undefined;
  private _displayId: DisplayId | undefined;
  private tables: SessionTables = sessionTables(0);
  private _session: Session = EMPTY_BOARD;
  rcCount = 0;
  answerColCount = 0;
  answerRowCount = 0;
  mainWidth = 0;
  /** Counts loads, so that a load overtaken by a newer one does not put its rows under the newer problem. */
  private loads = 0;
  /** Moves that store rows run one after the other, each on the session the previous one left. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Set<Listener>();
  private readonly squareWatchers = new KeyedListeners();
  private readonly entryWatchers = new KeyedListeners();
  /** The session the watchers were last told of, against which the next one is compared. */
  private told: Session = EMPTY_BOARD;
  private readonly clockWatchers = new Set<Listener>();
  private holder: object | undefined;
  private loaded = false;
  private storingTime = false;

  constructor(
    private readonly clear: ClearShow,
    private readonly effects: PlayEffects,
  ) {
    super();
  }

  /** The problem being played; the same record as the timer's, whose answering time it raises. */
  get p(): Problem {
    if (!this._p) throw new Error('StoreProblem.init has not run');
    return this._p;
  }

  get displayId(): DisplayId {
    if (this._displayId === undefined) throw new Error('StoreProblem.init has not run');
    return this._displayId;
  }

  get session(): Session {
    return this._session;
  }

  get problemDetails(): readonly ProblemDetail[] {
    return this._session.board.squares as readonly ProblemDetail[];
  }

  get answerLists(): readonly AnswerList[] {
    return this._session.board.palette as readonly AnswerList[];
  }

  get answers(): Session['board']['answers'] {
    return this._session.board.answers;
  }

  get selectedSquareNumber(): number {
    return this._session.selected;
  }

  /** Selects a square number as it is, where a tap would toggle it. */
  set selectedSquareNumber(squareNumber: number) {
    this.replace({ ...this._session, selected: squareNumber });
  }

  /** Every square shows a letter, yet the board is not solved. */
  get isFilledWrong(): boolean {
    return isStuck(this._session);
  }

  get clock(): PlayClock {
    return {
      open: this.holder !== undefined,
      loaded: this.loaded,
      cleared: this._session.cleared,
      storingTime: this.storingTime,
      problem: this._p,
      displayId: this._displayId ?? 0,
    };
  }

  /**
   * Every change of the session, the clear's and the load's included, which observers of the store are not
   * told of: the board's cells follow it. Bound, so that each cell can hand it on as it is.
   */
  readonly watch = (listener: Listener): (() => void) => {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  };

  /**
   * Changes of what one square number shows (its letter, memos, selection): a tap wakes the few squares it
   * changed instead of every square of the board. Bound, like `watch`.
   */
  readonly watchSquare = (squareNumber: number, listener: Listener): (() => void) =>
    this.squareWatchers.add(squareNumber, listener);

  /** Changes of whether one palette entry stands on a square number. Bound, like `watch`. */
  readonly watchEntry = (answerNumber: number, listener: Listener): (() => void) =>
    this.entryWatchers.add(answerNumber, listener);

  /** Every change of what the clock reads here; a tap that only moves letters does not reach it. */
  watchClock(listener: Listener): () => void {
    this.clockWatchers.add(listener);
    return () => this.clockWatchers.delete(listener);
  }

  /**
   * A puzzle screen takes the problem: its time shows at once and counts once the board is loaded. Yields the
   * function that lets it go; a screen still fading out after a newer one took over lets go of nothing.
   */
  open(problem: Problem, displayId: DisplayId): () => void {
    const holder = {};
    this.holder = holder;
    this.hold(problem, displayId);
    this.loaded = false;
    this.tell(true);
    return () => {
      if (this.holder !== holder) return;
      this.holder = undefined;
      this.tell(true);
    };
  }

  /** Loads the board of a problem; the screen redraws when it marks itself loaded. */
  async init(problem: Problem, displayId: DisplayId): Promise<void> {
    const load = ++this.loads;
    this.hold(problem, displayId);
    this.loaded = false;
    this._session = EMPTY_BOARD;
    this.clear.isCleared = false;
    this.clear.isNewRecord = false;
    Object.assign(this, boardShape(problem.categoryId));
    this.tell(true);
    // The layout asks the ads service, the board the database: neither waits for the other.
    const [layout, stored] = await Promise.all([
      boardLayout(problem.categoryId),
      loadSession(displayId, problem.id),
    ]);
    if (load !== this.loads) return;
    this.mainWidth = layout.mainWidth;
    this._session = newSession(
      { squares: stored.details, palette: stored.palette, answers: stored.answers },
      stored.memos,
      stored.history,
    );
    this.loaded = true;
    this.tell(true);
  }

  private hold(problem: Problem, displayId: DisplayId): void {
    this._p = problem;
    this.tables = sessionTables(displayId);
    this._displayId = displayId;
  }

  /** A second tap on the selected square number deselects it. */
  selectedSquareNumberChanged(squareNumber: number): void {
    this.show(apply(this._session, { kind: 'select', squareNumber }));
  }

  /** The memo switch of the palette. */
  toggleMemoMode(): void {
    this.show(apply(this._session, { kind: 'memoMode' }));
  }

  /**
   * A palette entry for the selected square number: placed there, moved there if it stood elsewhere, or,
   * while the memo switch is on, noted there as a memo or taken off again.
   */
  async selectAnswerCell(entry: AnswerList): Promise<void> {
    debugStamp('selectAnswerCell:start:');
    // The move names the square number the tap was for, even if the selection moves while it waits.
    const squareNumber = this._session.selected;
    const { answerNumber } = entry;
    await this.run(
      this._session.memoMode
        ? { kind: 'memo', squareNumber, answerNumber }
        : { kind: 'place', squareNumber, answerNumber },
    );
    debugStamp('selectAnswerCell:end:');
  }

  /** Empties the selected square number; the selection stays. */
  deleteCell(): Promise<void> {
    return this.run({ kind: 'erase', squareNumber: this._session.selected });
  }

  /** Puts the right entry on the selected square number, which may solve the board. */
  setHintData(): Promise<void> {
    return this.run({ kind: 'hint', squareNumber: this._session.selected });
  }

  undo(): Promise<void> {
    return this.run({ kind: 'undo' });
  }

  redo(): Promise<void> {
    return this.run({ kind: 'redo' });
  }

  /** Empties the problem, its memos, its history and its time; the best time and clear date stay. */
  resetData(): Promise<void> {
    return this.run({ kind: 'reset' });
  }

  /** Solved when every square number holds its own entry or an entry "■", which is right anywhere. */
  isClearedCheck(): Promise<boolean> {
    stampClearCheck();
    return Promise.resolve(isSolvedSession(this._session));
  }

  /**
   * Records a clear of the board as it stands, in one atomic write: the best time when it is beaten or
   * equalled, and the problem emptied in the database (memory keeps the solved board for the clear display).
   */
  updateCleared(displayId: DisplayId): Promise<void> {
    return this.enqueue(async () => {
      if (displayId !== this.displayId) throw new Error('the clear is for another table set');
      await this.commit(clearedSession(this._session));
    });
  }

  /** Runs a move that changes what is stored: it is shown once its rows are. */
  private run(move: Move): Promise<void> {
    // A move still waiting when another problem is loaded was for the one before: it is dropped.
    const load = this.loads;
    return this.enqueue(async () => {
      if (load === this.loads) await this.commit(apply(this._session, move), move.kind === 'reset');
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Stores what changed between the session shown and `next`, then shows `next`. */
  private async commit(next: Session, resetting = false): Promise<void> {
    const before = this._session;
    stampClearCheck();
    if (next === before) return;
    const p = this.p;
    const displayId = this.displayId;
    const clearing = next.cleared && !before.cleared;
    const write = this.writeOf(before, next, clearing || resetting);
    const time = clearTimeOf(p.answeringTime);
    const newBest = clearing && isNewBest(time, p.clearTime);
    if (newBest) write.best = { at: new Date(), time };
    if (!isEmptyWrite(write)) {
      debugStamp('db:start:');
      debugStamp('update:start:');
      if (clearing) {
        debugPrint(`cleared!!!:displayId${displayId}`);
        debugPrint(`cleared!!!:p.id${p.id}`);
      }
      // The time stops while a write sets it, so that no tick lands between what is stored and what is shown.
      this.storingTime = write.answeringTime !== undefined;
      if (this.storingTime) this.tellClock();
      try {
        debugStamp('update2:start:');
        await storeSession(this.tables, p.id, write);
      } catch (error) {
        this.storingTime = false;
        this.tellClock();
        this.effects.notSaved();
        throw error;
      } finally {
        this.storingTime = false;
      }
    }
    if (clearing) {
      debugPrint('cleared!!!');
      // The clear display shows the time that was stored.
      p.answeringTime = time;
      this.clear.isNewRecord = newBest;
      this._session = next;
      this.tell(true);
      this.clear.showClear(p, displayId).catch((error: unknown) => debugPrint(`showClear: ${String(error)}`));
      await this.effects.cleared();
      return;
    }
    if (resetting) p.answeringTime = 0;
    this.show(this.keepSelection(before, next));
    // The time is written and shown again: the clock counts on from it.
    if (write.answeringTime !== undefined) this.tellClock();
  }

  /** A selection made while the move was being stored stays, unless the move itself moved it. */
  private keepSelection(before: Session, next: Session): Session {
    const now = this._session;
    if (next.selected !== before.selected) return { ...next, memoMode: now.memoMode };
    return { ...next, selected: now.selected, memoMode: now.memoMode };
  }

  /** The rows to store; a clear and a reset empty the stored problem, its time and its history. */
  private writeOf(before: Session, next: Session, emptying: boolean): SessionWrite {
    if (emptying) return { emptied: true, history: next.history, answeringTime: 0 };
    const memos = changedMemos(before, next);
    return {
      placements: changedPlacements(before, next),
      memosAdded: memos.added,
      memosRemoved: memos.removed,
      ...(next.history !== before.history ? { history: next.history } : {}),
    };
  }

  /** A new session on screen: observers and watchers are told. */
  private show(next: Session): void {
    if (next === this._session) return;
    this._session = next;
    this.notifyListeners();
    this.tell();
  }

  /** Replaces the session without the rules, for a selection set as it is. */
  private replace(next: Session): void {
    this._session = next;
    this.tell();
  }

  override disposeListeners(): void {
    super.disposeListeners();
    this.watchers.clear();
    this.squareWatchers.clear();
    this.entryWatchers.clear();
    this.clockWatchers.clear();
  }

  private tell(clockToo = false): void {
    const before = this.told;
    this.told = this._session;
    if (before !== this._session) {
      const changed = changedFaces(before, this._session);
      this.squareWatchers.tell(changed.squares);
      this.entryWatchers.tell(changed.entries);
    }
    for (const watcher of [...this.watchers]) watcher();
    if (clockToo) this.tellClock();
  }

  private tellClock(): void {
    for (const watcher of [...this.clockWatchers]) watcher();
  }

  /** The letter shown on the open squares of a number: its answer's palette entry, or "" when empty. */
  enteredLetter(squareNumber: number): string {
    const answerNumber =
      this.answers.find((answer) => answer.squareNumber === squareNumber)?.answerNumber ?? 0;
    if (answerNumber === 0) return '';
    return this.answerLists.find((entry) => entry.answerNumber === answerNumber)?.val ?? '';
  }

  /** Whether a palette entry stands on some square number (the palette greys it). */
  isPlaced(answerNumber: number): boolean {
    return answerNumber !== 0 && this.answers.some((answer) => answer.answerNumber === answerNumber);
  }
}

/** The clear check runs inside the move; its progress lines stay where they always were. */
function stampClearCheck(): void {
  debugStamp('isClearedCheck:start:');
  debugStamp('correctList:start:');
  debugStamp('isClearedCheck:end:');
}
