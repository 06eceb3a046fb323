import { getDaysInMonth } from 'date-fns';
import { Medal } from '../../common/categories';
import { CalendarProblem } from '../../store/StoreCalendar';

export const CELL_COUNT = 42;

/** Weekday counted from Monday: Monday 0 … Sunday 6. */
const mondayFirstWeekday = (date: Date): number => (date.getDay() + 6) % 7;

/**
 * The 7 × 6 cells of a month page, row by row from Monday. Day d sits in cell offset + d − 1; days after
 * the month's last entry are filled with entries of no problem, so the rest of the month is drawn greyed.
 */
export function monthCells(month: readonly CalendarProblem[]): (CalendarProblem | undefined)[] {
  const first = month[0];
  const cells = new Array<CalendarProblem | undefined>(CELL_COUNT).fill(undefined);
  if (!first) return cells;
  const year = first.date.getFullYear();
  const monthIndex = first.date.getMonth();
  const offset = mondayFirstWeekday(new Date(year, monthIndex, 1));
  const firstDay = first.date.getDate();
  const length = getDaysInMonth(first.date);
  const days = [...month];
  for (let day = (month.at(-1)?.date.getDate() ?? 0) + 1; day <= length; day++) {
    days.push(new CalendarProblem(0, Medal.none, new Date(year, monthIndex, day)));
  }
  for (let k = offset + firstDay - 1; k <= offset + length - 1; k++) {
    cells[k] = days[k - offset - firstDay + 1];
  }
  return cells;
}
