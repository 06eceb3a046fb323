/*
 * Runs the content handler behind a real HTTP server on loopback and checks what a client
 * receives: catalogue, generated problems, day limits, cached and published files, and refused
 * names. One server, handler and cache folder are made before the tests and shared by them, so a
 * test that changes the handler's settings must put them back. Tests that need a fresh handler
 * start one through serve and close its server themselves. Requests go through get, or through
 * rawGet where the path must stay as written.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isChain } from '../../src/common/categories';
import { todayDailyNumber } from '../../src/common/daily';
import { parseCsv } from '../../src/data/csv';
import { contentVersion } from '../puzzle/contentVersion';
import { readPuzzle } from '../puzzle/objects';
import { checkPuzzle } from '../verify/rules';
import { createContentHandler } from './handler';
import type { ContentHandler } from './handler';

// A fixed clock: day 1000 of the dailies.
const NOW = new Date(2024, 3, 26, 12);
/**
 * Taken from the same NOW that the handlers get as their clock, so the tests and the handlers
 * agree on which day is today.
 */
const TODAY = todayDailyNumber(NOW);

let server: Server;
let handler: ContentHandler;
let base: string;
let cacheDir: string;

/** The handler on a loopback port at /content/, like the game server. */
async function serve(content: ContentHandler): Promise<[Server, string]> {
  const http = createServer((request, response) => {
    // The raw path, not a tidied URL, so that "../" reaches the handler as sent.
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]!);
    // The path is decoded by now, so "..%2Fpackage.json" reaches the handler as "../package.json".
    // Cutting the prefix turns "/content/daily/x.csv" into "daily/x.csv".
    if (!path.startsWith('/content/')) response.writeHead(404).end();
    else
      content.handle(request, response, path.slice('/content/'.length)).catch((error: unknown) => {
        // Said here, or the test sees only a reset connection.
        console.error(error);
        response.destroy(error as Error);
      });
  });
  // Port 0 lets the system pick a free port; the address can be read only once the server listens.
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', () => done()));
  return [http, `http://127.0.0.1:${(http.address() as AddressInfo).port}/content/`];
}

beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'content-cache-'));
  handler = createContentHandler({ cacheDir, publishedDir: null, now: () => NOW });
  [server, base] = await serve(handler);
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(cacheDir, { recursive: true, force: true });
});

/**
 * The default for from is evaluated at each call, so it sees the base that beforeAll has set.
 */
async function get(name: string, from = base): Promise<{ status: number; body: string; headers: Headers }> {
  const response = await fetch(from + name);
  return { status: response.status, body: await response.text(), headers: response.headers };
}

/** A GET with the path sent exactly as written, as a hostile client would (fetch would tidy ".."). */
function rawGet(path: string): Promise<{ status: number; type: string | undefined }> {
  return new Promise((done, fail) => {
    const url = new URL(base);
    // The path is joined as a plain string: passing it through URL would resolve "..", and
    // "%2e%2e" too, before sending.
    request({ host: url.hostname, port: url.port, path: url.pathname + path }, (response) => {
      // The body is not needed, but it must be drained for the response to finish.
      response.resume();
      done({ status: response.statusCode ?? 0, type: response.headers['content-type'] });
    })
      .on('error', fail)
      .end();
  });
}

describe('the puzzle endpoint', () => {
  it('publishes nine categories of 60 problems, and more once the setting is raised', async () => {
    const first = await get('_category.csv');
    expect(first.status).toBe(200);
    expect(first.body).toBe('60\r\n'.repeat(9));
    expect(parseCsv(first.body)).toEqual(Array.from({ length: 9 }, () => [60]));
    // The setting is changed on the running handler and must count from the next request: with 75
    // problems, 30075 is the last of category 3 and 30076 is one too many.
    handler.settings.problemsPerCategory = 75;
    expect((await get('_category.csv')).body).toBe('75\r\n'.repeat(9));
    expect((await get('problem_details_30075.csv')).status).toBe(200);
    expect((await get('problem_details_30076.csv')).status).toBe(404);
    // Later tests share this handler, and one expects 10061 to be refused, which holds only with
    // 60.
    handler.settings.problemsPerCategory = 60;
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])(
    'serves category %i problems that read back, keep every rule and have one solution',
    async (categoryId) => {
      for (const [folder, number] of [
        ['', 1],
        ['daily/', TODAY],
      ] as const) {
        // The category is the ten-thousands digit: for category 3, regular problem 1 is 30001 and
        // the daily is 30000 + TODAY.
        const id = categoryId * 10000 + number;
        const details = await get(`${folder}problem_details_${id}.csv`);
        const palette = await get(`${folder}answer_lists_${id}.csv`);
        for (const object of [details, palette]) {
          expect(object.status).toBe(200);
          expect(object.headers.get('content-type')).toBe('text/csv; charset=utf-8');
          expect(object.headers.get('access-control-allow-origin')).toBe('*');
        }
        const lines = parseCsv(details.body);
        expect(lines.every((line) => line.length === (isChain(categoryId) ? 6 : 5))).toBe(true);
        expect(parseCsv(palette.body).every((line) => line.length === 4)).toBe(true);
        // checkPuzzle returns the list of faults, so a failure here prints which rules were
        // broken.
        expect(checkPuzzle(readPuzzle(id, details.body, palette.body))).toEqual([]);
      }
    },
  );

  it('serves dailies up to tomorrow and keeps generated ones on disk for the next start', async () => {
    // Tomorrow's daily of category 4 is the last one served; the day after must be 404.
    const name = `daily/answer_lists_${40000 + TODAY + 1}.csv`;
    expect((await get(name)).status).toBe(200);
    expect((await get(`daily/answer_lists_${40000 + TODAY + 2}.csv`)).status).toBe(404);
    // The listing is recursive and matched by its ending, so the test does not depend on the
    // folders the cache puts above "daily".
    const cached = readdirSync(cacheDir, { recursive: true })
      .map(String)
      .find((path) => path.endsWith(join('daily', `answer_lists_${40000 + TODAY + 1}.csv`)));
    expect(cached).toBeDefined();
    // A marked cache file proves that a new handler reads the disk instead of generating again.
    writeFileSync(join(cacheDir, cached!), '40001,1,ア,1\r\n');
    // Same cache folder, new handler: nothing the first handler holds in memory can answer here.
    const [second, secondBase] = await serve(
      createContentHandler({ cacheDir, publishedDir: null, now: () => NOW }),
    );
    try {
      expect((await get(name, secondBase)).body).toBe('40001,1,ア,1\r\n');
    } finally {
      await new Promise((done) => second.close(done));
    }
  });

  it('serves a published folder of its own content version first, and no other', async () => {
    const published = mkdtempSync(join(tmpdir(), 'content-published-'));
    const own = join(published, contentVersion());
    mkdirSync(join(own, 'daily'), { recursive: true });
    // A sibling folder with another version's name; its problem 10002 must not be served.
    mkdirSync(join(published, 'kotoba-0-000000000000'));
    writeFileSync(join(own, 'problem_details_10001.csv'), 'published\r\n');
    writeFileSync(join(own, 'daily', 'answer_lists_10005.csv'), 'published daily\r\n');
    writeFileSync(join(published, 'kotoba-0-000000000000', 'problem_details_10002.csv'), 'old lists\r\n');
    const [other, otherBase] = await serve(
      createContentHandler({ cacheDir: null, publishedDir: published, now: () => NOW }),
    );
    try {
      expect((await get('problem_details_10001.csv', otherBase)).body).toBe('published\r\n');
      expect((await get('daily/answer_lists_10005.csv', otherBase)).body).toBe('published daily\r\n');
      // The expected body comes from the shared handler, which has no published folder. Equality
      // shows that the other version's file was passed over, and it needs both handlers to make
      // the same puzzle for the same number.
      expect((await get('problem_details_10002.csv', otherBase)).body).toBe(
        (await get('problem_details_10002.csv')).body,
      );
    } finally {
      await new Promise((done) => other.close(done));
      rmSync(published, { recursive: true, force: true });
    }
  });

  // The first two names fall just outside 1 to 60. Others have an unknown kind, climb out of the
  // folder, or reach a valid name only through "..", which must be refused and not resolved; one
  // ends in a zero byte after decoding.
  it.each([
    'problem_details_10000.csv',
    'problem_details_10061.csv',
    'answers_10001.csv',
    '../package.json',
    '..%2Fpackage.json',
    'daily/../problem_details_10001.csv',
    'daily/%2E%2E/_category.csv',
    '%2e%2e/%2e%2e/etc/passwd',
    'daily/problem_details_10001.csv%00',
    'index.html',
    '',
  ])('answers %s with 404', async (name) => {
    const response = await rawGet(name);
    expect(response.status).toBe(404);
    // The type shows that the handler itself answered: the 404 that serve gives outside /content/
    // sets no content type.
    expect(response.type).toBe('text/plain; charset=utf-8');
  });
});
