/*
 * Loads the player's stored records once when the page mounts and draws them as a scrolling list
 * of cards. The effect gets the database from `DBProvider`, passes it to `loadRecords` and keeps
 * the result in state; until then the frame and header stand around an empty region. Once loaded,
 * the daily card comes first and a card for each category follows, both built from the same small
 * figure and medal-row pieces.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { CATEGORY_NAMES, MEDAL_ICONS, Medal } from '../../common/categories';
import { logFailure } from '../../common/logFailure';
import { formatSeconds } from '../../common/timeFormat';
import { DBProvider } from '../../data/DBProvider';
import { loadRecords } from '../../records/loadRecords';
import type { Records } from '../../records/loadRecords';
import type { CategoryRecord } from '../../records/categoryRecords';
import type { MedalCounts } from '../../records/dailyMedals';
import { assetUrl } from '../../ui/assetUrl';
import { CatCard } from '../../ui/CatCard';
import { Header } from '../../ui/Header';
import { MenuFrame, scrollBodyPadding } from '../MenuFrame';
import './PageRecords.css';

/**
 * The order here is the order on screen, and `as const` keeps the element types narrow, so that
 * `MEDAL_NAMES` must name exactly these three medals.
 */
const MEDALS = [Medal.gold, Medal.silver, Medal.bronze] as const;
const MEDAL_NAMES: Record<(typeof MEDALS)[number], string> = {
  [Medal.gold]: '金',
  [Medal.silver]: '銀',
  [Medal.bronze]: '銅',
};
/**
 * HTML folds the newline into a space unless the style of `records-nothing` preserves it.
 */
const NOTHING_YET = 'まだきろくがないニャ。\n問題をといて、きろくをつくるニャン♪';

function MedalRow({ counts }: { counts: Readonly<MedalCounts> }): ReactElement {
  return (
    <div className="records-medals">
      {MEDALS.map((medal) => (
        <span className="records-medal" key={medal}>
          <img src={assetUrl(MEDAL_ICONS[medal]!)} alt={MEDAL_NAMES[medal]} />
          <span className="records-number">{counts[medal]}</span>
        </span>
      ))}
    </div>
  );
}

function Figure({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="records-figure">
      <span className="records-figure-label">{label}</span>
      <span className="records-number">{value}</span>
    </div>
  );
}

function DailyCard({ daily }: { daily: Records['daily'] }): ReactElement {
  return (
    <CatCard className="records-card records-daily">
      <h2 className="records-title">今日の問題</h2>
      <div className="records-figures" data-testid="records-daily">
        <Figure label="いまの連続" value={`${daily.currentStreak}日`} />
        <Figure label="さいこう連続" value={`${daily.longestStreak}日`} />
        <Figure label="あそんだ日" value={`${daily.daysPlayed}日`} />
      </div>
      <p className="records-caption">メダルの日</p>
      <MedalRow counts={daily.medalDays} />
    </CatCard>
  );
}

function CategoryCard({ record }: { record: CategoryRecord }): ReactElement {
  // Zero seconds stands for having no time yet, so a category without clears shows dashes instead
  // of a time of zero.
  const time = (seconds: number): string => (seconds > 0 ? formatSeconds(seconds) : '--:--:--');
  return (
    <section className="records-card records-category" data-testid={`records-category-${record.categoryId}`}>
      <h2 className="records-title">{CATEGORY_NAMES[record.categoryId - 1]}</h2>
      <div className="records-figures">
        <Figure label="クリア" value={`${record.cleared}/${record.problems}`} />
        <Figure label="ベスト" value={time(record.best)} />
        <Figure label="まんなか" value={time(record.median)} />
      </div>
      <MedalRow counts={record.medals} />
    </section>
  );
}

/** The player's records: the dailies' streaks, then each category's clears, medals and times. */
export function PageRecords(): ReactElement {
  // Undefined means not loaded, which is kept apart from loaded records that are all zero.
  const [records, setRecords] = useState<Records | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount, so that a load finishing after the player has left sets no state.
    let live = true;
    DBProvider.instance.db
      .then((db) => loadRecords(db))
      .then((loaded) => live && setRecords(loaded), logFailure('PageRecords'));
    return () => {
      live = false;
    };
  }, []);

  // False while loading, so the message never flashes up before the records arrive. One day played
  // or one cleared problem is enough to hide it; the cards below are drawn either way, with their
  // zeros.
  const nothingYet =
    records !== undefined &&
    records.daily.daysPlayed === 0 &&
    records.categories.every((record) => record.cleared === 0);

  return (
    <MenuFrame className="page-records" header={<Header label="きろく" />}>
      <div
        className="menu-scroll"
        style={scrollBodyPadding()}
        // Scrolled by the keyboard's arrows too, once focused.
        tabIndex={0}
        role="region"
        aria-label="きろく"
      >
        {records && (
          <div className="records-list">
            {nothingYet && <p className="records-nothing">{NOTHING_YET}</p>}
            <DailyCard daily={records.daily} />
            {records.categories.map((record) => (
              <CategoryCard key={record.categoryId} record={record} />
            ))}
          </div>
        )}
      </div>
    </MenuFrame>
  );
}
