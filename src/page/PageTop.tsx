/*
 * Draws the home screen and, once its first frame is up, runs the start-up work in the background.
 * The effect starts _init, which fills the database, refreshes StoreCount and only then turns to
 * the other screens and the advertisements. Until the catalogue step ends, a screen without any
 * counts shows a fetching line over the title. The buttons push further screens through the
 * navigator; coming back from a category also refreshes the counts, as problems may have been
 * cleared there.
 */
import { logFailure } from '../common/logFailure';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AdManager } from '../ads/AdManager';
import { FromPage } from '../common/categories';
import { config } from '../common/config';
import { Constants } from '../layout/Constants';
import { todayDailyNumber } from '../common/daily';
import { CloudStorage } from '../data/CloudStorage';
import { platform } from '../platform/platform';
import { useStoreOnce, useStoreSelector } from '../store/StoreContext';
import { StoreCount } from '../store/StoreCount';
import { assetUrl } from '../ui/assetUrl';
import { ButtonMenu } from '../ui/ButtonMenu';
import { ButtonNavigate } from '../ui/ButtonNavigate';
import { FetchingLine } from '../ui/FetchingLine';
import { MenuFrame } from './MenuFrame';
import {
  DailyCalendar,
  PageConfig,
  PageDaily,
  PageHelp,
  PageOther,
  PageRecords,
  PageSelectProblem,
  prefetchScreens,
} from './lazyScreens';
import { useNavigator } from './navigation';
import { afterNextPaint } from './afterNextPaint';
import { benchMark, CALENDAR_OPEN_MARK, TOP_COUNTS_MARK } from '../common/marks';
import './PageTop.css';

/**
 * These are category ids, handed to ButtonMenu and given back by its onTap, so moving a number
 * moves that category's card.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

const IMAGES = 'assets/images/';

/** Once per start: the catalogues, then the counts they changed, then the advertisements, one after another. */
async function _init(storeCount: StoreCount, adManager: AdManager, catalogueIn: () => void): Promise<void> {
  // A failed download has shown its toast; the counts then show what the database holds.
  try {
    // The download must finish before updateCount, or the cards would show the counts from before
    // it. If either call rejects, the finally block still runs, then the error leaves _init for
    // the caller to log, and the steps below are skipped.
    await new CloudStorage().getCategory();
    await storeCount.updateCount();
  } finally {
    // In finally, so that the fetching line goes away even when a step throws and the counts are
    // still empty.
    catalogueIn();
  }
  benchMark(TOP_COUNTS_MARK);
  // Not awaited: the advertisements start without waiting for the screens to be fetched.
  prefetchScreens();
  await adManager.init();
}

/** The home screen: the nine categories with their counts, the daily puzzles, the calendar and the rest. */
export function PageTop(): ReactElement {
  const navigator = useNavigator();
  const storeCount = useStoreOnce(StoreCount);
  const adManager = useStoreOnce(AdManager);
  const initialised = useRef(false);
  const [catalogueIn, setCatalogueIn] = useState(false);
  // A first start has nothing in the database yet: "0/0" on every card would look like an empty game.
  const nothingYet = useStoreSelector(StoreCount, (store) => !store.problemCount?.some((n) => n > 0));
  // Counts of undefined or all zeros make nothingYet true, while a single count above zero, as in
  // 0, 0, 3, makes it false. Either a real count or the end of the catalogue step is enough to
  // hide the line.
  const fetching = nothingYet && !catalogueIn;

  useEffect(() => {
    if (initialised.current) return undefined;
    // After the first frame, so that the screen is up and usable while the catalogue downloads.
    return afterNextPaint(() => {
      // Set when the work really starts, not when it is scheduled. If the effect is cleaned up
      // before the paint, the callback is cancelled, and the next run must still find false here
      // or the start-up would never happen. Once begun, _init is not stopped by the cleanup.
      initialised.current = true;
      _init(storeCount, adManager, () => setCatalogueIn(true)).catch(logFailure('PageTop._init'));
    });
  }, [storeCount, adManager]);

  const _showSelectProblem = async (categoryId: number): Promise<void> => {
    // The push is awaited so that the recount comes after the visit, not while the category is
    // being opened.
    await navigator.push(<PageSelectProblem categoryId={categoryId} />);
    await storeCount.updateCount();
  };
  const _showDaily = (): void => {
    // Today's number is read at the tap, not at render, so an app left open past midnight opens
    // the new day.
    navigator.push(<PageDaily problemNumber={todayDailyNumber()} fromPage={FromPage.Top} />);
  };
  const _showCalendar = (): void => {
    // Marked before the push, so that the measured time includes opening the screen.
    benchMark(CALENDAR_OPEN_MARK);
    navigator.push(<DailyCalendar />);
  };
  // The await lets a failed push reach the catch in the button's onTap, and void drops the result
  // so that the small buttons' actions share one type.
  const _showHelp = async (): Promise<void> => void (await navigator.push(<PageHelp />));
  const _showConfig = async (): Promise<void> => void (await navigator.push(<PageConfig />));
  const _showOther = async (): Promise<void> => void (await navigator.push(<PageOther />));
  const _showRecords = async (): Promise<void> => void (await navigator.push(<PageRecords />));
  const _showPrivacy = async (): Promise<void> => {
    await platform.links.open(config.privacyPolicyUrl);
  };

  // The daily row is split by shares of this width that add up to one: at 400 the slots are 312
  // and 88 wide, and their buttons 280 and 80, both 80 high.
  const main = Constants.mainWidth;
  const title = Constants.titleHeight;
  const gap = Constants.buttonMenuMargin;
  // Each entry is picture stem, label and action; the stem also serves as React key, so it must be
  // unique, and needs pictures ending in 01 and 02. Five entries at a main width of 400 allow 80
  // each, so a menu button height of 100 gives 75, and one of 120 is capped at 80.
  const smallButtons = [
    ['btn_top_help', 'つかいかた', _showHelp],
    ['btn_top_config', '設定', _showConfig],
    ['btn_top_privacy', 'プライバシーポリシー', _showPrivacy],
    ['btn_top_other', 'ほかのアプリ', _showOther],
    ['btn_top_records', 'きろく', _showRecords],
  ] as const;
  // The row stays within the main width however many buttons it holds.
  const small = Math.min(Constants.buttonMenuHeight * 0.75, main / smallButtons.length);

  return (
    <MenuFrame className={`page-top${fetching ? ' page-top-fetching' : ''}`} reserveBanner>
      <div className="page-top-title" style={{ width: main, marginTop: title * 0.3 }}>
        <h1 className="page-top-heading">
          <img
            src={assetUrl(`${IMAGES}label_top_title.png`)}
            alt="ことばマス"
            style={{ width: Constants.titleWidth, height: title }}
          />
        </h1>
        {/* Over the title, the one place with nothing to tap, so that nothing moves when the catalogue is in. */}
        {fetching && <FetchingLine />}
      </div>
      <div className="page-top-daily" style={{ width: main, margin: `${title * 0.15}px auto` }}>
        <div className="page-top-daily-slot" style={{ width: main * 0.78 }}>
          <div className="page-top-daily-button" style={{ height: main * 0.2, width: main * 0.7 }}>
            <ButtonNavigate
              seType={1}
              imageName={`${IMAGES}btn_daily.png`}
              imagePressedName={`${IMAGES}btn_daily_hilighted.png`}
              label="今日の問題"
              onTap={_showDaily}
            />
          </div>
        </div>
        <div className="page-top-daily-slot" style={{ width: main * 0.22 }}>
          <div className="page-top-daily-button" style={{ height: main * 0.2, width: main * 0.2 }}>
            <ButtonNavigate
              seType={1}
              imageName={`${IMAGES}btn_calendar.png`}
              imagePressedName={`${IMAGES}btn_calendar_hilighted.png`}
              label="カレンダー"
              onTap={_showCalendar}
            />
          </div>
        </div>
      </div>
      <div className="menu-scroll page-top-scroll">
        {ROWS.map((row, index) => (
          <div className="page-top-row" key={index} style={{ gap, marginBottom: gap }}>
            {row.map((categoryId) => (
              <ButtonMenu
                key={categoryId}
                categoryId={categoryId}
                onTap={(id) => void _showSelectProblem(id).catch(logFailure('updateCount'))}
              />
            ))}
          </div>
        ))}
        <div className="page-top-row" style={{ height: small, marginBottom: gap }}>
          {smallButtons.map(([stem, label, action]) => (
            <div key={stem} className="page-top-small" style={{ height: small, width: small }}>
              <ButtonNavigate
                seType={1}
                imageName={`${IMAGES}${stem}01.png`}
                imagePressedName={`${IMAGES}${stem}02.png`}
                label={label}
                onTap={() => action().catch(logFailure('PageTop'))}
              />
            </div>
          ))}
        </div>
      </div>
    </MenuFrame>
  );
}
