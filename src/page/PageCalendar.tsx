/*
 * Shows the daily problems as swipeable month pages under a bar with the month's title. The store
 * is loaded once, its months are turned into pages, and nothing but the frame and header is drawn
 * until then. The bar and the paged view share one controller: a page button animates it, the view
 * reports the new page to the store, and the store's notice redraws the bar. Tapping a day opens
 * its daily screen, and the calendar data is read again after that closes.
 */
import { logFailure } from '../common/logFailure';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { Constants } from '../layout/Constants';
import { useStore, useStoreOnce } from '../store/StoreContext';
import { StoreCalendar } from '../store/StoreCalendar';
import type { CalendarProblem } from '../store/StoreCalendar';
import { assetUrl } from '../ui/assetUrl';
import { ButtonCalendar } from '../ui/ButtonCalendar';
import { ButtonNavigate } from '../ui/ButtonNavigate';
import { monthCells } from './calendar/monthCells';
import { PageController } from './calendar/PageController';
import { PagedView } from './calendar/PagedView';
import { steppedPage } from './calendar/pageSettle';
import { HeaderBar } from './HeaderBar';
import { MenuFrame } from './MenuFrame';
import { useNavigator } from './navigation';
import { afterNextPaint } from './afterNextPaint';
import { benchMark, CALENDAR_SHOWN_MARK } from '../common/marks';
import './PageCalendar.css';
import { ButtonHome } from '../ui/headerButtons';

const IMAGES = 'assets/images/';
const WEEKDAYS = ['月', '火', '水', '木', '金', '土', '日'] as const;
/**
 * Indexed like `WEEKDAYS`: 0 to 4 take the text colour, 5 is Saturday and 6 is Sunday. Reordering
 * one list means reordering the other.
 */
const WEEKDAY_COLOURS = [
  ...new Array<string>(5).fill('var(--text)'),
  'var(--saturday)',
  'var(--sunday)',
] as const;

/**
 * Built together, so that the controller's page count matches `pages`.
 */
interface MonthPages {
  /** The 42 cells of each month, oldest month first. */
  pages: (CalendarProblem | undefined)[][];
  /**
   * Shared by the month bar, which starts the animation, and the paged view, which carries it out.
   */
  controller: PageController;
}

/** Loads the store and builds the month pages; the view opens at the latest month. */
async function monthlyCalendar(store: StoreCalendar): Promise<MonthPages> {
  // The months are read from the store only after this has settled. With no months `last` is -1:
  // the store's page index is left alone, the controller gets page 0 of 0, and the screen shows no
  // calendar.
  await store.init();
  const pages = (store.cpTotal ?? []).map(monthCells);
  const last = pages.length - 1;
  if (last >= 0) store.pageIndex = last;
  return { pages, controller: new PageController(pages.length, Math.max(last, 0)) };
}

interface PageCalendarProps {
  /** Opens the daily screen of a day; settles when it has closed. */
  showDaily: (problemNumber: number) => Promise<unknown>;
}

/** The daily problems month by month, each day with its medal. */
export function PageCalendar({ showDaily }: PageCalendarProps): ReactElement {
  const navigator = useNavigator();
  const store = useStoreOnce(StoreCalendar);
  const [built, setBuilt] = useState<MonthPages | undefined>(undefined);

  // `live` drops a result that arrives after the screen has closed or the store has changed. If
  // loading fails, the error is logged and `built` stays undefined, so the header remains usable
  // without a calendar below it.
  useEffect(() => {
    let live = true;
    monthlyCalendar(store).then((result) => live && setBuilt(result), logFailure('PageCalendar'));
    return () => {
      live = false;
    };
  }, [store]);

  // Waits for `built`, so the mark is set after the paint that follows loading and not after the
  // first, empty one.
  useEffect(() => {
    if (!built) return undefined;
    return afterNextPaint(() => benchMark(CALENDAR_SHOWN_MARK));
  }, [built]);

  const _home = (): void => navigator.popToHome();
  // The order matters: `showDaily` settles only when the daily screen has closed, so the data read
  // next can include what was played there. `built` is not replaced, so the paged view keeps its
  // controller and its month.
  const _showDaily = async (calendarProblem: CalendarProblem): Promise<void> => {
    await showDaily(calendarProblem.problemNumber);
    await store.getCalendarData();
  };

  const header = (
    <HeaderBar
      background={`${IMAGES}bg_yellow_header.png`}
      left={<ButtonHome onTap={_home} />}
      middle={
        <img
          className="calendar-title"
          src={assetUrl(`${IMAGES}lbl_calendar.png`)}
          alt="カレンダー"
          style={{ height: Constants.headerLabelHeight }}
        />
      }
    />
  );

  // The view needs six rows of square cells plus one label height for the weekday row. On a 400 by
  // 800 screen that is 376 / 7 * 6 + 35.7, about 358.
  const label = Constants.headerLabelHeight;
  // A failure of the daily screen or of the reload after it ends in the log, as nothing awaits
  // this promise.
  const onTap = (entry: CalendarProblem): void => void _showDaily(entry).catch(logFailure('getCalendarData'));
  return (
    <MenuFrame className="page-calendar" header={header}>
      {built && built.pages.length > 0 && (
        <>
          <MonthBar controller={built.controller} />
          <PagedView
            controller={built.controller}
            width={Constants.deviceWidth}
            height={(Constants.calendarWidth / 7) * 6 + label}
            onPageChange={(page) => store.changePage(page)}
            renderPage={(index) => <MonthPage cells={built.pages[index]!} onTap={onTap} />}
          />
        </>
      )}
    </MenuFrame>
  );
}

/** The month's title between the page buttons; redrawn whenever the store notifies. */
function MonthBar({ controller }: { controller: PageController }): ReactElement {
  const store = useStore(StoreCalendar);
  const label = Constants.headerLabelHeight;
  // These decide which buttons appear: of three months, index 0 gets only the right one, index 1
  // both, index 2 only the left. The bar is drawn only when there is at least one month.
  const months = store.cpTotal?.length ?? 0;
  const index = store.pageIndex;
  // The paged view reports the new page to the store as the animation starts.
  const step = (direction: -1 | 1): void =>
    controller.animateTo(steppedPage(controller.position, direction, controller.count));
  // The direction picks the spoken label and the step, the side picks the images and the class;
  // callers must pair -1 with left and 1 with right.
  const pageButton = (direction: -1 | 1, side: 'left' | 'right'): ReactElement => (
    <div className={`calendar-page-button calendar-page-${side}`} style={{ width: label, height: label }}>
      <ButtonNavigate
        seType={1}
        imageName={`${IMAGES}btn_${side}_page.png`}
        imagePressedName={`${IMAGES}btn_${side}_page_hilighted.png`}
        label={direction < 0 ? '前の月' : '次の月'}
        onTap={() => step(direction)}
      />
    </div>
  );
  return (
    <div
      className="calendar-month-bar"
      style={{
        height: label,
        margin: `${label * 0.5}px ${Constants.calendarMargin}px ${label * 0.2}px`,
      }}
    >
      {index !== 0 && pageButton(-1, 'left')}
      <span className="calendar-month-title" style={{ fontSize: label }}>
        {store.monthTextList?.[index] ?? ''}
      </span>
      {index + 1 !== months && pageButton(1, 'right')}
    </div>
  );
}

/**
 * An undefined cell is a place in the grid without a problem.
 */
interface MonthPageProps {
  cells: (CalendarProblem | undefined)[];
  onTap: (entry: CalendarProblem) => void;
}

function MonthPage({ cells, onTap }: MonthPageProps): ReactElement {
  const width = Constants.calendarWidth;
  // Seven cells fill the width and six rows the height, which makes room for all 42. Empty places
  // get a box of the same size, so that later days stay under their weekday.
  const cell = width / 7;
  return (
    <div className="calendar-page" style={{ width, margin: `0 ${Constants.calendarMargin}px` }}>
      <WeekdayRow />
      <div className="calendar-grid" style={{ width, height: cell * 6 }}>
        {cells.map((entry, k) =>
          entry ? (
            <ButtonCalendar key={k} calendarProblem={entry} onTap={onTap} />
          ) : (
            <div key={k} style={{ width: cell, height: cell }} />
          ),
        )}
      </div>
    </div>
  );
}

function WeekdayRow(): ReactElement {
  const label = Constants.headerLabelHeight;
  return (
    <div className="calendar-weekdays">
      {WEEKDAYS.map((name, index) => weekDayWidget(index, name, label))}
    </div>
  );
}

/**
 * Called as a plain function within `map`, hence the key on its own element. The top margin of 0.3
 * and the height of 0.7 add up to one label, the amount the paged view's height allows for this
 * row.
 */
function weekDayWidget(index: number, name: string, label: number): ReactElement {
  return (
    <div
      key={name}
      className="calendar-weekday"
      style={{
        width: Constants.calendarWidth / 7,
        height: label * 0.7,
        marginTop: label * 0.3,
        fontSize: label * 0.7,
        color: WEEKDAY_COLOURS[index],
      }}
    >
      {name}
    </div>
  );
}
