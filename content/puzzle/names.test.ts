/*
 * Checks that object names parse into kind, daily flag and ids, and that near misses give
 * undefined instead of a guess.
 */
import { describe, expect, it } from 'vitest';
import { parseObjectName } from './names';

describe('parseObjectName', () => {
  it.each([
    ['_category.csv', { kind: 'category' }],
    [
      'problem_details_10001.csv',
      { kind: 'details', daily: false, id: 10001, categoryId: 1, problemNumber: 1 },
    ],
    [
      'daily/answer_lists_90012.csv',
      { kind: 'palette', daily: true, id: 90012, categoryId: 9, problemNumber: 12 },
    ],
  ])('%s', (name, object) => {
    // The first digit is the category and the other four the problem number: 90012 gives 9 and 12.
    expect(parseObjectName(name)).toEqual(object);
  });

  // Problem number 0, category 0, a wrong digit count and extra path parts are all refused, since
  // the pattern must match the whole name.
  it.each([
    '',
    'problem_details_10000.csv',
    'problem_details_100001.csv',
    'problem_details_01001.csv',
    'problem_details_1001.csv',
    'daily/../problem_details_10001.csv',
    '../problem_details_10001.csv',
    'daily//problem_details_10001.csv',
    'weekly/problem_details_10001.csv',
    'problem_details_10001.csv/',
    'problem_details_10001.CSV',
    'answers_10001.csv',
    '_category.csv.bak',
  ])('%j is no object', (name) => {
    expect(parseObjectName(name)).toBeUndefined();
  });
});
