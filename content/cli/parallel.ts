import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';

export const defaultWorkers = (): number => Math.max(1, availableParallelism() - 1);

/**
 * Runs jobs on several processes of `worker`, a module that answers each job of its share with one message
 * (see `serveJobs`). Each share is a run of neighbouring jobs. Results arrive in no particular order.
 */
export async function runInWorkers<Job, Result>(
  worker: string,
  jobs: Job[],
  onResult: (result: Result) => void,
  workers = defaultWorkers(),
): Promise<void> {
  const count = Math.min(workers, jobs.length);
  await Promise.all(
    Array.from({ length: count }, (_, w) => {
      const share = jobs.slice(
        Math.round((w * jobs.length) / count),
        Math.round(((w + 1) * jobs.length) / count),
      );
      return new Promise<void>((done, fail) => {
        const child = fork(worker, [], {
          execArgv: ['--import', 'tsx'],
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
        let received = 0;
        child.on('message', (result: Result) => {
          onResult(result);
          // The worker stays until told to go, so that no message is cut off on its way.
          if (++received === share.length) child.disconnect();
        });
        child.on('error', fail);
        child.on('exit', (code) =>
          code === 0 ? done() : fail(new Error(`worker process ended with ${code}`)),
        );
        child.send(share);
      });
    }),
  );
}

/** The worker's side: answers each job of the share it is sent, in order. */
export function serveJobs<Job, Result>(answer: (job: Job) => Result | Promise<Result>): void {
  process.once('message', async (jobs: Job[]) => {
    for (const job of jobs) process.send!(await answer(job));
  });
}
