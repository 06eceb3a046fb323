import { problemId } from '../../src/common/ids';
import { DAILY_GROUPS } from '../generator/dailyRotation';

/** One piece of work for a generation thread: a whole day of dailies, or one regular problem. */
export type GenerationJob =
  { daily: true; day: number } | { daily: false; categoryId: number; problemNumber: number };

/** What one thread makes of a job: a day's dailies go to several threads, a group of categories each. */
export type GenerationTask =
  | { daily: true; day: number; group: readonly number[] }
  | { daily: false; categoryId: number; problemNumber: number };

/** One object a job made, by its name below the endpoint's folder. */
export interface GeneratedObject {
  name: string;
  body: string;
}

/** The same work has the same key, so that requests for it wait on one generation. */
export const jobKey = (job: GenerationJob): string =>
  job.daily ? `daily ${job.day}` : `regular ${problemId(job.categoryId, job.problemNumber)}`;

/** The tasks of a job, made at once on as many threads; a day costs its slowest group, not their sum. */
export const tasksOf = (job: GenerationJob): GenerationTask[] =>
  job.daily ? DAILY_GROUPS.map((group) => ({ ...job, group })) : [job];
