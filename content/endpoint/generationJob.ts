import { problemId } from '../../src/common/ids';

/** One piece of work for a generation thread: a whole day of dailies, or one regular problem. */
export type GenerationJob =
  { daily: true; day: number } | { daily: false; categoryId: number; problemNumber: number };

/** One object a job made, by its name below the endpoint's folder. */
export interface GeneratedObject {
  name: string;
  body: string;
}

/** The same work has the same key, so that requests for it wait on one generation. */
export const jobKey = (job: GenerationJob): string =>
  job.daily ? `daily ${job.day}` : `regular ${problemId(job.categoryId, job.problemNumber)}`;
