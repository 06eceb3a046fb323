/*
 * Draws one header in two forms chosen by isCleared, with the back button in both. Taps go
 * straight to the actions handed in. The time and the hint button are components with their own
 * store subscriptions, so a tick of the timer or a change in advertisement readiness redraws just
 * that part and leaves the memoised header alone.
 */
import { memo } from 'react';
import type { ReactElement } from 'react';
import { AdManager } from '../../ads/AdManager';
import { Constants } from '../../layout/Constants';
import type { Problem } from '../../data/records';
import { useStoreSelector } from '../../store/StoreContext';
import { StoreTimer } from '../../store/StoreTimer';
import { assetUrl } from '../../ui/assetUrl';
import { ButtonNavigate } from '../../ui/ButtonNavigate';
import { ButtonBack } from '../../ui/headerButtons';
import { HINT_BUTTON, RESET_BUTTON } from '../../ui/openingPictures';

/**
 * Which of these can be reached depends on the form: hint and reset before the clear, next after
 * it and only with hasNext, back at any time.
 */
export interface HeaderActions {
  back(): void;
  hint(): void;
  reset(): void;
  next(): void;
}

export interface ProblemHeaderProps {
  p: Problem;
  /** The problem label: "12匹目", or the day of a daily problem. */
  label: string;
  isCleared: boolean;
  /**
   * Matters only after a clear; while playing, no next button is drawn whatever its value.
   */
  hasNext: boolean;
  /**
   * Compared by identity in memo, so the caller has to keep passing the same object; a fresh one
   * on each render would redraw the whole header each time.
   */
  actions: HeaderActions;
}

/**
 * Back, title and time, hint and reset while playing; the clear label and next once solved. The time and the
 * hint follow their stores, so the screen's own redraws pass it by.
 */
export const ProblemHeader = memo(function ProblemHeader({
  p,
  label,
  isCleared,
  hasNext,
  actions,
}: ProblemHeaderProps): ReactElement {
  const size = Constants.headerButtonSize;
  const margin = Constants.headerButtonMargin;
  // The margin lies outside the square, hence the header's height of size plus two margins: a size
  // of 40 with a margin of 5 gives 50.
  const box = { width: size, height: size, margin };
  const seType = p.categoryId;
  return (
    <header className="problem-header" style={{ height: size + 2 * margin }}>
      <div className="problem-header-left" style={box}>
        <ButtonBack seType={seType} onTap={actions.back} />
      </div>
      {!isCleared && (
        <div className="problem-header-title" style={{ height: size, fontSize: size * 0.45 }}>
          <span role="heading" aria-level={1}>
            {label}
          </span>
          <TimeText />
        </div>
      )}
      {!isCleared && (
        <div className="problem-header-right">
          <HintButton seType={seType} box={box} onTap={actions.hint} />
          <div style={box}>
            <ButtonNavigate
              seType={seType}
              imageName={RESET_BUTTON[0]}
              imagePressedName={RESET_BUTTON[1]}
              onTap={actions.reset}
              label="リセット"
            />
          </div>
        </div>
      )}
      {isCleared && (
        <span className="problem-header-heading" role="heading" aria-level={1}>
          <img
            className="problem-header-clear"
            style={{ height: size }}
            src={assetUrl('assets/images/label_clear.png')}
            alt="クリア"
          />
        </span>
      )}
      {isCleared && hasNext && (
        <div className="problem-header-right" style={box}>
          <ButtonNavigate
            seType={seType}
            imageName="assets/images/btn_next01.png"
            imagePressedName="assets/images/btn_next02.png"
            onTap={actions.next}
            label="次へ"
          />
        </div>
      )}
    </header>
  );
});

/**
 * Kept apart from the header so that the subscription belongs to this one span.
 */
function TimeText(): ReactElement {
  const timeText = useStoreSelector(StoreTimer, (timer) => timer.timeText);
  return <span data-testid="header-time">{timeText}</span>;
}

interface HintButtonProps {
  seType: number;
  box: { width: number; height: number; margin: number };
  onTap: () => void;
}

/** Shown only while a rewarded advertisement is ready to be watched. */
function HintButton({ seType, box, onTap }: HintButtonProps): ReactElement | null {
  // Read before the early return, so the hidden button stays subscribed and appears when an
  // advertisement becomes ready. Returning null drops the box as well, leaving no gap beside
  // reset.
  const ready = useStoreSelector(AdManager, (ads) => ads.rewardedReady);
  if (!ready) return null;
  return (
    <div style={box}>
      <ButtonNavigate
        seType={seType}
        imageName={HINT_BUTTON[0]}
        imagePressedName={HINT_BUTTON[1]}
        onTap={onTap}
        label="ヒント"
      />
    </div>
  );
}
