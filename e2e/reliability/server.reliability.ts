/*
 * Starts one server on a temporary cache directory and sends it raw HTTP text, which allows
 * requests that fetch would refuse to build. Each outcome passes through record into a list of
 * trials, and failures judges the list once at the end, so a wrong answer does not stop the
 * requests after it. The tests share the server and its port, so each has to leave the server
 * usable for the next; the clock test puts back the setting it replaces.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingSecurityHeaders } from '../../scripts/security/headers';
import { startServer } from '../harness';
import type { GameServer } from '../harness';
import { HOSTILE_REQUESTS, sendRaw, stillServes } from './hostileRequests';
import { failures, record } from './tally';
import type { Trial } from './tally';

/**
 * The game server as an attacker meets it: every request of the table gets its answer, with the security
 * headers, and the server still serves the catalogue afterwards.
 */

let server: GameServer;
let port: number;
let cacheDir: string;

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so each run starts with an empty cache and parallel runs do
  // not share one.
  cacheDir = mkdtempSync(join(tmpdir(), 'kotobamasu-hostile-'));
  server = await startServer({ content: { cacheDir, publishedDir: null } });
  port = Number(new URL(server.url).port);
});

afterAll(async () => {
  // The server is closed before its cache directory is removed, so the directory does not vanish
  // under a running server.
  await server.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

describe('hostile requests', () => {
  it(`leave the server serving, each of ${HOSTILE_REQUESTS.length} with its answer and its headers`, async () => {
    // A table cut short, or emptied, would otherwise let the loop below pass with little or
    // nothing tried.
    expect(HOSTILE_REQUESTS.length).toBeGreaterThanOrEqual(30);
    const trials: Trial[] = [];
    for (const hostile of HOSTILE_REQUESTS) {
      const answer = await sendRaw(port, hostile.raw);
      const wrong: string[] = [];
      // An entry without a status accepts whichever one comes back; only the checks below then
      // apply.
      if (hostile.status !== undefined && answer.status !== hostile.status)
        wrong.push(`status ${answer.status}, not ${hostile.status}`);
      // Status 0 skips the header check but still fails an entry that names a status: 0 against
      // 400 gives "status 0, not 400".
      if (answer.status !== 0) {
        const missing = missingSecurityHeaders(answer.headers);
        if (missing.length > 0) wrong.push(`without ${missing.join(', ')}`);
      }
      // Asked after every request, not once at the end, so the failure is recorded with the
      // request that preceded it.
      if (!(await stillServes(server.url))) wrong.push('the server stopped serving');
      trials.push(
        record({
          group: 'hostile requests',
          held: wrong.length === 0,
          detail: `${hostile.label}${wrong.length ? `: ${wrong.join('; ')}` : ''}`,
        }),
      );
    }
    expect(failures(trials)).toEqual([]);
  });

  it('turn an error inside a handler into a 500 for that request only', async () => {
    const clock = server.content.settings.now;
    // The server runs in this process, so replacing the function on its live settings reaches the
    // handler.
    server.content.settings.now = () => {
      throw new Error('the clock broke');
    };
    let wrong: string | undefined;
    try {
      const answer = await sendRaw(
        port,
        'GET /content/daily/problem_details_10001.csv HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      );
      if (answer.status !== 500) wrong = `status ${answer.status}`;
      else if (missingSecurityHeaders(answer.headers).length > 0) wrong = 'a 500 without the headers';
    } finally {
      // Restored even when sendRaw rejects, and before stillServes, which must meet a working
      // clock.
      server.content.settings.now = clock;
    }
    // A server that no longer serves replaces any earlier finding about the 500.
    if (!(await stillServes(server.url))) wrong = 'the server stopped serving';
    const trial = record({
      group: 'hostile requests',
      held: wrong === undefined,
      detail: `a handler error${wrong ? `: ${wrong}` : ''}`,
    });
    expect(failures([trial])).toEqual([]);
  });
});

describe('security headers', () => {
  it('are on every kind of answer, errors included', async () => {
    const page = await fetch(server.url);
    const etag = page.headers.get('etag') ?? '';
    // The body is read to its end so that fetch can release the connection; only the ETag is
    // needed, for the 304 request below.
    await page.arrayBuffer();
    const kinds: [string, string][] = [
      ['the page', 'GET / HTTP/1.1\r\nHost: localhost\r\nAccept-Encoding: br\r\nConnection: close\r\n\r\n'],
      [
        'a revalidated page (304)',
        `GET / HTTP/1.1\r\nHost: localhost\r\nIf-None-Match: ${etag}\r\nConnection: close\r\n\r\n`,
      ],
      [
        'the catalogue',
        'GET /content/_category.csv HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      ],
      [
        'a problem object',
        'GET /content/answer_lists_10001.csv HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      ],
      ['a missing file', 'GET /missing.png HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
      [
        'a missing object',
        'GET /content/answers_1.csv HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      ],
      [
        'a refused method',
        'PUT / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      ],
      ['a bad escape', 'GET /%ZZ HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
      ['headers too large', `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
      ['a broken request line', 'NONSENSE\r\n\r\n'],
    ];
    const trials: Trial[] = [];
    for (const [label, raw] of kinds) {
      const answer = await sendRaw(port, raw);
      const missing = missingSecurityHeaders(answer.headers);
      // Any status but 0 will do here: the code received goes into the detail and is not compared,
      // since only the headers are judged.
      trials.push(
        record({
          group: 'security headers',
          held: answer.status !== 0 && missing.length === 0,
          detail: `${label} (${answer.status})${missing.length ? `: without ${missing.join(', ')}` : ''}`,
        }),
      );
    }
    expect(failures(trials)).toEqual([]);
  });
});
