/*
 * Runs the game server on a temporary build folder and checks its HTTP answers: content coding,
 * caching, revalidation and compressed puzzle data. beforeAll writes the files, makes their
 * compressed copies and starts the server; the tests then share that folder and server until
 * afterAll. Requests go through get, which keeps the body as it was sent, and decoded unpacks it
 * according to its content-encoding. chooseEncoding is also tested alone, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../scripts/serve/precompress';
import { chooseEncoding } from './encoding';
import { startGameServer } from './server';
import type { GameServer } from './server';

let dist: string;
let server: GameServer;
/**
 * The repetition makes this text shrink far below a tenth of its length, which the bundle test
 * relies on.
 */
const SCRIPT = `export const words = ${JSON.stringify('ことばマス'.repeat(400))};\n`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kotobamasu-dist-'));
  mkdirSync(join(dist, 'static'));
  // The padding gives the page something to compress; the revalidation test needs its br and gzip
  // forms to be distinct.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>ことばマス</title>${' '.repeat(2000)}`);
  writeFileSync(join(dist, 'static/main-abc123.js'), SCRIPT);
  writeFileSync(join(dist, 'static/tiny-abc123.js'), 'export {};\n');
  await precompressFile(join(dist, 'index.html'));
  await precompressFile(join(dist, 'static/main-abc123.js'));
  await precompressFile(join(dist, 'static/tiny-abc123.js'));
  server = await startGameServer({ distDir: dist, content: { problemsPerCategory: 3, cacheDir: null } });
});

afterAll(async () => {
  // Closing comes first so that the folder is not deleted under a running server.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * Raw bytes, still compressed if the server compressed them, so that tests can measure what was
   * transferred.
   */
  body: Buffer;
}

/**
 * Node's request neither adds an Accept-Encoding header nor unpacks the response, so each test
 * controls what is offered and sees the real bytes. It reads server when called, so it works only
 * after beforeAll has finished.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const url = new URL(server.url);
  // Statuses such as 304 and 404 resolve like 200; a request error, for example a refused
  // connection, rejects.
  return new Promise((done, fail) => {
    request({ host: url.hostname, port: url.port, path, headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

function decoded(answer: Answer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('choosing a content coding', () => {
  // The weight decides first: br;q=0.5 loses to gzip;q=0.8, and q=0 refuses a coding. At equal
  // weight br wins even where the header names gzip first. Undefined means that the content goes
  // out uncompressed.
  it.each([
    [undefined, ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0', ['br', 'gzip'], undefined],
    ['identity', ['br', 'gzip'], undefined],
    ['BR', ['gzip'], undefined],
    ['br', [], undefined],
  ] as const)('%j of %j gives %j', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('serving the build', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a bundle accepting %j as %j, the same bytes once decoded', async (accept, coding) => {
    const answer = await get('/static/main-abc123.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected on the identity answer as well: a shared cache holding any one form must not hand
    // it to a client that accepts other codings.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must be that of the compressed body, not of the file it unpacks to.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
    // SCRIPT has 2025 characters, so the limit is about 202 bytes. Each kana takes three bytes in
    // UTF-8, which makes this stricter than a tenth of the file.
    if (coding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('sends a file too small to compress as it is', async () => {
    const answer = await get('/static/tiny-abc123.js', { 'Accept-Encoding': 'br, gzip' });
    // beforeAll passed this file to precompressFile too, so the plain answer is not due to a
    // skipped step.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('export {};\n');
  });

  it('sends the file itself once it is newer than its compressed copies', async () => {
    const file = join(dist, 'late.js');
    writeFileSync(file, SCRIPT);
    await precompressFile(file);
    // Three kana replace three kana, so the byte length stays the same and cannot reveal the
    // change; the modification time has to.
    const changed = SCRIPT.replace('ことば', 'かわる');
    writeFileSync(file, changed);
    // Five seconds ahead makes the file clearly newer, even if it and its copies were written
    // within one clock tick.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const answer = await get('/late.js', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(changed);
  });

  it('marks hashed bundles immutable and revalidates the page', async () => {
    const bundle = await get('/static/main-abc123.js');
    // One year in seconds. This suits a bundle whose name changes with its content; the page keeps
    // its address, so it has to be revalidated.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/', { 'Accept-Encoding': 'br' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(decoded(page)).toContain('<title>ことばマス</title>');
  });

  it('answers a revalidation with 304 only while the validator matches the coding sent', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = first.headers['etag']!;
    const lastModified = first.headers['last-modified']!;
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['etag']).toBe(etag);
    // The gzip copy is another representation with its own tag.
    expect((await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })).status).toBe(200);
    expect((await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': '"other"' })).status).toBe(200);
    // No coding is requested here, yet the date from the br answer still validates: unlike the
    // tag, it is not tied to one representation. The 2015 date below is older than the page just
    // written, so the full page is sent.
    expect((await get('/', { 'If-Modified-Since': lastModified })).status).toBe(304);
    expect((await get('/', { 'If-Modified-Since': 'Thu, 01 Jan 2015 00:00:00 GMT' })).status).toBe(200);
  });

  it('gives HEAD the headers without a body, and 404 for a missing file', async () => {
    const head = await get('/static/main-abc123.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    // HEAD negotiates as GET does, so its headers describe the br form.
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
    expect((await get('/static/missing.js')).status).toBe(404);
    // An existing bundle's name with a suffix added must not be answered with that bundle.
    expect((await get('/static/main-abc123.js.map')).status).toBe(404);
  });

  it('compresses the puzzle objects for clients that take it', async () => {
    const plain = await get('/content/problem_details_90001.csv');
    // The setup writes no such file to dist, so this covers content that precompressFile never
    // handled here. The plain answer serves as the reference for the unpacked one.
    const packed = await get('/content/problem_details_90001.csv', { 'Accept-Encoding': 'gzip, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decoded(packed)).toBe(plain.body.toString('utf8'));
  });
});
