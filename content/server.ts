/*
 * Runs an HTTP server that sends each request either to the puzzle endpoint, compressed, or to the
 * static files of the built game. A request first gets the security headers and its log hooks,
 * then the path, Host and method checks, and only then a handler. Errors end in one place whether
 * thrown or rejected, while requests the parser refuses are answered straight on the socket. Run
 * directly, it also reads its settings from the environment and stops on a signal; imported, it
 * only offers `startGameServer`.
 */
import { createServer, STATUS_CODES } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import { securityHeaders } from '../scripts/security/headers';
import { MAX_PUBLISHED_PROBLEMS } from '../src/data/contentObjects';
import { createContentHandler } from './endpoint/handler';
import type { ContentHandler, ContentSettings } from './endpoint/handler';
import { decodeRequestPath } from './requestPath';
import { listenSettings, portTakenMessage } from './serverSettings';
import { serveStatic } from './staticFiles';

/**
 * Built once at load, so a later change of the variable has no effect; normal answers and raw
 * refusals share it.
 */
const SECURITY_HEADERS = securityHeaders(process.env['VITE_DOWNLOAD_BASE_URL']);

const CONTENT_PREFIX = '/content/';

// Puzzle objects are made on request, so they are compressed as they go out.
const compressObjects = compression();

/**
 * The middleware patches the response before it calls back, so `answer` has to run inside the
 * callback for its output to be compressed. The promise settles with `answer`, which lets its
 * errors reach the caller.
 */
function compressed(
  request: IncomingMessage,
  response: ServerResponse,
  answer: () => Promise<void>,
): Promise<void> {
  return new Promise((done, fail) => {
    compressObjects(request as never, response as never, () => answer().then(done, fail));
  });
}

export interface GameServer {
  readonly url: string;
  readonly content: ContentHandler;
  close(): Promise<void>;
}

export interface GameServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  content?: Partial<ContentSettings>;
  /** Told of every answer sent: its path and status (tests count what was downloaded). */
  onAnswer?: (path: string, status: number) => void;
  /** One line per request and per piece of generation; silent unless given. */
  log?: (line: string) => void;
}

/** What a log line shows of a request target: no query, nothing past 200 characters. */
const shownTarget = (target: string | undefined): string =>
  (target ?? '')
    .split('?', 1)[0]!
    .slice(0, 200)
    .replace(/[^\x21-\x7e]/g, '?');

/**
 * `writeHead` merges these with headers set earlier by `setHeader`, so the security headers stay
 * on error answers too.
 */
function plain(response: ServerResponse, status: number, extra: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra });
  response.end(`${STATUS_CODES[status] ?? status}\n`);
}

/** Serves the built game and, beside it at /content/, the puzzle endpoint. */
export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const distDir = resolve(options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const log = options.log ?? (() => undefined);
  // The caller's content settings are spread last, so a `log` given there wins over the server's.
  const content = createContentHandler({ log, ...options.content });

  const answer = (request: IncomingMessage, response: ServerResponse): void => {
    const started = performance.now();
    const target = shownTarget(request.url);
    // Set before the first early return, so that the 400 and 405 answers carry them as well.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    // "close" also comes when the client leaves early; `writableFinished` is then false and the
    // line says "gone" instead of a status.
    response.once('close', () => {
      const status = response.writableFinished ? String(response.statusCode) : 'gone';
      log(`${request.method} ${target} ${status} ${(performance.now() - started).toFixed(0)} ms`);
    });
    const onAnswer = options.onAnswer;
    // "finish" comes only once the whole answer is handed over, so broken-off answers are not
    // counted. A path that does not decode is reported as the log shows it.
    if (onAnswer)
      response.once('finish', () => onAnswer(decodeRequestPath(request.url) ?? target, response.statusCode));

    const path = decodeRequestPath(request.url);
    // HTTP/1.1 wants a Host header; checked here rather than by Node so that the 400 has our headers.
    const hostless = request.httpVersion === '1.1' && !request.headers.host;
    if (path === undefined || hostless) return plain(response, 400);
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return plain(response, 405, { Allow: 'GET, HEAD' });
    // The endpoint gets the name below the prefix: "/content/daily/x.csv" becomes "daily/x.csv".
    const served = path.startsWith(CONTENT_PREFIX)
      ? compressed(request, response, () =>
          content.handle(request, response, path.slice(CONTENT_PREFIX.length)),
        )
      : serveStatic(request, response, path, { distDir });
    // A rejection comes after `answer` has returned, out of reach of the try block around its
    // call.
    served.catch((error: unknown) => failed(error, request, response, log));
  };

  const server = createServer({ requireHostHeader: false }, (request, response) => {
    try {
      answer(request, response);
    } catch (error) {
      failed(error, request, response, log);
    }
  });
  // A slow client holds a socket, not the server: headers within 20 s, the whole request within a minute.
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;
  // With a listener here Node no longer closes the socket itself, so `refuse` must end or destroy
  // it on each path.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => refuse(error, socket, log));
  await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  // Read after listening, because with port 0 the system picks the port.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    content,
    close: async () => {
      await content.close();
      // `server.close` calls back only when no connection is left, so open ones are cut first
      // instead of waited for.
      server.closeAllConnections();
      await new Promise((done) => server.close(() => done(undefined)));
    },
  };
}

/** An unexpected error while answering: a 500 for this request and a line in the log, never an exit. */
function failed(
  error: unknown,
  request: IncomingMessage,
  response: ServerResponse,
  log: (line: string) => void,
) {
  // Only the first line of the stack, to keep one log line per error.
  const message = error instanceof Error ? (error.stack ?? error.message).split('\n')[0] : String(error);
  log(`error: ${request.method} ${shownTarget(request.url)}: ${message}`);
  // Once headers are out the status cannot change; cutting the connection shows the client that
  // the answer is incomplete.
  if (!response.headersSent) plain(response, 500);
  else response.destroy();
}

/**
 * A request Node's parser refused (a broken request line, headers past the limit, a timeout) gets its answer
 * with the same headers as every other one.
 */
function refuse(error: NodeJS.ErrnoException, socket: Duplex, log: (line: string) => void): void {
  // `_httpMessage` is Node's own link from a socket to the response it is sending. If that one has
  // begun, a second status line would land in the middle of its body.
  const busy = (socket as { _httpMessage?: ServerResponse })._httpMessage?.headersSent === true;
  if (error.code === 'ECONNRESET' || !socket.writable || busy) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const headers = Object.entries(SECURITY_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  // There is no response object at this point, so the answer is written out by hand, with the
  // blank line that ends the headers.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers}Content-Length: 0\r\nConnection: close\r\n\r\n`,
  );
  log(`- - ${status} (${error.code ?? error.message})`);
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    // A failed listen, such as a taken port, arrives as an event and becomes a rejection. The
    // listener goes once listening works, so that later errors are not swallowed by a settled
    // promise.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
}

/** Where a phone on the same network finds the game when the server listens on every address. */
function networkUrls(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((net) => net && net.family === 'IPv4' && !net.internal)
    .map((net) => `http://${net!.address}:${port}/`);
}

/**
 * Exits with 2 for a bad setting and 1 when listening fails.
 */
async function main(): Promise<void> {
  const listening = listenSettings(process.env);
  if ('error' in listening) {
    console.error(`ことばマス: ${listening.error}`);
    process.exit(2);
  }
  const perCategory = process.env['CONTENT_PROBLEMS_PER_CATEGORY'];
  // NaN when the variable is unset, which the check below skips; "2.5" or "-1" stops the start.
  const count = Number(perCategory);
  if (
    perCategory !== undefined &&
    (!Number.isSafeInteger(count) || count < 0 || count > MAX_PUBLISHED_PROBLEMS)
  ) {
    console.error(
      `ことばマス: CONTENT_PROBLEMS_PER_CATEGORY must be a whole number from 0 to ${MAX_PUBLISHED_PROBLEMS}, not "${perCategory}"`,
    );
    process.exit(2);
  }
  const content: Partial<ContentSettings> = perCategory === undefined ? {} : { problemsPerCategory: count };
  const cacheDir = process.env['CONTENT_CACHE_DIR'];
  if (cacheDir) content.cacheDir = resolve(cacheDir);
  const publishedDir = process.env['CONTENT_PUBLISHED_DIR'];
  if (publishedDir) content.publishedDir = resolve(publishedDir);
  let server: GameServer;
  try {
    server = await startGameServer({ port: listening.port, host: listening.host, content, log: console.log });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? portTakenMessage(listening.port, listening.host)
        : `ことばマス: cannot listen on ${listening.host}:${listening.port} (${code ?? String(error)}); set PORT or HOST`,
    );
    process.exit(1);
  }
  const port = new URL(server.url).port;
  const url =
    listening.host === '127.0.0.1' || listening.host === 'localhost'
      ? server.url
      : `http://${listening.host}:${port}/`;
  console.log(`ことばマス: ${url} (puzzles at ${url}content/)`);
  for (const other of networkUrls(listening.host, Number(port)))
    console.log(`ことばマス: on this network ${other}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * True only when this module is the script Node was started with, so importing it opens no port.
 */
const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await main();
