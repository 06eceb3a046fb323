import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import { contentSecurityPolicy } from '../scripts/security/csp';
import { createContentHandler } from './endpoint/handler';
import type { ContentHandler, ContentSettings } from './endpoint/handler';
import { serveStatic } from './staticFiles';

const CONTENT_SECURITY_POLICY = contentSecurityPolicy(process.env['VITE_DOWNLOAD_BASE_URL']);

const STATIC_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
};

const CONTENT_PREFIX = '/content/';

// Puzzle objects are made on request, so they are compressed as they go out.
const compressObjects = compression();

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
}

/** Serves the built game and, beside it at /content/, the puzzle endpoint. */
export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const distDir = resolve(options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const content = createContentHandler(options.content);
  const server = createServer((request, response) => {
    const onAnswer = options.onAnswer;
    if (onAnswer)
      response.on('finish', () =>
        onAnswer(new URL(request.url ?? '/', 'http://localhost').pathname, response.statusCode),
      );
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const answer = path.startsWith(CONTENT_PREFIX)
      ? compressed(request, response, () =>
          content.handle(request, response, path.slice(CONTENT_PREFIX.length)),
        )
      : serveStatic(request, response, path, { distDir, headers: STATIC_HEADERS });
    answer.catch((error: unknown) => {
      console.error(error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    content,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const port = Number(process.env['PORT'] ?? 4173);
  const perCategory = process.env['CONTENT_PROBLEMS_PER_CATEGORY'];
  const server = await startGameServer({
    port,
    host: process.env['HOST'] ?? '127.0.0.1',
    content: perCategory ? { problemsPerCategory: Number(perCategory) } : {},
  });
  console.log(`ことばマス: ${server.url} (puzzles at ${server.url}content/)`);
}
