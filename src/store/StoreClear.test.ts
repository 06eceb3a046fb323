/*
 * Checks what the clear display receives once a clear is stored: the problem the next button
 * opens, the cleared flag and a single notification. Catalogue rows are seeded first, then
 * showClear runs on one of them and the store's fields are compared with another seeded row.
 * Regular problems lead to the next higher number in their category, daily ones to the next
 * category of the same day.
 */
import { describe, expect, it } from 'vitest';
import type { Problem } from '../data/records';
import type { DisplayId } from '../data/schema';
import { StoreClear } from './StoreClear';
import { engineEnvironment, seedProblem } from './testing/engineEnvironment';

const env = engineEnvironment();

/** Catalogue rows only: the next-problem rules read nothing else. */
async function catalogue(
  displayId: DisplayId,
  rows: readonly (readonly [number, number])[],
): Promise<Problem[]> {
  const problems: Problem[] = [];
  for (const [categoryId, problemNumber] of rows) {
    // Seeding one row after another keeps the result in the order of the rows, which the tests
    // that destructure it depend on.
    problems.push(await seedProblem(env.db, displayId, { categoryId, problemNumber, palette: [] }));
  }
  return problems;
}

function find(problems: Problem[], categoryId: number, problemNumber: number): Problem {
  const found = problems.find((p) => p.categoryId === categoryId && p.problemNumber === problemNumber);
  // Throwing here keeps a wrong table entry from passing as undefined, which is also the valid
  // result for no next problem.
  if (!found) throw new Error(`not seeded: ${categoryId}/${problemNumber}`);
  return found;
}

describe('StoreClear.showClear', () => {
  // Numbers may have gaps: after 7 in category 2 comes 9, the lowest higher number seeded. Number
  // 12 has nothing above it, and category 9 is the last of a day.
  it.each([
    ['regular 7 of category 2', 0, [2, 7], [2, 9]],
    ['regular 12 of category 2, the highest', 0, [2, 12], undefined],
    ['daily 12 of category 4', 1, [4, 12], [5, 12]],
    ['daily 12 of category 9', 1, [9, 12], undefined],
  ] as const)('after %s the next problem is %j', async (_, displayId, [categoryId, number], next) => {
    // Neighbours in other categories and days, and the other table set, must not be picked.
    const regular = await catalogue(0, [
      [2, 12],
      [2, 9],
      [2, 5],
      [2, 7],
      [3, 8],
      [5, 12],
      [1, 13],
    ]);
    // The daily 2/13 would be picked after regular 12 if the wrong table were read; 5/11 and 5/13
    // surround the right answer for daily 4/12.
    const daily = await catalogue(1, [
      [4, 12],
      [5, 11],
      [5, 12],
      [5, 13],
      [9, 12],
      [2, 7],
      [2, 13],
    ]);
    const opened = find(displayId === 0 ? regular : daily, categoryId, number);
    const clear = env.registry.get(StoreClear);
    const atNotification: (Problem | undefined)[] = [];
    // Records the next problem as an observer sees it at the moment of the notification, not after
    // showClear has returned.
    clear.addListener(() => atNotification.push(clear.nextProblem));

    await clear.showClear(opened, displayId);

    const expected = next && find(displayId === 0 ? regular : daily, next[0], next[1]);
    expect(clear.nextProblem).toEqual(expected);
    expect(clear.isCleared).toBe(true);
    // One entry proves a single notification, sent after the next problem was set, so a screen
    // never draws the clear display and then gains the button.
    expect(atNotification).toEqual([expected]);
  });

  it('drops the previous next problem before it looks again', async () => {
    const [first, second] = await catalogue(1, [
      [9, 3],
      [8, 3],
    ]);
    const clear = env.registry.get(StoreClear);
    await clear.showClear(second!, 1);
    expect(clear.nextProblem).toEqual(first);
    // Category 9 has no successor. If no query is made, nothing but the reset at the start of
    // showClear removes the problem found before.
    await clear.showClear(first!, 1);
    expect(clear.nextProblem).toBeUndefined();
  });

  it('shows the clear display without a next button when the next-problem query fails', async () => {
    const [opened] = await catalogue(1, [[4, 12]]);
    // The query now throws inside showClear, which catches the error, so the awaited call below
    // still resolves.
    await env.db.execute('drop table problems_daily');
    const clear = env.registry.get(StoreClear);
    const seen = { count: 0 };
    clear.addListener(() => (seen.count += 1));
    // The clear is stored by then: the screen must show it rather than a live board with no time.
    await clear.showClear(opened!, 1);
    expect([clear.isCleared, clear.nextProblem, seen.count]).toEqual([true, undefined, 1]);
  });
});
