/*
 * Sends real HTTP requests to one game server that has a single generation thread and a single
 * waiting place, then judges the queue by status codes, log lines and its running and queued
 * sizes. The tests share that server, so they wait for a size before the next request to fix who
 * runs and who waits. Each test asks for days of its own, because a finished day would be answered
 * from memory without reaching the queue.
 */
import { request } from 'node:http';
import type { ClientRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGameServer } from '../server';
import type { GameServer } from '../server';

let server: GameServer;
const lines: string[] = [];

beforeAll(async () => {
  // Without folders, and with the pack used only for regular problems, a day not yet in memory has
  // to be generated.
  server = await startGameServer({
    content: {
      cacheDir: null,
      publishedDir: null,
      limits: { threads: 1, maxQueued: 1, perClient: 2, maxWaitMs: 60_000 },
      log: (line) => lines.push(line),
    },
  });
});

afterAll(() => server.close());

beforeEach(() => {
  lines.length = 0;
  // Changed in place: the queue was handed this same limits object, so a replacement would not
  // reach it.
  Object.assign(server.content.settings.limits, { perClient: 2, maxWaitMs: 60_000 });
});

interface Sent {
  request: ClientRequest;
  answer: Promise<{ status: number; retryAfter: string | undefined }>;
}

/** A GET from a client of its own: each loopback address counts as another client. */
function send(path: string, client: number): Sent {
  const url = new URL(server.url);
  let sent!: ClientRequest;
  const answer = new Promise<{ status: number; retryAfter: string | undefined }>((done, fail) => {
    // The handler tells clients apart by remote address, which the local address sets here;
    // without an agent each request has its own socket to close.
    sent = request(
      { host: '127.0.0.1', port: url.port, path, localAddress: `127.0.0.${client}`, agent: false },
      (response) => {
        // The body has to be drained, or "end" would not fire and the answer would stay pending.
        response.resume();
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'] }),
        );
      },
    );
    sent.on('error', fail);
    sent.end();
  });
  return { request: sent, answer };
}

/**
 * Category 9 and day 300 give 90300, the number in the file name.
 */
const daily = (day: number, kind = 'problem_details', category = 1) =>
  `/content/daily/${kind}_${category * 10000 + day}.csv`;

/** Gives up: the socket closes before the answer. */
async function leave(sent: Sent): Promise<void> {
  sent.request.destroy();
  // Destroying the request rejects its answer, which is expected here and must not fail the test.
  await sent.answer.catch(() => undefined);
}

/** Days are made for real on a thread: on a busy machine that takes a while. */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 60_000, interval: 20 });

const logged = (pattern: RegExp) =>
  vi.waitFor(() => expect(lines.some((line) => pattern.test(line))).toBe(true), { timeout: 30_000 });

describe('generation behind the queue', { timeout: 180_000 }, () => {
  it('makes a day once for everyone who asks, while the catalogue answers at once', async () => {
    // Two different objects, in categories 1 and 9, but a daily job carries only the day, so both
    // requests can share one.
    const first = send(daily(300), 2);
    const second = send(daily(300, 'answer_lists', 9), 3);
    let generated = false;
    const watched = first.answer.then(() => (generated = true));
    await waitFor(() => expect(server.content.queue.size.running).toBe(1));
    expect((await send('/content/_category.csv', 4).answer).status).toBe(200);
    // Still false after the catalogue has arrived, so that answer did not wait for the thread.
    expect(generated).toBe(false);
    await watched;
    expect((await first.answer).status).toBe(200);
    expect((await second.answer).status).toBe(200);
    expect(lines.filter((line) => line.startsWith('generated daily 300'))).toHaveLength(1);
  });

  it('takes work off the queue when its client goes, and stops it on its thread', async () => {
    const running = send(daily(310), 2);
    await waitFor(() => expect(server.content.queue.size.running).toBe(1));
    // Day 310 holds the only thread, so 311 has to wait and is dropped from the queue rather than
    // stopped.
    const queued = send(daily(311), 3);
    await waitFor(() => expect(server.content.queue.size.queued).toBe(1));
    await leave(queued);
    await logged(/^dropped daily 311: its clients have gone/);
    await leave(running);
    await logged(/^stopped daily 310: its clients have gone/);
    await waitFor(() => expect(server.content.queue.size).toEqual({ queued: 0, running: 0 }));
    expect(lines.some((line) => line.startsWith('generated'))).toBe(false);
  });

  it('keeps work that another client still waits for', async () => {
    const leaving = send(daily(312), 2);
    const staying = send(daily(312, 'answer_lists'), 3);
    await waitFor(() => expect(server.content.queue.size.running).toBe(1));
    await leave(leaving);
    expect((await staying.answer).status).toBe(200);
    expect(lines.filter((line) => /^(stopped|dropped)/.test(line))).toEqual([]);
  });

  it('refuses a full queue with 503, and a client with too much under way with 429', async () => {
    const running = send(daily(320), 2);
    await waitFor(() => expect(server.content.queue.size.running).toBe(1));
    const queued = send(daily(321), 3);
    await waitFor(() => expect(server.content.queue.size.queued).toBe(1));
    // Day 321 fills the one waiting place, so a new client is turned away.
    expect(await send(daily(322), 4).answer).toEqual({ status: 503, retryAfter: '10' });
    // Client 2 already has day 320 running. The queue is still full, so the 429 also shows that
    // the client's own limit is reported ahead of the 503.
    server.content.settings.limits.perClient = 1;
    expect(await send(daily(323), 2).answer).toEqual({ status: 429, retryAfter: '5' });
    await leave(queued);
    await leave(running);
    await waitFor(() => expect(server.content.queue.size).toEqual({ queued: 0, running: 0 }));
  });

  it('answers 503 for work that waited too long for a thread', async () => {
    server.content.settings.limits.maxWaitMs = 200;
    const running = send(daily(330), 2);
    await waitFor(() => expect(server.content.queue.size.running).toBe(1));
    // Day 330 keeps the thread for longer than 200 ms, so 331 runs out of waiting time.
    expect(await send(daily(331), 3).answer).toEqual({ status: 503, retryAfter: '10' });
    expect(lines).toContain('dropped daily 331: waited 200 ms for a thread');
    await leave(running);
  });
});
