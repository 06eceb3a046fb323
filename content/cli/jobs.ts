import { fileURLToPath } from 'node:url';
import type { ProblemObjects } from '../endpoint/problemStore';

export interface ProblemJob {
  daily: boolean;
  categoryId: number;
  problemNumber: number;
}

export interface ProblemResult extends ProblemJob, ProblemObjects {}

export const GENERATE_WORKER = fileURLToPath(new URL('./generateWorker.ts', import.meta.url));
export const VERIFY_WORKER = fileURLToPath(new URL('./verifyWorker.ts', import.meta.url));

/** Jobs number by number, so that a worker's share holds whole days (a day's problems are made together). */
export function jobsFor(
  daily: boolean,
  categories: [number, number],
  numbers: [number, number],
): ProblemJob[] {
  const jobs: ProblemJob[] = [];
  for (let problemNumber = numbers[0]; problemNumber <= numbers[1]; problemNumber++) {
    for (let categoryId = categories[0]; categoryId <= categories[1]; categoryId++) {
      jobs.push({ daily, categoryId, problemNumber });
    }
  }
  return jobs;
}
