import { problemObjects } from '../endpoint/problemStore';
import type { ProblemJob } from './parallel';

// One generator process: takes its share of jobs and sends each problem back; the parent disconnects it.
process.once('message', (jobs: ProblemJob[]) => {
  for (const job of jobs) {
    process.send!({ ...job, ...problemObjects(job.daily, job.categoryId, job.problemNumber) });
  }
});
