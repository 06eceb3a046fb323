/*
 * Checks one problem per job: reads its details and palette objects from the job's location,
 * parses them together and answers with the rule faults and figures. Errors thrown on the way
 * become the answer's single fault, so that a broken problem is reported like a faulty one instead
 * of rejecting the job.
 */
import { objectName } from '../puzzle/names';
import { readPuzzle } from '../puzzle/objects';
import { problemId } from '../puzzle/puzzle';
import { problemFigures } from '../verify/figures';
import type { ProblemFigures } from '../verify/figures';
import { checkPuzzle } from '../verify/rules';
import type { ProblemJob } from './jobs';
import { serveJobs } from './parallel';
import { sourceOf } from './source';

export interface VerifyJob extends ProblemJob {
  location: string;
}

export interface VerifyResult extends ProblemJob {
  faults: string[];
  /** Words and grade, for the catalogue figures; missing when the objects could not be read. */
  figures?: ProblemFigures;
}

serveJobs<VerifyJob, VerifyResult>(async (job) => {
  const read = sourceOf(job.location);
  const id = problemId(job.categoryId, job.problemNumber);
  // The answer carries the job's fields without the location, which is enough for the receiver to
  // name the problem.
  const { location: _, ...problem } = job;
  try {
    const [details, palette] = await Promise.all([
      read(objectName('details', job.daily, id)),
      read(objectName('palette', job.daily, id)),
    ]);
    if (details === undefined || palette === undefined) return { ...problem, faults: ['object missing'] };
    const puzzle = readPuzzle(id, details, palette);
    return { ...problem, faults: checkPuzzle(puzzle), figures: problemFigures(puzzle, job.daily) };
  } catch (error) {
    return { ...problem, faults: [error instanceof Error ? error.message : String(error)] };
  }
});
