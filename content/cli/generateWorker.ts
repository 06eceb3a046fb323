/*
 * Answers each job with its own fields plus its objects, so the parent knows which problem
 * arrived.
 */
import { problemObjects } from '../endpoint/problemStore';
import type { ProblemJob, ProblemResult } from './jobs';
import { serveJobs } from './parallel';

serveJobs<ProblemJob, ProblemResult>((job) => ({
  ...job,
  ...problemObjects(job.daily, job.categoryId, job.problemNumber),
}));
