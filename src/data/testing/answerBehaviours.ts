import type { ServerResponse } from 'node:http';
import type { Route } from './loopbackServer';

/** How the test's server answers one object. */
export type Answer =
  | { kind: 'body'; body: string | Uint8Array; status?: number; type?: string }
  | { kind: 'never' } // accepts the request and says nothing
  | { kind: 'stall'; head: string } // sends the status and part of the body, then nothing
  | { kind: 'reset' } // drops the connection
  | { kind: 'slow'; chunks: string[]; gapMs: number } // a complete answer, in pieces
  | { kind: 'endless'; line: string }; // the same line again and again, without a length, until hung up

export const body = (text: string | Uint8Array, status = 200, type?: string): Answer => ({
  kind: 'body',
  body: text,
  status,
  ...(type !== undefined && { type }),
});

function answer(response: ServerResponse, given: Answer): void {
  switch (given.kind) {
    case 'body':
      response
        .writeHead(given.status ?? 200, { 'Content-Type': given.type ?? 'text/csv; charset=utf-8' })
        .end(given.body);
      return;
    case 'never':
      return;
    case 'stall':
      response.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' });
      response.write(given.head);
      return;
    case 'reset':
      response.socket?.destroy();
      return;
    case 'endless': {
      response.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' });
      const block = given.line.repeat(Math.max(1, Math.floor(16384 / given.line.length)));
      const more = (): void => {
        while (!response.destroyed && response.write(block));
        if (!response.destroyed) response.once('drain', more);
      };
      response.on('close', () => response.removeAllListeners('drain'));
      more();
      return;
    }
    case 'slow': {
      response.writeHead(200, { 'Content-Type': 'text/csv; charset=utf-8' });
      const chunks = [...given.chunks];
      const next = (): void => {
        const chunk = chunks.shift();
        if (chunk === undefined) {
          response.end();
          return;
        }
        response.write(chunk);
        setTimeout(next, given.gapMs);
      };
      next();
      return;
    }
  }
}

/** Answers each object path (without the leading "/") as given; anything else is a 404. */
export function answerObjects(answers: ReadonlyMap<string, Answer>): Route {
  return (request, response) => {
    const given = answers.get(new URL(request.url ?? '/', 'http://localhost').pathname.slice(1));
    answer(response, given ?? body('not found', 404));
  };
}
