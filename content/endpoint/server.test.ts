/*
 * Checks over HTTP which paths the content endpoint answers, with the catalogue cut to three
 * problems per category. One test looks at both sides of that limit; the other sends paths that
 * climb out of the folder or carry extra characters, and expects 404 for each.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer } from '../server';
import type { GameServer } from '../server';

let server: GameServer;

beforeAll(async () => {
  server = await startGameServer({ content: { problemsPerCategory: 3, cacheDir: null } });
});

afterAll(() => server.close());

/** The path goes out exactly as written, the way a hostile client would send it. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const url = new URL(server.url);
  return new Promise((done, fail) => {
    // The path is passed on its own because parsing it as part of a URL would resolve the ".."
    // segments before sending.
    request({ host: url.hostname, port: url.port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('the endpoint behind the game server', () => {
  it('serves the catalogue at /content/', async () => {
    expect(await rawGet('/content/_category.csv')).toEqual({ status: 200, body: '3\r\n'.repeat(9) });
    // 90003 is problem 3 of category 9, the last one published; 90004 is past the limit.
    expect((await rawGet('/content/problem_details_90003.csv')).status).toBe(200);
    expect((await rawGet('/content/problem_details_90004.csv')).status).toBe(404);
  });

  // The last path starts with the name of a published problem, so its tail alone has to cause the
  // 404.
  it.each([
    '/content/..%2Fpackage.json',
    '/content/..%2F..%2Fetc%2Fpasswd',
    '/content/daily%2F..%2F..%2Fpackage.json',
    '/content/%2e%2e/content/server.ts',
    '/content/../content/data/acceptance-words.txt',
    '/content/problem_details_10001.csv%00.txt',
  ])('answers %s with 404', async (path) => {
    expect((await rawGet(path)).status).toBe(404);
  });
});
