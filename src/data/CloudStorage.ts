import { isChain } from '../common/categories';
import { config } from '../common/config';
import { todayDailyNumber } from '../common/daily';
import { debugPrint, debugStamp } from '../common/debugLog';
import { CATEGORY_IDS, problemId } from '../common/ids';
import { SocketError } from '../platform/connectivity';
import { platform } from '../platform/platform';
import { DBProvider } from './DBProvider';
import {
  ContentFormatError,
  checkObjectType,
  readCategoryCounts,
  readProblemContent,
} from './contentObjects';
import { CsvError, parseCsv } from './csv';
import { DEFAULT_REQUEST_TIMEOUT_MS, EncodingError, HttpError, decodeUtf8, getObject } from './http';
import type { Batch } from './database';
import type { Problem } from './records';
import { tableName } from './schema';
import type { DisplayId } from './schema';

export const ERROR_TOAST = '通信エラーが発生しました。';
/** A download that arrived whole but could not be stored: not the network's fault, so not its message. */
export const SAVE_ERROR_TOAST =
  'データを保存できませんでした。端末の空き容量を確かめて、もう一度開いてください。';

const CATEGORY_OBJECT = '_category.csv';
const DAILY_FOLDER = 'daily/';

/**
 * The downloads under way, by table set and problem. A second opening of the same problem while one runs
 * waits for it instead of deleting and inserting the same rows beside it.
 */
const downloadsUnderWay = new Map<string, Promise<boolean>>();

export interface CloudStorageOptions {
  /** Limit for each GET, body included. */
  requestTimeoutMs?: number;
}

/** Downloads the catalogue and problem content into the database. Holds nothing: make one per call. */
export class CloudStorage {
  private readonly requestTimeoutMs: number;

  constructor(options: CloudStorageOptions = {}) {
    this.requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  /** Resolving the endpoint's host name is the test of being online. */
  async isConnected(): Promise<boolean> {
    try {
      await platform.connectivity.resolveHost(new URL(config.downloadBaseUrl).hostname);
      return true;
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      debugPrint('not connected');
      platform.toast.show(ERROR_TOAST);
      return false;
    }
  }

  /** Brings the daily catalogue up to today, then downloads the category catalogue and adds what is new. */
  async getCategory(): Promise<boolean> {
    await this.getDaily();
    if (!(await this.isConnected())) return false;
    try {
      const counts = readCategoryCounts(parseCsv(decodeUtf8(await this.get(CATEGORY_OBJECT))));
      const db = await DBProvider.instance.db;
      await db.transaction(async (txn) => {
        const batch = txn.batch();
        for (const c of CATEGORY_IDS) {
          const rows = await txn.rawQuery(
            'select problem_number from problems where category_id = ? order by problem_number;',
            [c],
          );
          const stored = rows.map((row) => Number(row['problem_number']));
          const published = counts[c - 1] ?? 0;
          // Problems that join a category the player already knows are flagged new; a first import is not.
          const isNew = stored.length !== 0 ? 1 : 0;
          const known = new Set(stored);
          for (let n = 1; n <= published; n++) {
            if (known.has(n)) continue;
            batch.rawInsert(
              'INSERT INTO problems (_id,category_id,problem_number,is_new) VALUES (?,?,?,?);',
              [problemId(c, n), c, n, isNew],
            );
          }
          // A catalogue that once listed more than exists is healed by the next smaller one: what lies above
          // it goes, unless the player has started or cleared it.
          if (stored.length > 0 && stored[stored.length - 1]! > published) {
            forgetUnplayed(batch, c, published);
          }
        }
        await batch.commit();
      });
      return true;
    } catch (error) {
      return this.failed(error);
    }
  }

  /** Adds the nine daily rows of every day up to today that the table does not hold yet. No network. */
  async getDaily(): Promise<void> {
    const db = await DBProvider.instance.db;
    await db.transaction(async (txn) => {
      const rows = await txn.rawQuery(
        'select max(problem_number) as max_problem_number from problems_daily;',
      );
      const max = Number(rows[0]?.['max_problem_number'] ?? 0);
      const today = todayDailyNumber(new Date());
      if (max >= today) return;
      await txn.insertDailyRows(max, today);
    });
  }

  /**
   * Makes sure the content of `problem` is in the table set of `displayId`. Content with entered answers
   * is kept as it is; otherwise it is downloaded afresh. False after the error toast.
   */
  getProblem(displayId: DisplayId, problem: Problem): Promise<boolean> {
    const key = `${displayId}:${problem.id}`;
    const running = downloadsUnderWay.get(key);
    if (running) return running;
    const download = this.downloadProblem(displayId, problem).finally(() => downloadsUnderWay.delete(key));
    downloadsUnderWay.set(key, download);
    return download;
  }

  private async downloadProblem(displayId: DisplayId, problem: Problem): Promise<boolean> {
    debugStamp('getProblem:start');
    if (!(await this.isConnected())) return false;
    const details = tableName('details', displayId);
    const palette = tableName('palette', displayId);
    const answers = tableName('answers', displayId);
    try {
      const db = await DBProvider.instance.db;
      const tables = [details, palette, answers];
      // Whether there is progress to keep, and whether there is anything to clear, in one trip.
      const [entered, stored] = await db.queryAll([
        {
          sql: 'select count(*) as count from ' + answers + ' where answer_number > 0 and problem_id = ?;',
          args: [problem.id],
        },
        {
          sql:
            'select ' +
            tables.map((table) => `exists (select 1 from ${table} where problem_id = ?)`).join(' or ') +
            ' as stored;',
          args: tables.map(() => problem.id),
        },
      ]);
      if (Number(entered?.[0]?.['count'] ?? 0) !== 0) return true;

      if (Number(stored?.[0]?.['stored'] ?? 1) !== 0) {
        // All or none, in one trip, so that no half-cleared problem is left behind.
        const clearing = db.batch();
        for (const table of tables) {
          clearing.rawUpdate('delete from ' + table + ' where problem_id = ?;', [problem.id]);
        }
        await clearing.commit();
      }
      debugPrint('delete_db:end');

      const folder = displayId === 1 ? DAILY_FOLDER : '';
      const squaresBody = await this.get(folder + 'problem_details_' + problem.id + '.csv');
      const paletteBody = await this.get(folder + 'answer_lists_' + problem.id + '.csv');
      debugPrint('http:end');
      const content = readProblemContent(
        parseCsv(decodeUtf8(squaresBody)),
        parseCsv(decodeUtf8(paletteBody)),
        problem.id,
      );
      const insertSquare = isChain(problem.categoryId)
        ? 'INSERT INTO ' + details + ' (problem_id,row,col,square_number,val,chain) VALUES (?,?,?,?,?,?)'
        : 'INSERT INTO ' + details + ' (problem_id,row,col,square_number,val) VALUES (?,?,?,?,?);';
      const insertEntry =
        'INSERT INTO ' + palette + ' (problem_id,answer_number,val,square_number) VALUES (?,?,?,?);';
      const insertAnswer = 'INSERT INTO ' + answers + ' (problem_id,square_number) VALUES (?,?);';
      // A batch is atomic by itself: one trip, where a transaction around it would take three.
      const importing = db.batch();
      for (const line of content.squares) importing.rawInsert(insertSquare, line);
      for (const line of content.palette) {
        importing.rawInsert(insertEntry, line);
        importing.rawInsert(insertAnswer, [line[0], line[1]]);
      }
      await importing.commit();
    } catch (error) {
      return this.failed(error);
    }
    debugPrint('batch:end');
    return true;
  }

  private async get(name: string): Promise<Uint8Array> {
    const { bytes, contentType } = await getObject(config.downloadBaseUrl + name, this.requestTimeoutMs);
    checkObjectType(contentType);
    return bytes;
  }

  /**
   * A download or import that went wrong: the transaction, if it began, was rolled back, and the player
   * sees one toast instead of a screen waiting for ever. What came over the wire, or came broken, is the
   * network's message; anything else failed while storing.
   */
  private failed(error: unknown): false {
    debugPrint(`download failed: ${error instanceof Error ? error.message : String(error)}`);
    platform.toast.show(isDownloadFault(error) ? ERROR_TOAST : SAVE_ERROR_TOAST);
    return false;
  }
}

/** Nothing of a problem the player has touched: no clear, no answering time, no entered answer. */
const UNPLAYED =
  'clear_date is null and coalesce(clear_time, 0) = 0 and coalesce(answering_time, 0) = 0 and ' +
  'not exists (select 1 from answers where answers.problem_id = problems._id and answer_number > 0)';

/** Removes the problems of category `c` above `published` that hold no progress, with any content they had. */
function forgetUnplayed(batch: Batch, c: number, published: number): void {
  const unplayed = `select _id from problems where category_id = ? and problem_number > ? and ${UNPLAYED}`;
  for (const table of ['problem_details', 'answer_lists', 'answers']) {
    batch.rawUpdate(`delete from ${table} where problem_id in (${unplayed});`, [c, published]);
  }
  batch.rawUpdate(`delete from problems where _id in (${unplayed});`, [c, published]);
}

function isDownloadFault(error: unknown): boolean {
  return (
    error instanceof HttpError ||
    error instanceof EncodingError ||
    error instanceof CsvError ||
    error instanceof ContentFormatError
  );
}
