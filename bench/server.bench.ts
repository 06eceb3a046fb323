import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { todayDailyNumber } from '../src/common/daily';
import { HOSTILE_REQUESTS, sendRaw, stillServes } from '../e2e/reliability/hostileRequests';
import { ISSUE_CASES, malformedObjects } from '../e2e/reliability/malformedObjects';
import type { MalformedObject } from '../e2e/reliability/malformedObjects';
import { readPack } from '../content/endpoint/problemStore';
import { missingSecurityHeaders } from '../scripts/security/headers';
import { percentile } from './figures';
import { startServerChild } from './serverChild';
import type { ServerChild } from './serverChild';

/**
 * The game server under attack, this checkout and (with SERVER_BENCH_BEFORE=<a checkout of the earlier
 * revision, npm ci done>) the one before, in one run: hostile requests that stop it, answers without the
 * security headers, and the catalogue's latency while 200 distinct uncached days are asked for by 50 clients
 * who give up after a while, with the work the server goes on doing once they have gone. All on loopback.
 */
const here = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DAYS = Number(process.env['SERVER_BENCH_DAYS'] ?? 200);
const CLIENTS = 50;
const GIVE_UP_MS = 10_000;
/** The clients arrive one after another over this time, each asking for its days at once. */
const ARRIVALS_MS = 2_000;
const AFTER_MS = 10_000;
const PROBE_EVERY_MS = 100;
/** A catalogue that takes longer counts as this long: the bench must end. */
const PROBE_LIMIT_MS = 5_000;

const ANSWER_KINDS: [string, string][] = [
  ['page', 'GET / HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
  ['catalogue', 'GET /content/_category.csv HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
  [
    'problem CSV',
    'GET /content/answer_lists_10001.csv HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
  ],
  ['404 file', 'GET /missing.png HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
  ['404 object', 'GET /content/answers_1.csv HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
  ['405', 'POST / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'],
  ['431', `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
  ['400', 'NONSENSE\r\n\r\n'],
];

interface Figures {
  killedBy: number;
  withoutHeaders: string[];
  idle: number[];
  during: number[];
  after: number[];
  answered: Map<number, number>;
  daysAfter: number;
  cpuAfter: number;
  /** Of that, in the first second: work being stopped and answers on their way. */
  cpuFirstSecond: number;
}

function freshEnv(): { env: Record<string, string>; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'kotobamasu-server-bench-'));
  return {
    env: { CONTENT_CACHE_DIR: join(dir, 'cache'), CONTENT_PUBLISHED_DIR: join(dir, 'published') },
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Catalogue latency from a client of its own, or the limit when it does not come. */
function catalogueMs(port: number): Promise<number> {
  const started = performance.now();
  return new Promise((done) => {
    const sent = request(
      { host: '127.0.0.1', port, path: '/content/_category.csv', localAddress: '127.0.0.2', agent: false },
      (response) => {
        response.resume();
        response.on('end', () => done(performance.now() - started));
      },
    );
    sent.setTimeout(PROBE_LIMIT_MS, () => sent.destroy());
    sent.on('error', () => done(PROBE_LIMIT_MS));
    sent.end();
  });
}

async function probeUntil(port: number, stop: () => boolean, into: number[]): Promise<void> {
  while (!stop()) {
    const next = performance.now() + PROBE_EVERY_MS;
    into.push(await catalogueMs(port));
    await new Promise((go) => setTimeout(go, Math.max(0, next - performance.now())));
  }
}

/** One daily object from client `client`, given up after GIVE_UP_MS; yields its status, 0 when given up. */
function askDay(port: number, day: number, client: number): Promise<number> {
  return new Promise((done) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: `/content/daily/problem_details_${10000 + day}.csv`,
        localAddress: `127.0.0.${10 + client}`,
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () => done(response.statusCode ?? 0));
      },
    );
    sent.setTimeout(GIVE_UP_MS, () => sent.destroy());
    sent.on('error', () => done(0));
    sent.end();
  });
}

/** Days whose first object reached the disk cache after `since`. */
function daysWrittenAfter(cacheDir: string, since: number): number {
  let count = 0;
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/^problem_details_1\d{4}\.csv$/.test(entry.name) && statSync(path).mtimeMs > since) count++;
    }
  };
  try {
    walk(cacheDir);
  } catch {
    // No cache yet: nothing was written.
  }
  return count;
}

async function measure(tree: string): Promise<Figures> {
  const fresh = freshEnv();
  // An earlier revision keeps its cache in its own tree, whatever the environment says: start it empty.
  if (tree !== here) rmSync(join(tree, 'content/.cache'), { recursive: true, force: true });
  let server: ServerChild = await startServerChild(tree, fresh.env);
  const figures: Figures = {
    killedBy: 0,
    withoutHeaders: [],
    idle: [],
    during: [],
    after: [],
    answered: new Map(),
    daysAfter: 0,
    cpuAfter: 0,
    cpuFirstSecond: 0,
  };
  try {
    for (const hostile of HOSTILE_REQUESTS) {
      await sendRaw(server.port, hostile.raw);
      if (server.alive() && (await stillServes(server.url))) continue;
      figures.killedBy++;
      await server.stop();
      server = await startServerChild(tree, fresh.env);
    }
    for (const [label, raw] of ANSWER_KINDS) {
      const answer = await sendRaw(server.port, raw);
      if (answer.status === 0 || missingSecurityHeaders(answer.headers).length > 0)
        figures.withoutHeaders.push(label);
    }
    for (let i = 0; i < 30; i++) figures.idle.push(await catalogueMs(server.port));

    const today = todayDailyNumber();
    const days = Array.from({ length: DAYS }, (_, i) => today - 1 - Math.floor((i * (today - 2)) / DAYS));
    let settled = false;
    const during = probeUntil(server.port, () => settled, figures.during);
    const arrival = (client: number) => new Promise((go) => setTimeout(go, (client * ARRIVALS_MS) / CLIENTS));
    const statuses = await Promise.all(
      days.map((day, i) => arrival(i % CLIENTS).then(() => askDay(server.port, day, i % CLIENTS))),
    );
    settled = true;
    await during;
    for (const status of statuses) figures.answered.set(status, (figures.answered.get(status) ?? 0) + 1);
    const gaveUp = Date.now();
    const cpu = server.cpuSeconds();
    await probeUntil(server.port, () => Date.now() - gaveUp > 1000, figures.after);
    figures.cpuFirstSecond = server.cpuSeconds() - cpu;
    await probeUntil(server.port, () => Date.now() - gaveUp > AFTER_MS, figures.after);
    figures.cpuAfter = server.cpuSeconds() - cpu;
    // A quarter of a second for the answers already on their way to the disk.
    figures.daysAfter = daysWrittenAfter(fresh.env['CONTENT_CACHE_DIR']!, gaveUp + 250);
    if (tree !== here)
      figures.daysAfter = Math.max(
        figures.daysAfter,
        daysWrittenAfter(join(tree, 'content/.cache'), gaveUp + 250),
      );
  } finally {
    await server.stop();
    fresh.dispose();
  }
  return figures;
}

const ms = (values: number[], p: number): string => {
  const value = percentile(values, p);
  return value >= PROBE_LIMIT_MS ? `≥ ${PROBE_LIMIT_MS} ms (no answer)` : `${value.toFixed(1)} ms`;
};

function report(label: string, f: Figures): void {
  const answered = [...f.answered]
    .map(([status, n]) => `${status === 0 ? 'given up' : status} × ${n}`)
    .join(', ');
  console.log(
    `server ${label}: hostile requests that stopped it: ${f.killedBy} of ${HOSTILE_REQUESTS.length}`,
  );
  console.log(
    `server ${label}: answer kinds without the security headers: ${f.withoutHeaders.length} of ${ANSWER_KINDS.length}` +
      (f.withoutHeaders.length ? ` (${f.withoutHeaders.join(', ')})` : ''),
  );
  console.log(
    `server ${label}: catalogue p50 / p99, idle (floor): ${ms(f.idle, 50)} / ${ms(f.idle, 99)}; during ${DAYS} uncached days:` +
      ` ${ms(f.during, 50)} / ${ms(f.during, 99)} (${f.during.length} probes); in the ${AFTER_MS / 1000} s after the` +
      ` clients had gone: ${ms(f.after, 50)} / ${ms(f.after, 99)} (${f.after.length} probes)`,
  );
  console.log(
    `server ${label}: the ${DAYS} day requests from ${CLIENTS} clients (given up after ${GIVE_UP_MS / 1000} s): ${answered}`,
  );
  console.log(
    `server ${label}: work left running after the clients gave up: ${f.daysAfter} days generated, ` +
      `${f.cpuAfter.toFixed(1)} CPU s used in the ${AFTER_MS / 1000} s after (${f.cpuFirstSecond.toFixed(1)} of them in the first second)`,
  );
}

interface ContentChecks {
  readProblemContent(squares: unknown, palette: unknown, id: number): unknown;
  checkObjectType?: (type: string | null) => void;
}
interface CsvModule {
  parseCsv(text: string): unknown;
}

/** How many of the malformed objects a checkout's game would store, checked as its download checks them. */
async function malformedAccepted(tree: string): Promise<MalformedObject[]> {
  const load = <T>(path: string) => import(pathToFileURL(join(tree, path)).href) as Promise<T>;
  const checks = await load<ContentChecks>('src/data/contentObjects.ts');
  const { parseCsv } = await load<CsvModule>('src/data/csv.ts');
  const objects = readPack()!.objects;
  const [squares, palette] = [objects['problem_details_10011.csv']!, objects['answer_lists_10011.csv']!];
  return malformedObjects(squares, palette).filter((bad) => {
    try {
      if (bad.type) checks.checkObjectType?.(bad.type);
      checks.readProblemContent(parseCsv(bad.squares ?? squares), parseCsv(bad.palette ?? palette), 10011);
      return true;
    } catch {
      return false;
    }
  });
}

async function reportMalformed(label: string, tree: string): Promise<void> {
  const cases = malformedObjects('', '');
  const accepted = await malformedAccepted(tree);
  const issue = accepted.filter((bad) => cases.findIndex((c) => c.label === bad.label) < ISSUE_CASES).length;
  console.log(
    `server ${label}: malformed objects the game would store: ${accepted.length} of ${cases.length}` +
      ` (the issue's: ${issue} of ${ISSUE_CASES})${accepted.length ? ` — ${accepted.map((bad) => bad.label).join(', ')}` : ''}`,
  );
}

export default async function run(): Promise<void> {
  const before = process.env['SERVER_BENCH_BEFORE'];
  if (before) {
    await reportMalformed(`before (${before})`, resolve(before));
    report(`before (${before})`, await measure(resolve(before)));
  }
  await reportMalformed('after', here);
  report('after', await measure(here));
}
