import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

/** How the proxy answers one object in place of the endpoint. */
export type Bad =
  | { kind: 'body'; body: string | Uint8Array; status?: number; type?: string }
  | { kind: 'hang' } // takes the request and says nothing
  | { kind: 'stall'; head: string } // part of the body, then nothing
  | { kind: 'slow'; body: string; pieces: number; gapMs: number } // all of it, slowly
  | { kind: 'endless'; line: string } // no length, no end
  | { kind: 'reset' }; // the connection dropped

export interface Proxy {
  readonly url: string;
  /** Object path (below the origin, e.g. "/content/answer_lists_10001.csv") → its bad answer. */
  readonly bad: Map<string, Bad>;
  close(): Promise<void>;
}

function answer(response: ServerResponse, bad: Bad): void {
  const csv = { 'Content-Type': 'text/csv; charset=utf-8' };
  switch (bad.kind) {
    case 'body':
      response
        .writeHead(bad.status ?? 200, { 'Content-Type': bad.type ?? csv['Content-Type'] })
        .end(bad.body);
      return;
    case 'hang':
      return;
    case 'stall':
      response.writeHead(200, csv).write(bad.head);
      return;
    case 'reset':
      response.socket?.destroy();
      return;
    case 'slow': {
      response.writeHead(200, csv);
      const size = Math.ceil(bad.body.length / bad.pieces);
      let at = 0;
      const next = (): void => {
        if (response.destroyed) return;
        if (at >= bad.body.length) {
          response.end();
          return;
        }
        response.write(bad.body.slice(at, (at += size)));
        setTimeout(next, bad.gapMs);
      };
      next();
      return;
    }
    case 'endless': {
      response.writeHead(200, csv);
      const block = bad.line.repeat(Math.ceil(65536 / bad.line.length));
      const more = (): void => {
        while (!response.destroyed && response.write(block));
        if (!response.destroyed) response.once('drain', more);
      };
      more();
      return;
    }
  }
}

/**
 * A loopback proxy in front of the game's server that passes everything through except the objects it is
 * told to spoil, as a broken or hostile network between the phone and the endpoint would.
 */
export async function startProxy(upstream: string): Promise<Proxy> {
  const bad = new Map<string, Bad>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const spoiled = bad.get(path);
    if (spoiled) {
      answer(response, spoiled);
      return;
    }
    fetch(new URL(request.url ?? '/', upstream), { method: request.method ?? 'GET' })
      .then((passed) => {
        const headers: Record<string, string> = {};
        passed.headers.forEach((value, name) => {
          // fetch has already undone any compression.
          if (!['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(name))
            headers[name] = value;
        });
        response.writeHead(passed.status, headers);
        if (!passed.body) return response.end();
        Readable.fromWeb(passed.body as NodeReadableStream).pipe(response);
      })
      .catch(() => response.destroy());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    bad,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
