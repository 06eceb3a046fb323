import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { todayDailyNumber } from '../../src/common/daily';
import { contentVersion } from '../puzzle/contentVersion';
import { CATEGORY_COUNT } from '../../src/common/ids';
import { parseObjectName } from '../puzzle/names';
import type { ObjectName } from '../puzzle/names';
import { ClientGone, GenerationQueue, QueueBusy, defaultLimits } from './generationQueue';
import type { QueueLimits } from './generationQueue';
import { ProblemStore } from './problemStore';

export const DEFAULT_PROBLEMS_PER_CATEGORY = 60;

export interface ContentSettings {
  /** Problems published per category in "_category.csv"; tests raise it to grow the catalogue. */
  problemsPerCategory: number;
  /** Where generated problems are kept between starts; null keeps them in memory only. */
  cacheDir: string | null;
  /** A folder written by `content:publish`, served before anything is generated; null for none. */
  publishedDir: string | null;
  /** The clock that decides the last daily number served (today's plus one, for clients ahead in time). */
  now: () => Date;
  /** How much generation may wait and run at once. */
  limits: QueueLimits;
  /** One line per generated, dropped or stopped piece of work. */
  log: (line: string) => void;
}

export interface ContentHandler {
  readonly settings: ContentSettings;
  /** What the generation queue did so far. */
  readonly queue: GenerationQueue;
  /** Answers a GET for `name`, the path below the endpoint's folder (for example "daily/answer_lists_10001.csv"). */
  handle(request: IncomingMessage, response: ServerResponse, name: string): Promise<void>;
  /** Stops the generation threads. */
  close(): Promise<void>;
}

export const DEFAULT_CACHE_DIR = fileURLToPath(new URL('../.cache/', import.meta.url));
export const DEFAULT_PUBLISHED_DIR = fileURLToPath(new URL('../../public-content/', import.meta.url));

const PLAIN = { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' };

/** Serves the catalogue and every problem object; any other name is 404. */
export function createContentHandler(settings: Partial<ContentSettings> = {}): ContentHandler {
  const live: ContentSettings = {
    problemsPerCategory: settings.problemsPerCategory ?? DEFAULT_PROBLEMS_PER_CATEGORY,
    cacheDir: settings.cacheDir === undefined ? DEFAULT_CACHE_DIR : settings.cacheDir,
    publishedDir: settings.publishedDir === undefined ? DEFAULT_PUBLISHED_DIR : settings.publishedDir,
    now: settings.now ?? (() => new Date()),
    limits: settings.limits ?? defaultLimits(),
    log: settings.log ?? (() => undefined),
  };
  const queue = new GenerationQueue(live.limits, (line) => live.log(line));
  // Hashed now, not on the first request, which may come in a crowd.
  const version = contentVersion();
  const stores = new Map<string, ProblemStore>();
  const store = (): ProblemStore => {
    const key = `${live.publishedDir}\0${live.cacheDir}`;
    let found = stores.get(key);
    if (!found) {
      const folders = {
        publishedDir: live.publishedDir,
        cacheDir: live.cacheDir,
        contentVersion: version,
      };
      stores.set(key, (found = new ProblemStore(folders, queue, (line) => live.log(line))));
    }
    return found;
  };
  return {
    settings: live,
    queue,
    close: () => queue.close(),
    async handle(request, response, name) {
      const object = parseObjectName(name);
      if (!object || !isPublished(object, live)) {
        response.writeHead(404, PLAIN).end('not found');
        return;
      }
      // A game that asks for the catalogue may open a problem next.
      if (object.kind === 'category') queue.warm();
      let body: string;
      try {
        body =
          object.kind === 'category'
            ? catalogue(live)
            : await problemObject(object, request, response, store());
      } catch (error) {
        if (error instanceof ClientGone) {
          // Nobody to answer; the socket is closed already.
          response.destroy();
          return;
        }
        if (!(error instanceof QueueBusy)) throw error;
        response
          .writeHead(error.status, { ...PLAIN, 'Retry-After': String(error.retryAfterSeconds) })
          .end(error.message);
        return;
      }
      const bytes = Buffer.from(body, 'utf8');
      response.writeHead(200, {
        'Content-Type': 'text/csv; charset=utf-8',
        'Content-Length': bytes.length,
        'Access-Control-Allow-Origin': '*',
        'Cross-Origin-Resource-Policy': 'cross-origin',
        // Problems never change once published; the catalogue grows.
        'Cache-Control': object.kind === 'category' ? 'no-cache' : 'public, max-age=86400',
      });
      response.end(request.method === 'HEAD' ? undefined : bytes);
    },
  };
}

const catalogue = (settings: ContentSettings): string =>
  `${settings.problemsPerCategory}\r\n`.repeat(CATEGORY_COUNT);

function isPublished(object: ObjectName, settings: ContentSettings): boolean {
  if (object.kind === 'category') return true;
  const last = object.daily ? todayDailyNumber(settings.now()) + 1 : settings.problemsPerCategory;
  return object.problemNumber <= last;
}

function problemObject(
  object: Exclude<ObjectName, { kind: 'category' }>,
  request: IncomingMessage,
  response: ServerResponse,
  store: ProblemStore,
): Promise<string> {
  const gone = new AbortController();
  // "close" comes after a finished answer too; by then nobody listens to the signal any more.
  response.once('close', () => gone.abort());
  const client = request.socket.remoteAddress ?? 'unknown';
  return store.object(object.kind, object.daily, object.categoryId, object.problemNumber, {
    client,
    gone: gone.signal,
  });
}
