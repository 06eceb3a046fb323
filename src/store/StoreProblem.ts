import { BOARD_SHAPES, categoryIndex } from '../common/categories';
import { Constants } from '../common/Constants';
import { debugPrint, debugStamp } from '../common/debugLog';
import { PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from '../common/SeManager';
import { formatClearDate } from '../common/timeFormat';
import { DBProvider } from '../data/DBProvider';
import { Answer, AnswerList, ProblemDetail } from '../data/records';
import type { Problem } from '../data/records';
import { tableName } from '../data/schema';
import type { DisplayId } from '../data/schema';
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
  answers: Answer[] = [];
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
    const details = await db.rawQuery(
      `select * from ${tableName('details', displayId)} where problem_id = ? order by row asc, col asc;`,
      [problem.id],
    );
    if (load !== this.loads) return;
    this.problemDetails = details.map((row) => ProblemDetail.fromMap(row));
    const palette = await db.rawQuery(
      `select * from ${tableName('palette', displayId)} where problem_id = ? order by answer_number asc;`,
      [problem.id],
    );
    if (load !== this.loads) return;
    this.answerLists = palette.map((row) => AnswerList.fromMap(row));
    const answers = await db.rawQuery(
      `select * from ${tableName('answers', displayId)} where problem_id = ?;`,
      [problem.id],
    );
    if (load !== this.loads) return;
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
    const holder = this.answers.find((answer) => answer.answerNumber === entry.answerNumber);
    if (holder) holder.answerNumber = 0;
    const target = this.answers.find((answer) => answer.squareNumber === squareNumber);
    if (target) target.answerNumber = entry.answerNumber;
    this.notifyListeners();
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
  }

  /** Empties the selected square number; the selection stays. */
  async deleteCell(): Promise<void> {
    const p = this.p;
    const table = tableName('answers', this.displayId);
    const squareNumber = this.selectedSquareNumber;
    const target = this.answers.find((answer) => answer.squareNumber === squareNumber);
    if (target) target.answerNumber = 0;
    this.notifyListeners();
    const db = await DBProvider.instance.db;
    await db.execute(`update ${table} set answer_number = 0 where problem_id = ? and square_number = ?;`, [
      p.id,
      squareNumber,
    ]);
  }

  /** Puts the right entry on the selected square number, then checks for a clear. */
  async setHintData(): Promise<void> {
    const p = this.p;
    const displayId = this.displayId;
    const squareNumber = this.selectedSquareNumber;
    const answers = tableName('answers', displayId);
    const palette = tableName('palette', displayId);
    const db = await DBProvider.instance.db;
    await db.execute(
      `update ${answers} set answer_number = 0 where problem_id = ? and answer_number = ` +
        `(select answer_number from ${palette} where problem_id = ? and square_number = ?);`,
      [p.id, p.id, squareNumber],
    );
    await db.execute(
      `update ${answers} set answer_number = ` +
        `(select answer_number from ${palette} where problem_id = ? and square_number = ?) ` +
        'where problem_id = ? and square_number = ?;',
      [p.id, squareNumber, p.id, squareNumber],
    );
    const rows = await db.rawQuery(`select * from ${answers} where problem_id = ?;`, [p.id]);
    this.answers = rows.map((row) => Answer.fromMap(row));
    if (await this.isClearedCheck()) {
      debugPrint('cleared!!!');
      await this.registry.get(StoreTimer).stop();
      // The clear display redraws the board.
      await this.updateCleared(displayId);
    } else {
      this.notifyListeners();
    }
  }

  /** Solved when every answer row holds its own entry or an entry "■", which is right anywhere. */
  async isClearedCheck(): Promise<boolean> {
    debugStamp('isClearedCheck:start:');
    const db = await DBProvider.instance.db;
    debugStamp('correctList:start:');
    const rows = await db.rawQuery(
      `select count(*) as count from ${tableName('answers', this.displayId)} as a inner join ` +
        `${tableName('palette', this.displayId)} as al on a.answer_number = al.answer_number and ` +
        "((a.square_number = al.square_number and al.val <> '■') or al.val = '■') and " +
        'a.problem_id = al.problem_id where a.problem_id = ?;',
      [this.p.id],
    );
    debugStamp('isClearedCheck:end:');
    return rows[0]?.['count'] === this.answers.length;
  }

  /**
   * Records a clear: the best time when it is beaten or equalled, the problem emptied in the database
   * (memory keeps the solved board for the clear display), the clear counter, and the next problem.
   * The caller has stopped the timer, so the answering time is final.
   */
  async updateCleared(displayId: DisplayId): Promise<void> {
    const p = this.p;
    const clear = this.registry.get(StoreClear);
    const problems = tableName('problems', displayId);
    const db = await DBProvider.instance.db;
    // A clear time of 0 means "never cleared": a board solved within its first second counts as one second.
    const time = Math.max(1, p.answeringTime);
    const best = p.clearTime;
    if (time <= best || best === 0) {
      clear.isNewRecord = true;
      await db.execute(`update ${problems} set clear_date = ?, clear_time = ? where _id = ?;`, [
        formatClearDate(new Date()),
        time,
        p.id,
      ]);
    }
    debugPrint(`cleared!!!:displayId${displayId}`);
    debugPrint(`cleared!!!:p.id${p.id}`);
    await db.execute(`update ${problems} set answering_time = 0 where _id = ?;`, [p.id]);
    await db.execute(
      `update ${tableName('answers', displayId)} set answer_number = 0 where problem_id = ?;`,
      [p.id],
    );
    PreferenceManager.clearCount = PreferenceManager.clearCount + 1;
    this.selectedSquareNumber = 0;
    SeManager.playClear().catch((error: unknown) => debugPrint(`playClear: ${String(error)}`));
    clear
      .updateCleared(p, displayId)
      .catch((error: unknown) => debugPrint(`StoreClear.updateCleared: ${String(error)}`));
    const count = PreferenceManager.clearCount;
    debugPrint(`PreferenceManager.clearCount:${count}`);
    if (count === 3 || (count > 0 && count % 100 === 0)) await requestStoreReview();
  }

  /** Empties the problem and its time; the best time and clear date stay. */
  async resetData(): Promise<void> {
    const p = this.p;
    const displayId = this.displayId;
    for (const answer of this.answers) answer.answerNumber = 0;
    this.selectedSquareNumber = 0;
    p.answeringTime = 0;
    this.notifyListeners();
    const db = await DBProvider.instance.db;
    await db.execute(`update ${tableName('problems', displayId)} set answering_time = 0 where _id = ?;`, [
      p.id,
    ]);
    await db.execute(
      `update ${tableName('answers', displayId)} set answer_number = 0 where problem_id = ?;`,
      [p.id],
    );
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
