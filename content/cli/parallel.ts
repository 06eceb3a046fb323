import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { ProblemObjects } from '../endpoint/problemStore';

export interface ProblemJob {
  daily: boolean;
  categoryId: number;
  problemNumber: number;
}

export interface ProblemResult extends ProblemJob, ProblemObjects {}

const WORKER = fileURLToPath(new URL('./generateWorker.ts', import.meta.url));

/** Generates the jobs on several processes; results arrive in no particular order. */
export async function generateInParallel(
  jobs: ProblemJob[],
  onResult: (result: ProblemResult) => void,
  workers = Math.max(1, availableParallelism() - 1),
): Promise<void> {
  const count = Math.min(workers, jobs.length);
  await Promise.all(
    Array.from({ length: count }, (_, w) => {
      const share = jobs.filter((_, i) => i % count === w);
      return new Promise<void>((done, fail) => {
        const child = fork(WORKER, [], {
          execArgv: ['--import', 'tsx'],
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
        let received = 0;
        child.on('message', (result: ProblemResult) => {
          onResult(result);
          // The worker stays until told to go, so that no message is cut off on its way.
          if (++received === share.length) child.disconnect();
        });
        child.on('error', fail);
        child.on('exit', (code) =>
          code === 0 ? done() : fail(new Error(`generator process ended with ${code}`)),
        );
        child.send(share);
      });
    }),
  );
}
