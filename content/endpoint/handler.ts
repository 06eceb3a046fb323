import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { todayDailyNumber } from '../../src/common/daily';
import { CATEGORY_COUNT } from '../../src/common/ids';
import { parseObjectName } from '../puzzle/names';
import type { ObjectName } from '../puzzle/names';
import { ProblemStore } from './problemStore';

export const DEFAULT_PROBLEMS_PER_CATEGORY = 60;

export interface ContentSettings {
  /** Problems published per category in "_category.csv"; tests raise it to grow the catalogue. */
  problemsPerCategory: number;
  /** Where generated problems are kept between starts; null keeps them in memory only. */
  cacheDir: string | null;
  /** The clock that decides the last daily number served (today's plus one, for clients ahead in time). */
  now: () => Date;
}

export interface ContentHandler {
  readonly settings: ContentSettings;
  /** Answers a GET for `name`, the path below the endpoint's folder (for example "daily/answer_lists_10001.csv"). */
  handle(request: IncomingMessage, response: ServerResponse, name: string): Promise<void>;
}

const DEFAULT_CACHE = fileURLToPath(new URL('../.cache/', import.meta.url));

/** Serves the catalogue and every problem object; any other name is 404. */
export function createContentHandler(settings: Partial<ContentSettings> = {}): ContentHandler {
  const live: ContentSettings = {
    problemsPerCategory: settings.problemsPerCategory ?? DEFAULT_PROBLEMS_PER_CATEGORY,
    cacheDir: settings.cacheDir === undefined ? DEFAULT_CACHE : settings.cacheDir,
    now: settings.now ?? (() => new Date()),
  };
  const stores = new Map<string | null, ProblemStore>();
  const store = (): ProblemStore => {
    let found = stores.get(live.cacheDir);
    if (!found) stores.set(live.cacheDir, (found = new ProblemStore(live.cacheDir)));
    return found;
  };
  return {
    settings: live,
    handle(request, response, name) {
      const object = parseObjectName(name);
      const body = object && bodyOf(object, live, store);
      if (body === undefined) {
        response.writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
        });
        response.end('not found');
        return Promise.resolve();
      }
      const bytes = Buffer.from(body, 'utf8');
      response.writeHead(200, {
        'Content-Type': 'text/csv; charset=utf-8',
        'Content-Length': bytes.length,
        'Access-Control-Allow-Origin': '*',
        // Problems never change once published; the catalogue grows.
        'Cache-Control': object!.kind === 'category' ? 'no-cache' : 'public, max-age=86400',
      });
      response.end(request.method === 'HEAD' ? undefined : bytes);
      return Promise.resolve();
    },
  };
}

function bodyOf(
  object: ObjectName,
  settings: ContentSettings,
  store: () => ProblemStore,
): string | undefined {
  if (object.kind === 'category') return `${settings.problemsPerCategory}\r\n`.repeat(CATEGORY_COUNT);
  const last = object.daily ? todayDailyNumber(settings.now()) + 1 : settings.problemsPerCategory;
  if (object.problemNumber > last) return undefined;
  const objects = store().objects(object.daily, object.categoryId, object.problemNumber);
  return object.kind === 'details' ? objects.details : objects.palette;
}
