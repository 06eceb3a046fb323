import type { IncomingMessage, ServerResponse } from 'node:http';

export interface ContentSettings {
  /** Problems published per category in "_category.csv"; tests raise it to grow the catalogue. */
  problemsPerCategory: number;
}

export interface ContentHandler {
  readonly settings: ContentSettings;
  /** Answers a GET for `name`, the path below the endpoint's folder (for example "daily/answer_lists_10001.csv"). */
  handle(request: IncomingMessage, response: ServerResponse, name: string): Promise<void>;
}

/** Until puzzles are generated the endpoint publishes an empty catalogue. */
export function createContentHandler(settings: Partial<ContentSettings> = {}): ContentHandler {
  const live: ContentSettings = { problemsPerCategory: settings.problemsPerCategory ?? 0 };
  return {
    settings: live,
    handle(_request, response, name) {
      if (name === '_category.csv') {
        response.writeHead(200, {
          'Content-Type': 'text/csv; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
        });
        response.end(`${live.problemsPerCategory}\r\n`.repeat(9));
      } else {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('not found');
      }
      return Promise.resolve();
    },
  };
}
