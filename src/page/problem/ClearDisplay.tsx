/*
 * Reads whether the clear set a new record and which problem was solved, follows the timer for its
 * text, and lays these out as badge, time card and share button. Badge and text are scaled from
 * the header button size.
 */
import type { ReactElement } from 'react';
import { Constants } from '../../layout/Constants';
import { ShareDailyButton } from '../../share/ShareDailyButton';
import { StoreClear } from '../../store/StoreClear';
import { useStoreOnce, useStoreSelector } from '../../store/StoreContext';
import { StoreProblem } from '../../store/StoreProblem';
import { StoreTimer } from '../../store/StoreTimer';
import { NewRecordImage } from './NewRecordImage';

/** Shown over the solved board: the badge of a new best, the final time, and for a daily the share button. */
export function ClearDisplay(): ReactElement {
  const isNewRecord = useStoreOnce(StoreClear).isNewRecord;
  const problem = useStoreOnce(StoreProblem);
  // A displayId of 1 marks a daily, whose problemNumber then serves as the day. Other problems
  // give undefined, which is tested explicitly below, so a day of 0 would still show the button.
  const dailyDay = problem.displayId === 1 ? problem.p.problemNumber : undefined;
  const timeText = useStoreSelector(StoreTimer, (timer) => timer.timeText);
  const size = Constants.headerButtonSize;
  return (
    <div className="clear-display" style={{ fontSize: size * 0.45 }}>
      {isNewRecord && <NewRecordImage height={size} />}
      <div className="clear-display-card">
        <span className="clear-display-text">クリアタイム</span>
        <span className="clear-display-text clear-display-time" data-testid="clear-time">
          {timeText}
        </span>
      </div>
      {dailyDay !== undefined && <ShareDailyButton day={dailyDay} />}
    </div>
  );
}
