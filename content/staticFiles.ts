import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chooseEncoding, ENCODINGS } from './encoding';
import type { EncodingName } from './encoding';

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

const fileInfo = (file: string): Promise<Stats | undefined> => stat(file).catch(() => undefined);

/** The file a path names inside `distDir`, the app shell for unknown paths without an extension, or undefined. */
async function resolveFile(
  distDir: string,
  path: string,
): Promise<{ file: string; info: Stats } | undefined> {
  const relative = normalize(path).replace(/^([/\\])+/, '');
  // A precompressed copy is only ever sent as the encoding of its original, never as a file of its own.
  if (ENCODINGS.some(({ suffix }) => relative.endsWith(suffix))) return undefined;
  const file = join(distDir, relative);
  if (file !== distDir && !file.startsWith(distDir + sep)) return undefined;
  const info = await fileInfo(file);
  if (info?.isFile()) return { file, info };
  // Unknown paths get the app shell so that a reload on any screen still starts the game.
  if (extname(relative) !== '') return undefined;
  const index = join(distDir, 'index.html');
  const indexInfo = await fileInfo(index);
  return indexInfo?.isFile() ? { file: index, info: indexInfo } : undefined;
}

/** Of the build's precompressed copies of `file`, the one the client takes; undefined for the file itself. */
async function pickVariant(
  file: string,
  original: Stats,
  acceptEncoding: string | undefined,
): Promise<{ encoding: EncodingName; file: string; info: Stats } | undefined> {
  const variants = await Promise.all(
    ENCODINGS.map(async ({ name, suffix }) => ({
      encoding: name,
      file: file + suffix,
      info: await fileInfo(file + suffix),
    })),
  );
  // A copy older than its file was made from an earlier build: the file itself is the truth then.
  const present = variants.filter(
    (v): v is typeof v & { info: Stats } => v.info?.isFile() === true && v.info.mtimeMs >= original.mtimeMs,
  );
  const chosen = chooseEncoding(
    acceptEncoding,
    present.map((v) => v.encoding),
  );
  return present.find((v) => v.encoding === chosen);
}

function notModified(request: IncomingMessage, etag: string, modified: Date): boolean {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined)
    return tags === '*' || tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  // HTTP dates carry whole seconds.
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

export interface StaticOptions {
  distDir: string;
}

/**
 * One built file: brotli or gzip when the build precompressed it and the client takes it, hashed bundles
 * under static/ as immutable, everything else revalidated (ETag, Last-Modified, 304).
 */
export async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  options: StaticOptions,
): Promise<void> {
  const found = await resolveFile(options.distDir, path);
  if (!found) {
    const built = await fileInfo(join(options.distDir, 'index.html'));
    response
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end(built ? 'not found' : 'run "npm run build" first');
    return;
  }
  const variant = await pickVariant(found.file, found.info, request.headers['accept-encoding']);
  const sent = variant ?? found;
  const etag = `"${sent.info.size.toString(36)}-${Math.trunc(sent.info.mtimeMs).toString(36)}${variant ? `-${variant.encoding}` : ''}"`;
  // Bundles under static/ carry a content hash in their names; everything else may change between builds.
  const immutable = found.file.startsWith(join(options.distDir, 'static') + sep);
  const headers: Record<string, string | number> = {
    'Content-Type': MIME[extname(found.file)] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': sent.info.mtime.toUTCString(),
    Vary: 'Accept-Encoding',
  };
  if (variant) headers['Content-Encoding'] = variant.encoding;
  if (notModified(request, etag, sent.info.mtime)) {
    response.writeHead(304, headers).end();
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': sent.info.size });
  if (request.method === 'HEAD') response.end();
  // A file that goes away between stat and read, or a client that leaves, ends this answer only.
  else await pipeline(createReadStream(sent.file), response).catch(() => response.destroy());
}
