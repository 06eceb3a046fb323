import { memo, useMemo } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import type { ProblemDetail } from '../../data/records';
import { useStoreSelector } from '../../store/StoreContext';
import { StoreClear } from '../../store/StoreClear';
import { StoreProblem } from '../../store/StoreProblem';
import { assetUrl } from '../../ui/assetUrl';
import { useTap } from '../../ui/usePressing';
import { canSelectCell, cellLook, isGrayCell } from './cellLook';
import type { CellLook, Segment, Side } from './cellLook';
import './ProblemCell.css';

export interface ProblemCellProps {
  rcCount: number;
  detail: ProblemDetail;
  onTap: (squareNumber: number) => void;
}

/** Lengths are fractions of the square's side, which the board gives as `--s`. */
const ofSide = (fraction: number): string => `calc(var(--s) * ${fraction})`;
const sideBorder = (side: Side): string => `${ofSide(side.width)} solid ${side.colour}`;

/** Squares stand at fixed places, so that each one is a layout boundary and a new letter relays only its square. */
function squareStyle(detail: ProblemDetail, look: CellLook): CSSProperties {
  return { left: ofSide(detail.col - 1), top: ofSide(detail.row - 1), background: look.fill };
}

function segmentStyle(segment: Segment): CSSProperties {
  return {
    left: ofSide(segment.left),
    top: ofSide(segment.top),
    width: ofSide(segment.width),
    height: ofSide(segment.height),
  };
}

// The fixed layers are memoised: a new letter or selection redraws only what changes.
const Sides = memo(function Sides({ look }: { look: CellLook }): ReactElement | null {
  if (!look.sides) return null;
  const [top, right, bottom, left] = look.sides;
  return (
    <div
      className="problem-cell-sides"
      style={{
        borderTop: sideBorder(top),
        borderRight: sideBorder(right),
        borderBottom: sideBorder(bottom),
        borderLeft: sideBorder(left),
      }}
    />
  );
});

const ChainFrame = memo(function ChainFrame({ look }: { look: CellLook }): ReactElement {
  return (
    <>
      {look.chainFrame.map((segment, i) => (
        <div key={i} className="problem-cell-frame" style={segmentStyle(segment)} />
      ))}
    </>
  );
});

/** One square of the board. Only an open square follows the store, for its selection and its letter. */
export const ProblemCell = memo(function ProblemCell({ rcCount, detail, onTap }: ProblemCellProps) {
  const look = useMemo(() => cellLook(detail, rcCount), [detail, rcCount]);
  if (canSelectCell(detail)) return <OpenSquare detail={detail} look={look} onTap={onTap} />;
  return (
    <div className="problem-cell" style={squareStyle(detail, look)} data-square-number={detail.squareNumber}>
      <Sides look={look} />
      <ChainFrame look={look} />
      {isGrayCell(detail) && <span className="problem-cell-letter">{detail.val}</span>}
    </div>
  );
});

interface OpenSquareProps {
  detail: ProblemDetail;
  look: CellLook;
  onTap: (squareNumber: number) => void;
}

function OpenSquare({ detail, look, onTap }: OpenSquareProps): ReactElement {
  const squareNumber = detail.squareNumber;
  const selected = useStoreSelector(
    StoreProblem,
    (store) => store.selectedSquareNumber >= 1 && store.selectedSquareNumber === squareNumber,
  );
  // A clear drops the selection without a board notification; the clear's own notification redraws it.
  useStoreSelector(StoreClear, (clear) => clear.isCleared);
  const letter = useStoreSelector(StoreProblem, (store) => store.enteredLetter(squareNumber));
  const handlers = useTap(() => onTap(squareNumber));
  return (
    <div
      className={`problem-cell problem-cell-open${selected ? ' problem-cell-selected' : ''}`}
      style={squareStyle(detail, look)}
      role="button"
      tabIndex={0}
      aria-label={`${squareNumber}番${letter ? ` ${letter}` : ''}`}
      aria-pressed={selected}
      data-square-number={squareNumber}
      {...handlers}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(squareNumber);
        }
      }}
    >
      <Sides look={look} />
      {/* Always there and only shown while selected: a selection then changes styles, not elements. */}
      <img
        className="problem-cell-footmark"
        src={assetUrl('assets/images/icon_footmark.png')}
        alt=""
        draggable={false}
      />
      <ChainFrame look={look} />
      <span className="problem-cell-number">{squareNumber}</span>
      <span className="problem-cell-letter">{letter}</span>
    </div>
  );
}
