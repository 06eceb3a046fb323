import { objectName } from '../puzzle/names';
import { readPuzzle } from '../puzzle/objects';
import { problemId } from '../puzzle/puzzle';
import { checkPuzzle } from '../verify/rules';
import type { ProblemJob } from './jobs';
import { serveJobs } from './parallel';
import { sourceOf } from './source';

export interface VerifyJob extends ProblemJob {
  location: string;
}

export interface VerifyResult extends ProblemJob {
  faults: string[];
}

serveJobs<VerifyJob, VerifyResult>(async (job) => {
  const read = sourceOf(job.location);
  const id = problemId(job.categoryId, job.problemNumber);
  const { location: _, ...problem } = job;
  try {
    const [details, palette] = await Promise.all([
      read(objectName('details', job.daily, id)),
      read(objectName('palette', job.daily, id)),
    ]);
    if (details === undefined || palette === undefined) return { ...problem, faults: ['object missing'] };
    return { ...problem, faults: checkPuzzle(readPuzzle(id, details, palette)) };
  } catch (error) {
    return { ...problem, faults: [error instanceof Error ? error.message : String(error)] };
  }
});
