import type { ReactElement } from 'react';
import { Constants } from '../../common/Constants';
import { StoreClear } from '../../store/StoreClear';
import { useStoreOnce, useStoreSelector } from '../../store/StoreContext';
import { StoreTimer } from '../../store/StoreTimer';
import { NewRecordImage } from './NewRecordImage';

/** Shown over the solved board: the badge of a new best, and the final time. */
export function ClearDisplay(): ReactElement {
  const isNewRecord = useStoreOnce(StoreClear).isNewRecord;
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
    </div>
  );
}
