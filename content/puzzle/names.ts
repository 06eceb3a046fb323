import { problemId } from '../../src/common/ids';

/** Which published object a name below the endpoint's folder stands for. */
export type ObjectName =
  | { kind: 'category' }
  | { kind: 'details' | 'palette'; daily: boolean; id: number; categoryId: number; problemNumber: number };

const PROBLEM_OBJECT = /^(daily\/)?(problem_details|answer_lists)_([1-9])([0-9]{4})\.csv$/;

/** Undefined for every name that is not one of the endpoint's objects. */
export function parseObjectName(name: string): ObjectName | undefined {
  if (name === '_category.csv') return { kind: 'category' };
  const match = PROBLEM_OBJECT.exec(name);
  if (!match) return undefined;
  const categoryId = Number(match[3]);
  const problemNumber = Number(match[4]);
  if (problemNumber === 0) return undefined;
  return {
    kind: match[2] === 'problem_details' ? 'details' : 'palette',
    daily: match[1] !== undefined,
    id: problemId(categoryId, problemNumber),
    categoryId,
    problemNumber,
  };
}

export function objectName(kind: 'details' | 'palette', daily: boolean, id: number): string {
  return `${daily ? 'daily/' : ''}${kind === 'details' ? 'problem_details' : 'answer_lists'}_${id}.csv`;
}
