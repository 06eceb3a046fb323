import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { jobKey, tasksOf } from './generationJob';
import type { GeneratedObject, GenerationJob } from './generationJob';

export interface QueueLimits {
  /** Generation threads; the main thread never generates. */
  threads: number;
  /** Jobs waiting for a thread; one more is refused with 503. */
  maxQueued: number;
  /** Distinct jobs one client may wait on at once; one more is refused with 429. */
  perClient: number;
  /** A job still waiting for a thread after this long is dropped, its requests answered 503. */
  maxWaitMs: number;
}

/**
 * One thread per core but one for the server and the system, at most eight: each thread holds its own copy of
 * the word lists (about 80 MB).
 */
export function defaultLimits(): QueueLimits {
  const threads = Math.max(1, Math.min(availableParallelism() - 1, 8));
  return { threads, maxQueued: threads * 4, perClient: 3, maxWaitMs: 10_000 };
}

/** The queue cannot take the work now; the answer tells the client when to try again. */
export class QueueBusy extends Error {
  override name = 'QueueBusy';
  constructor(
    readonly status: 429 | 503,
    readonly retryAfterSeconds: number,
    message: string,
  ) {
    super(message);
  }
}

/** The client went away before its objects were made: there is nobody to answer. */
export class ClientGone extends Error {
  override name = 'ClientGone';
}

interface Work {
  job: GenerationJob;
  key: string;
  /** Who waits, by waiter, with the client each came from. */
  waiters: Map<symbol, string>;
  stop: AbortController;
  state: 'queued' | 'running';
  result: Promise<GeneratedObject[]>;
  settle: { resolve(objects: GeneratedObject[]): void; reject(error: unknown): void };
  deadline?: NodeJS.Timeout;
}

const WORKER = fileURLToPath(new URL('./generationWorker.ts', import.meta.url));

/** The threads load TypeScript the way this process does; under a test runner that is tsx's loader. */
function workerExecArgv(): string[] {
  const own = process.execArgv;
  return own.some((arg) => arg.includes('tsx')) ? own : [...own, '--import', 'tsx'];
}

export interface QueueCounts {
  generated: number;
  /** Left the queue before a thread took them: every waiter had gone or waited too long. */
  dropped: number;
  /** Stopped on their thread because every waiter had gone. */
  stopped: number;
  refused: number;
}

/**
 * Generation behind a bounded queue on a pool of worker threads. Requests for the same work share it; work
 * whose every requester has gone is taken off the queue, or stopped on its thread, so that nothing is made
 * for nobody; a full queue or a client with too much under way is refused at once.
 */
export class GenerationQueue {
  private pool: Piscina | undefined;
  private readonly works = new Map<string, Work>();
  private readonly waiting: Work[] = [];
  private running = 0;
  readonly counts: QueueCounts = { generated: 0, dropped: 0, stopped: 0, refused: 0 };

  constructor(
    readonly limits: QueueLimits,
    private readonly log: (line: string) => void,
  ) {}

  /** The objects of `job`, made on a thread; rejects with QueueBusy, ClientGone or the generator's error. */
  generate(job: GenerationJob, client: string, gone: AbortSignal): Promise<GeneratedObject[]> {
    if (gone.aborted) return Promise.reject(new ClientGone('gone before asking'));
    const key = jobKey(job);
    let work = this.works.get(key);
    if (!work) {
      if (this.load(client) >= this.limits.perClient) {
        this.counts.refused++;
        return Promise.reject(new QueueBusy(429, 5, `${client} already waits on ${this.limits.perClient}`));
      }
      if (this.waiting.length >= this.limits.maxQueued) {
        this.counts.refused++;
        return Promise.reject(new QueueBusy(503, 10, 'generation queue full'));
      }
      work = this.enqueue(job, key);
    }
    const waiter = Symbol(client);
    const joined = work;
    joined.waiters.set(waiter, client);
    return new Promise((resolve, reject) => {
      const leave = (): void => {
        joined.waiters.delete(waiter);
        reject(new ClientGone('client gone'));
        if (joined.waiters.size === 0) this.abandon(joined, 'its clients have gone');
      };
      gone.addEventListener('abort', leave, { once: true });
      joined.result.then(
        (objects) => {
          gone.removeEventListener('abort', leave);
          resolve(objects);
        },
        (error: unknown) => {
          gone.removeEventListener('abort', leave);
          reject(error);
        },
      );
    });
  }

  /**
   * Starts the threads a day is spread over and has each load the word lists, so that the first day a player
   * opens does not wait for them. Once per queue; nothing waits for it.
   */
  warm(): void {
    if (this.pool) return;
    const pool = this.threads();
    const day = tasksOf({ daily: true, day: 1 }).length;
    for (let t = 0; t < Math.min(day, this.limits.threads); t++)
      pool
        .run('warm')
        .catch((error: unknown) => this.log(`generation thread did not start: ${String(error)}`));
  }

  /** Jobs waiting for a thread and jobs on one. */
  get size(): { queued: number; running: number } {
    return { queued: this.waiting.length, running: this.running };
  }

  async close(): Promise<void> {
    for (const work of [...this.works.values()]) this.abandon(work, 'the server is closing');
    await this.pool?.destroy();
    this.pool = undefined;
  }

  /** Distinct jobs `client` waits on. */
  private load(client: string): number {
    let count = 0;
    for (const work of this.works.values()) if ([...work.waiters.values()].includes(client)) count++;
    return count;
  }

  private enqueue(job: GenerationJob, key: string): Work {
    let settle!: Work['settle'];
    const result = new Promise<GeneratedObject[]>((resolve, reject) => (settle = { resolve, reject }));
    // Work abandoned by all its waiters rejects with nobody listening.
    result.catch(() => undefined);
    const work: Work = {
      job,
      key,
      waiters: new Map(),
      stop: new AbortController(),
      state: 'queued',
      result,
      settle,
    };
    work.deadline = setTimeout(() => {
      if (work.state !== 'queued') return;
      this.remove(work);
      this.counts.dropped++;
      this.log(`dropped ${key}: waited ${this.limits.maxWaitMs} ms for a thread`);
      settle.reject(new QueueBusy(503, 10, 'waited too long for a generation thread'));
    }, this.limits.maxWaitMs);
    this.works.set(key, work);
    this.waiting.push(work);
    this.pump();
    return work;
  }

  private abandon(work: Work, why: string): void {
    if (work.state === 'queued') {
      this.remove(work);
      this.counts.dropped++;
      this.log(`dropped ${work.key}: ${why}`);
      work.settle.reject(new ClientGone(why));
      return;
    }
    // Piscina ends the thread of an aborted task; the pool makes a fresh one for the next.
    this.counts.stopped++;
    this.log(`stopped ${work.key}: ${why}`);
    // A request that comes now starts afresh instead of joining work that is ending.
    this.forget(work);
    work.stop.abort();
  }

  private forget(work: Work): void {
    if (this.works.get(work.key) === work) this.works.delete(work.key);
  }

  private remove(work: Work): void {
    clearTimeout(work.deadline);
    this.forget(work);
    const at = this.waiting.indexOf(work);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private pump(): void {
    while (this.running < this.limits.threads && this.waiting.length > 0) {
      const work = this.waiting.shift()!;
      clearTimeout(work.deadline);
      work.state = 'running';
      this.running++;
      const started = performance.now();
      const pool = this.threads();
      // A day is spread over several threads. One group that fails ends the day: the others are stopped, and
      // the job counts as running until every thread has let go of it, so the queue never holds more than its
      // bound. The first failure is what the waiting requests are told.
      let failure: { error: unknown } | undefined;
      const parts = tasksOf(work.job).map((task) =>
        (pool.run(task, { signal: work.stop.signal }) as Promise<GeneratedObject[]>).catch(
          (error: unknown) => {
            if (!work.stop.signal.aborted) {
              failure ??= { error };
              work.stop.abort();
            }
            throw error;
          },
        ),
      );
      Promise.allSettled(parts)
        .then((settled) => {
          if (failure) throw failure.error;
          return settled.map((part) => {
            if (part.status === 'rejected') throw part.reason;
            return part.value;
          });
        })
        .then((made) => made.flat())
        .then(
          (objects: GeneratedObject[]) => {
            this.counts.generated++;
            this.log(
              `generated ${work.key}: ${objects.length / 2} problems in ${Math.round(performance.now() - started)} ms`,
            );
            work.settle.resolve(objects);
          },
          (error: unknown) =>
            work.settle.reject(
              !failure && work.stop.signal.aborted ? new ClientGone('stopped') : (failure?.error ?? error),
            ),
        )
        .finally(() => {
          this.running--;
          this.forget(work);
          this.pump();
        });
    }
  }

  private threads(): Piscina {
    return (this.pool ??= new Piscina({
      filename: WORKER,
      minThreads: 0,
      maxThreads: this.limits.threads,
      // A thread loads the word lists once; keep it for the next requests.
      idleTimeout: 10 * 60_000,
      execArgv: workerExecArgv(),
    }));
  }
}
