// Plain numbers only: the content tools run this under Node, so nothing here may reach for the browser.

/** Category ids run from 1 to 9: three kinds × three levels; every per-category table is indexed by id − 1. */
export const CATEGORY_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export const CATEGORY_COUNT = CATEGORY_IDS.length;
/** The day's nine problems come in category order, so this one closes a day and has no next problem. */
export const LAST_CATEGORY_ID = CATEGORY_COUNT;

/** A problem's `_id` is category × 10000 + number, in both table sets and in the names of the content objects. */
const ID_STRIDE = 10000;
/** A number past this would land in the next category's ids. */
export const MAX_PROBLEM_NUMBER = ID_STRIDE - 1;

export const problemId = (categoryId: number, problemNumber: number): number =>
  categoryId * ID_STRIDE + problemNumber;
export const categoryOfProblem = (id: number): number => Math.floor(id / ID_STRIDE);
export const problemNumberOf = (id: number): number => id % ID_STRIDE;

export const isCategoryId = (value: number): boolean =>
  Number.isInteger(value) && value >= 1 && value <= CATEGORY_COUNT;

/** An id some problem can have: a known category and a number from 1 to `MAX_PROBLEM_NUMBER`. */
export const isProblemId = (id: number): boolean =>
  Number.isSafeInteger(id) && isCategoryId(categoryOfProblem(id)) && problemNumberOf(id) !== 0;
