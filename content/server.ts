import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from '../scripts/security/csp';
import { createContentHandler } from './endpoint/handler';
import type { ContentHandler, ContentSettings } from './endpoint/handler';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const CONTENT_SECURITY_POLICY = contentSecurityPolicy(process.env['VITE_DOWNLOAD_BASE_URL']);

const CONTENT_PREFIX = '/content/';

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
}

/** Serves the built game and, beside it at /content/, the puzzle endpoint. */
export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const distDir = resolve(options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const content = createContentHandler(options.content);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const answer = path.startsWith(CONTENT_PREFIX)
      ? content.handle(request, response, path.slice(CONTENT_PREFIX.length))
      : serveStatic(distDir, path, response);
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

async function serveStatic(distDir: string, path: string, response: ServerResponse): Promise<void> {
  const relative = normalize(path).replace(/^([/\\])+/, '');
  let file = join(distDir, relative);
  if (file !== distDir && !file.startsWith(distDir + sep)) {
    response.writeHead(404).end();
    return;
  }
  let info = await stat(file).catch(() => undefined);
  if (!info || info.isDirectory()) {
    // Unknown paths get the app shell so that a reload on any screen still starts the game.
    if (extname(relative) !== '') {
      response.writeHead(404).end();
      return;
    }
    file = join(distDir, 'index.html');
    info = await stat(file).catch(() => undefined);
    if (!info) {
      response.writeHead(404).end('run "npm run build" first');
      return;
    }
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  // Bundles under static/ carry a content hash in their names; everything else may change between builds.
  const immutable = file.startsWith(join(distDir, 'static') + sep);
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': info.size,
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(response);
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
