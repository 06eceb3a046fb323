import { LAST_CATEGORY_ID } from '../common/ids';

/** Which problem the next button opens, as the store asks the database for it. */
export type NextProblemQuery =
  | { readonly kind: 'higherNumber'; readonly categoryId: number; readonly problemNumber: number }
  | { readonly kind: 'sameDay'; readonly categoryId: number; readonly problemNumber: number };

/**
 * A regular problem is followed by the next higher number of its category; a daily one by the same
 * day's problem of the next category, and the last category by none.
 */
export function nextProblemQuery(
  problem: { readonly categoryId: number; readonly problemNumber: number },
  daily: boolean,
): NextProblemQuery | undefined {
  if (!daily) return { kind: 'higherNumber', ...pick(problem) };
  if (problem.categoryId === LAST_CATEGORY_ID) return undefined;
  return { kind: 'sameDay', categoryId: problem.categoryId + 1, problemNumber: problem.problemNumber };
}

const pick = ({ categoryId, problemNumber }: { categoryId: number; problemNumber: number }) => ({
  categoryId,
  problemNumber,
});

/** A stored clear time of 0 means "never cleared", so a board solved in its first second counts 1 s. */
export const clearTimeOf = (answeringTime: number): number => Math.max(1, answeringTime);

/** An equal time is a new best too; a best of 0 was never set. */
export const isNewBest = (time: number, best: number): boolean => best === 0 || time <= best;

/** The review prompt is asked for at the third clear and at every hundredth. */
export const asksForReview = (clearCount: number): boolean =>
  clearCount === 3 || (clearCount > 0 && clearCount % 100 === 0);
