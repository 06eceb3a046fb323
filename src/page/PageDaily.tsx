/*
 * Shows one day's problems as a three-by-three grid and keeps it current while other screens open
 * above it. On mount the effect subscribes to the shared StoreDailyList and then calls init; lists
 * of this day are copied into local state, and the grid draws only that copy. After a problem or
 * the calendar is left, the list is requested again and comes back through the same listener. The
 * calendar and the daily screen open each other, and fromPage keeps them from piling up.
 */
import { logFailure } from '../common/logFailure';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { FromPage } from '../common/categories';
import { Constants } from '../layout/Constants';
import { dailyLabel } from '../common/daily';
import type { Problem } from '../data/records';
import { useStoreOnce } from '../store/StoreContext';
import { StoreDailyList } from '../store/StoreDailyList';
import { ButtonDaily } from '../ui/ButtonDaily';
import { ButtonNavigate } from '../ui/ButtonNavigate';
import { HeaderBar } from './HeaderBar';
import { MenuFrame } from './MenuFrame';
import { useNavigator } from './navigation';
import { PageCalendar } from './PageCalendar';
import { PageProblem } from './PageProblem';
import './PageDaily.css';
import { ButtonBack } from '../ui/headerButtons';
import { ShareDailyButton } from '../share/ShareDailyButton';

/** Rows are the three kinds, columns the three levels. */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

const IMAGES = 'assets/images/';

interface PageDailyProps {
  problemNumber: number;
  fromPage: FromPage;
}

/**
 * One row of another day rejects the whole list: for day 12, rows numbered 12, 12, 13 give false.
 * An empty list passes, because every() is true when there are no elements, while undefined
 * (nothing loaded) does not.
 */
const isOfDay = (problems: readonly Problem[] | undefined, day: number): problems is Problem[] =>
  problems !== undefined && problems.every((problem) => problem.problemNumber === day);

/** The nine daily problems of one day. */
export function PageDaily({ problemNumber, fromPage }: PageDailyProps): ReactElement {
  const navigator = useNavigator();
  const store = useStoreOnce(StoreDailyList);
  // Worked out on the first render only, so the label stays with the day the screen was opened
  // for.
  const [dateLabel] = useState(() => dailyLabel(problemNumber));
  // Two daily screens can be open at once (today's, and a day picked in the calendar above it); the one
  // store holds the day loaded last, so each screen keeps drawing its own day.
  const [problems, setProblems] = useState<Problem[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // Subscribed before init is called, so that a notification sent during the load is not missed.
    const unsubscribe = store.addListener(() => {
      if (isOfDay(store.problems, problemNumber)) setProblems(store.problems);
    });
    // The live flag drops a list that arrives after unmount or after the day changed, since a
    // promise cannot be cancelled the way the listener can. A rejected load is logged and leaves
    // problems undefined, so no grid is drawn.
    store.init(problemNumber).then((list) => live && setProblems(list), logFailure('PageDaily'));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [store, problemNumber]);

  const reload = (): void => {
    // The returned list is not used here: fresh rows reach the screen through the store listener,
    // which checks their day.
    store.getProblemList(problemNumber).catch(logFailure('PageDaily'));
  };
  const _back = (): void => navigator.pop();
  const _showCalendar = async (): Promise<void> => {
    // Opened from the calendar, this screen lies on top of it, so popping already shows it;
    // pushing would stack a second calendar.
    if (fromPage !== FromPage.Top) {
      navigator.pop();
      return;
    }
    await navigator.push(<DailyCalendar />);
    // Days played from the calendar may include this one.
    reload();
  };
  const _showProblem = async (problem: Problem): Promise<void> => {
    // displayId 1 makes PageProblem title itself with the date instead of the problem's number.
    await navigator.push(<PageProblem problem={problem} displayId={1} />);
    reload();
  };

  const header = (
    <HeaderBar
      background={`${IMAGES}bg_yellow_header.png`}
      left={<ButtonBack seType={1} onTap={_back} />}
      middle={
        <span className="menu-header-title" style={{ fontSize: Constants.headerFontSize }}>
          {dateLabel}
        </span>
      }
      right={
        <ButtonNavigate
          seType={1}
          imageName={`${IMAGES}btn_calendar.png`}
          imagePressedName={`${IMAGES}btn_calendar_hilighted.png`}
          label="カレンダー"
          onTap={() => _showCalendar().catch(logFailure('PageDaily'))}
        />
      }
    />
  );

  const width = Constants.buttonMenuWidth;
  return (
    <MenuFrame className="page-daily" header={header}>
      {problems && (
        <div className="daily-grid">
          {ROWS.map((row, index) => (
            <div className="daily-row" key={index} style={{ margin: `${width * 0.1}px 0` }}>
              {row.map((categoryId) => {
                // Matched by category, not by position, so the order of the list doesn't matter
                // and a missing category leaves a gap of button size in its own place.
                const problem = problems.find((candidate) => candidate.categoryId === categoryId);
                // Before the first day there are no rows: an empty place, nothing to tap.
                return problem ? (
                  <ButtonDaily
                    key={categoryId}
                    problem={problem}
                    onTap={(p) => _showProblem(p).catch(logFailure('PageDaily'))}
                  />
                ) : (
                  <div key={categoryId} style={{ width, height: Constants.buttonMenuHeight }} />
                );
              })}
            </div>
          ))}
          <div className="daily-share">
            <ShareDailyButton day={problemNumber} problems={problems} />
          </div>
        </div>
      )}
    </MenuFrame>
  );
}

/** The calendar, whose days open daily screens that return to it. */
export function DailyCalendar(): ReactElement {
  const navigator = useNavigator();
  return (
    <PageCalendar
      showDaily={(problemNumber) =>
        navigator.push(<PageDaily problemNumber={problemNumber} fromPage={FromPage.Calendar} />)
      }
    />
  );
}
