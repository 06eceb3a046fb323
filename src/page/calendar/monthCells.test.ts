/*
 * Checks how a month's entries are laid out on the 42-cell calendar page, by building real entries
 * from daily numbers and reading back single cells and slices. The months chosen start on
 * different weekdays, so the offset before day 1 varies from 0 to 6. The expected values rest on
 * daily number 1 falling on 1 August 2021.
 */
import { describe, expect, it } from 'vitest';
import { Medal } from '../../common/categories';
import { dateOfDailyNumber } from '../../common/daily';
import { CalendarProblem } from '../../store/StoreCalendar';
import { CELL_COUNT, monthCells } from './monthCells';

/** Entries for daily numbers from..to, as the store makes them. */
function days(from: number, to: number): CalendarProblem[] {
  // Both ends are included, so days(1, 31) gives 31 entries.
  const list: CalendarProblem[] = [];
  for (let n = from; n <= to; n++) list.push(new CalendarProblem(n, Medal.gold, dateOfDailyNumber(n)));
  return list;
}

const dayOfMonth = (cell: CalendarProblem | undefined): number | undefined => cell?.date.getDate();

describe('monthCells', () => {
  // Sunday gives the largest offset, 6: day 31 lands in cell 6 + 31 − 1 = 36, which leaves five
  // empty cells.
  it('puts 1 August 2021, a Sunday, in the last column of the first row', () => {
    const cells = monthCells(days(1, 31));
    expect(cells).toHaveLength(CELL_COUNT);
    expect(cells.slice(0, 6)).toEqual(new Array(6).fill(undefined));
    expect(cells[6]?.problemNumber).toBe(1);
    expect(cells[36]?.problemNumber).toBe(31);
    expect(dayOfMonth(cells[36])).toBe(31);
    expect(cells.slice(37)).toEqual(new Array(5).fill(undefined));
  });

  it('starts a month whose first day is a Monday in the first cell', () => {
    // 1 November 2021 is a Monday: daily numbers 93 to 122.
    const cells = monthCells(days(93, 122));
    expect(cells[0]?.problemNumber).toBe(93);
    expect(cells[29]?.problemNumber).toBe(122);
    expect(cells.slice(30)).toEqual(new Array(12).fill(undefined));
  });

  it('fills the days after the last entry with greyed days of no problem', () => {
    // December 2021 (starts on a Wednesday) up to the 10th, day 132.
    const cells = monthCells(days(123, 132));
    expect(cells.slice(0, 2)).toEqual([undefined, undefined]);
    expect(cells.slice(2, 12).map((cell) => cell?.problemNumber)).toEqual(
      days(123, 132).map((d) => d.problemNumber),
    );
    // Offset 2 puts the ten entries in cells 2 to 11, so days 11 to 31 take cells 12 to 32.
    const rest = cells.slice(12, 33);
    expect(rest.map((cell) => [cell?.problemNumber, cell?.medal])).toEqual(
      new Array(21).fill([0, Medal.none]),
    );
    expect(rest.map(dayOfMonth)).toEqual(Array.from({ length: 21 }, (_, i) => i + 11));
    expect(cells.slice(33)).toEqual(new Array(9).fill(undefined));
  });

  it('places every day d of a month in cell offset + d − 1 across a leap February', () => {
    // February 2024 starts on a Thursday (offset 3) and has 29 days.
    const first =
      1 + Math.round((new Date(2024, 1, 1).getTime() - new Date(2021, 7, 1).getTime()) / 86_400_000);
    // The rounding above absorbs an hour gained or lost to daylight saving between the two local
    // midnights.
    const cells = monthCells(days(first, first + 28));
    for (let d = 1; d <= 29; d++) expect(dayOfMonth(cells[3 + d - 1])).toBe(d);
    expect([cells[2], cells[32]]).toEqual([undefined, undefined]);
  });

  it('leaves every cell empty for a month without days', () => {
    expect(monthCells([])).toEqual(new Array(CELL_COUNT).fill(undefined));
  });
});
