import type { ProblemJob } from './parallel';

export function jobsFor(
  daily: boolean,
  categories: [number, number],
  numbers: [number, number],
): ProblemJob[] {
  const jobs: ProblemJob[] = [];
  for (let categoryId = categories[0]; categoryId <= categories[1]; categoryId++) {
    for (let problemNumber = numbers[0]; problemNumber <= numbers[1]; problemNumber++) {
      jobs.push({ daily, categoryId, problemNumber });
    }
  }
  return jobs;
}
