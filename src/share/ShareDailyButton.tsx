import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { logFailure } from '../common/logFailure';
import { SeManager } from '../sound/SeManager';
import type { SharedDaily } from './dailyShareText';
import { loadDay, shareDaily } from './shareDaily';
import '../ui/PillButton.css';
import './ShareDailyButton.css';

interface ShareDailyButtonProps {
  day: number;
  /** The day's problems where the screen has them; otherwise they are read when the button appears. */
  problems?: readonly SharedDaily[];
}

/**
 * Shares a day's result. The text is ready before the tap: a share sheet opens only straight from the
 * player's tap, with no database trip in between.
 */
export function ShareDailyButton({ day, problems }: ShareDailyButtonProps): ReactElement {
  const [stored, setStored] = useState<readonly SharedDaily[] | undefined>(undefined);
  useEffect(() => {
    if (problems) return undefined;
    let live = true;
    loadDay(day).then((list) => live && setStored(list), logFailure('ShareDailyButton'));
    return () => {
      live = false;
    };
  }, [day, problems]);
  const ready = problems ?? stored;
  return (
    <button
      type="button"
      className="pill-button pill-button-accent share-daily-button"
      disabled={!ready}
      onClick={() => {
        if (!ready) return;
        SeManager.playMove(1);
        shareDaily(day, ready).catch(logFailure('shareDaily'));
      }}
    >
      シェアするニャ
    </button>
  );
}
