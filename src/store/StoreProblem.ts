import { BOARD_SHAPES, categoryIndex } from '../common/categories';
import { Constants } from '../common/Constants';
import { debugPrint, debugStamp } from '../common/debugLog';
import { logFailure } from '../common/logFailure';
import { PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from '../common/SeManager';
import { formatClearDate } from '../common/timeFormat';
import { DBProvider } from '../data/DBProvider';
import { Answer, AnswerList, ProblemDetail } from '../data/records';
import type { Problem } from '../data/records';
import { tableName } from '../data/schema';
import type { DisplayId } from '../data/schema';
import type { Board, Placement } from '../game/board';
import { asksForReview, clearTimeOf, isNewBest } from '../game/clear';
import { emptyAnswers, eraseEntry, hintAnswers, placeEntry } from '../game/moves';
import { isFilledWrong, isSolved } from '../game/solved';
import { standardBannerHeight } from '../platform/ads/MobileAds';
import { platform } from '../platform/platform';
import { boardSide } from './boardSide';
import type { StoreRegistry } from './registry';
import { Store } from './Store';
import { StoreClear } from './StoreClear';
import { StoreTimer } from './StoreTimer';

/** The open puzzle: its board, its palette, the player's answers and the selected square number. */
export class StoreProblem extends Store {
  private _p: Problem | undefined;
  private _displayId: DisplayId | undefined;
  selectedSquareNumber = 0;
  problemDetails: ProblemDetail[] = [];
  answerLists: AnswerList[] = [];
  answers: readonly Placement[] = [];
  /** Every square shows a letter, yet the board is not solved. */
  isFilledWrong = false;
  rcCount = 0;
  answerColCount = 0;
  answerRowCount = 0;
  mainWidth = 0;
  /** Counts loads, so that a load overtaken by a newer one does not put its rows under the newer problem. */
  private loads = 0;

  constructor(readonly registry: StoreRegistry) {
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

  /** Loads the board of a problem; the screen redraws when it marks itself loaded. */
  async init(problem: Problem, displayId: DisplayId): Promise<void> {
    const load = ++this.loads;
    this._p = problem;
    this._displayId = displayId;
    this.selectedSquareNumber = 0;
    this.isFilledWrong = false;
    this.registry.get(StoreTimer).follow({ cleared: false });
    const clear = this.registry.get(StoreClear);
    clear.isCleared = false;
    clear.isNewRecord = false;
    const [rcCount, answerColCount, answerRowCount] = BOARD_SHAPES[categoryIndex(problem.categoryId)]!;
    this.rcCount = rcCount;
    this.answerColCount = answerColCount;
    this.answerRowCount = answerRowCount;
    const bannerHeight = await anchoredBannerHeight(Math.trunc(Constants.deviceWidth));
    if (load !== this.loads) return;
    this.mainWidth = boardSide({
      deviceWidth: Constants.deviceWidth,
      deviceHeight: Constants.deviceHeight,
      headerButtonSize: Constants.headerButtonSize,
      bannerHeight,
      answerColCount,
      answerRowCount,
    });
    this.problemDetails = [];
    this.answerLists = [];
    this.answers = [];
    const db = await DBProvider.instance.db;
    // The three reads in one trip to the database: the board waits for all of them anyway.
    const [details = [], palette = [], answers = []] = await db.queryAll([
      {
        sql: `select * from ${tableName('details', displayId)} where problem_id = ? order by row asc, col asc;`,
        args: [problem.id],
      },
      {
        sql: `select * from ${tableName('palette', displayId)} where problem_id = ? order by answer_number asc;`,
        args: [problem.id],
      },
      { sql: `select * from ${tableName('answers', displayId)} where problem_id = ?;`, args: [problem.id] },
    ]);
    if (load !== this.loads) return;
    this.problemDetails = details.map((row) => ProblemDetail.fromMap(row));
    this.answerLists = palette.map((row) => AnswerList.fromMap(row));
    this.answers = answers.map((row) => Answer.fromMap(row));
  }

  /** A second tap on the selected square number deselects it. */
  selectedSquareNumberChanged(squareNumber: number): void {
    this.selectedSquareNumber = squareNumber === this.selectedSquareNumber ? 0 : squareNumber;
    this.notifyListeners();
  }

  /** Puts a palette entry on the selected square number, moving it there if it stood elsewhere. */
  async selectAnswerCell(entry: AnswerList): Promise<void> {
    debugStamp('selectAnswerCell:start:');
    // The statements address what memory changed, even if the selection moves while they wait.
    const p = this.p;
    const table = tableName('answers', this.displayId);
    const squareNumber = this.selectedSquareNumber;
    this.show(placeEntry(this.answers, squareNumber, entry.answerNumber));
    await this.settle(async () => {
      debugStamp('db:start:');
      const db = await DBProvider.instance.db;
      debugStamp('update:start:');
      // One atomic batch: a move is stored whole or not at all, in a single trip to the database.
      const move = db.batch();
      move.rawUpdate(`update ${table} set answer_number = 0 where problem_id = ? and answer_number = ?;`, [
        p.id,
        entry.answerNumber,
      ]);
      debugStamp('update2:start:');
      move.rawUpdate(`update ${table} set answer_number = ? where problem_id = ? and square_number = ?;`, [
        entry.answerNumber,
        p.id,
        squareNumber,
      ]);
      await move.commit();
      debugStamp('selectAnswerCell:end:');
    });
  }

  /** Empties the selected square number; the selection stays. */
  async deleteCell(): Promise<void> {
    const p = this.p;
    const table = tableName('answers', this.displayId);
    const squareNumber = this.selectedSquareNumber;
    this.show(eraseEntry(this.answers, squareNumber));
    const db = await DBProvider.instance.db;
    await db.execute(`update ${table} set answer_number = 0 where problem_id = ? and square_number = ?;`, [
      p.id,
      squareNumber,
    ]);
  }

  /** Puts the right entry on the selected square number, then checks for a clear. */
  async setHintData(): Promise<void> {
    const p = this.p;
    const squareNumber = this.selectedSquareNumber;
    const answers = tableName('answers', this.displayId);
    const palette = tableName('palette', this.displayId);
    const next = hintAnswers(this.board, squareNumber);
    if (isSolved({ ...this.board, answers: next })) {
      // The clear empties the stored answers anyway: it is the one write.
      this.answers = next;
      await this.settle(async () => undefined);
      return;
    }
    const db = await DBProvider.instance.db;
    const hint = db.batch();
    hint.rawUpdate(
      `update ${answers} set answer_number = 0 where problem_id = ? and answer_number = ` +
        `(select answer_number from ${palette} where problem_id = ? and square_number = ?);`,
      [p.id, p.id, squareNumber],
    );
    hint.rawUpdate(
      `update ${answers} set answer_number = ` +
        `(select answer_number from ${palette} where problem_id = ? and square_number = ?) ` +
        'where problem_id = ? and square_number = ?;',
      [p.id, squareNumber, p.id, squareNumber],
    );
    await hint.commit();
    this.show(next);
  }

  /** Solved when every answer row holds its own entry or an entry "■", which is right anywhere. */
  async isClearedCheck(): Promise<boolean> {
    debugStamp('isClearedCheck:start:');
    debugStamp('correctList:start:');
    const solved = isSolved(this.board);
    debugStamp('isClearedCheck:end:');
    return solved;
  }

  /**
   * Records a clear in one atomic write: the best time when it is beaten or equalled, and the problem
   * emptied in the database (memory keeps the solved board for the clear display). Then the clear
   * counter and the next problem. The time stops first, so the answering time is final.
   */
  async updateCleared(displayId: DisplayId): Promise<void> {
    const p = this.p;
    const clear = this.registry.get(StoreClear);
    const timer = this.registry.get(StoreTimer);
    timer.follow({ cleared: true });
    const problems = tableName('problems', displayId);
    const time = clearTimeOf(p.answeringTime);
    const newBest = isNewBest(time, p.clearTime);
    try {
      const db = await DBProvider.instance.db;
      const record = db.batch();
      if (newBest) {
        record.rawUpdate(`update ${problems} set clear_date = ?, clear_time = ? where _id = ?;`, [
          formatClearDate(new Date()),
          time,
          p.id,
        ]);
      }
      debugPrint(`cleared!!!:displayId${displayId}`);
      debugPrint(`cleared!!!:p.id${p.id}`);
      record.rawUpdate(`update ${problems} set answering_time = 0 where _id = ?;`, [p.id]);
      record.rawUpdate(
        `update ${tableName('answers', displayId)} set answer_number = 0 where problem_id = ?;`,
        [p.id],
      );
      await record.commit();
    } catch (error) {
      // Nothing was stored: the board plays on as the database has it.
      timer.follow({ cleared: false });
      throw error;
    }
    clear.isNewRecord = newBest;
    // The clear display shows the time that was stored.
    p.answeringTime = time;
    await timer.reset(p);
    PreferenceManager.clearCount = PreferenceManager.clearCount + 1;
    this.selectedSquareNumber = 0;
    SeManager.playClear();
    clear.updateCleared(p, displayId).catch(logFailure('StoreClear.updateCleared'));
    const count = PreferenceManager.clearCount;
    debugPrint(`PreferenceManager.clearCount:${count}`);
    if (asksForReview(count)) await requestStoreReview();
  }

  /** Empties the problem and its time in one atomic write; the best time and clear date stay. */
  async resetData(): Promise<void> {
    const p = this.p;
    const displayId = this.displayId;
    this.selectedSquareNumber = 0;
    p.answeringTime = 0;
    this.show(emptyAnswers(this.answers));
    await this.registry.get(StoreTimer).reset(p);
    const db = await DBProvider.instance.db;
    const reset = db.batch();
    reset.rawUpdate(`update ${tableName('problems', displayId)} set answering_time = 0 where _id = ?;`, [
      p.id,
    ]);
    reset.rawUpdate(`update ${tableName('answers', displayId)} set answer_number = 0 where problem_id = ?;`, [
      p.id,
    ]);
    await reset.commit();
  }

  /** The board as the rules see it. */
  get board(): Board {
    return { squares: this.problemDetails, palette: this.answerLists, answers: this.answers };
  }

  /** New answers on screen; a full board that is wrong is noted so that the screen can say so once. */
  private show(answers: readonly Placement[]): void {
    this.answers = answers;
    this.isFilledWrong = isFilledWrong(this.board);
    this.notifyListeners();
  }

  /** After a move: a solving one is stored as the clear itself, any other by `store`. */
  private async settle(store: () => Promise<void>): Promise<void> {
    if (!(await this.isClearedCheck())) {
      await store();
      return;
    }
    debugPrint('cleared!!!');
    await this.updateCleared(this.displayId);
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

/** The banner's height for the width; without an answer from the ads service, the usual anchored height. */
async function anchoredBannerHeight(width: number): Promise<number> {
  try {
    const size = await platform.ads.getAnchoredAdaptiveBannerSize(width);
    if (size) return size.height;
  } catch (error) {
    debugPrint(`getAnchoredAdaptiveBannerSize: ${String(error)}`);
  }
  return standardBannerHeight(width);
}

/** The platform decides whether and how the prompt shows; a refusal is not the clear's failure. */
async function requestStoreReview(): Promise<void> {
  try {
    if (await platform.review.isAvailable()) await platform.review.requestReview();
  } catch (error) {
    debugPrint(`requestReview: ${String(error)}`);
  }
}
