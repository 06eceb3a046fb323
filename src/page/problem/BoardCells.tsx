import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import type { AnswerList, ProblemDetail } from '../../data/records';
import { isEntryPlaced, squareFace } from '../../game/session';
import type { Session } from '../../game/session';
import { cssPixels } from '../../layout/boardGeometry';
import type { StoreProblem } from '../../store/StoreProblem';
import { canSelectCell, isGrayCell, LINE_GREY } from './cellLook';
import type { CellLook, Segment, Side } from './cellLook';
import './ProblemCell.css';
import './AnswerCell.css';

/** The store of the session the cells follow, handed down by the board. */
export type SessionSource = Pick<StoreProblem, 'session' | 'watch' | 'watchSquare' | 'watchEntry'>;

/**
 * One value of the session in play: the component draws again only when the value it picks changes. Faces come
 * back as the same object while they are unchanged, so one subscription per cell is enough. `watch` says
 * which changes can concern it; every change of the session, unless told otherwise.
 */
export function useSessionValue<V>(
  source: SessionSource,
  pick: (session: Session) => V,
  watch: (listener: () => void) => () => void = source.watch,
): V {
  const read = (): V => pick(source.session);
  return useSyncExternalStore(watch, read, read);
}

const layer = (colour: string, segment: Segment, dpr: number): string =>
  `linear-gradient(${colour}, ${colour}) ${cssPixels(segment.left, dpr)} ${cssPixels(segment.top, dpr)} / ` +
  `${cssPixels(segment.width, dpr)} ${cssPixels(segment.height, dpr)} no-repeat`;

/** A side as a shadow inside the square: drawn as a plain band, and it moves nothing in the square. */
const sideShadow = (line: Side, x: number, y: number, dpr: number): string =>
  `inset ${cssPixels(x * line.width, dpr)} ${cssPixels(y * line.width, dpr)} 0 0 ${line.colour}`;

/**
 * The fixed drawing of a square, on whole device pixels, as custom properties for its style sheet: the fill,
 * the chain frame as background layers over it, the sides as inset shadows, and an open square's number.
 * Selecting the square's number adds the footmark as one more background layer, so that a selection changes an
 * attribute and nothing else.
 */
export function squareStyle(detail: ProblemDetail, look: CellLook, dpr: number): CSSProperties {
  const frame = look.chainFrame.map((segment) => layer(LINE_GREY, segment, dpr));
  let sides = 'none';
  if (look.sides) {
    const [top, right, bottom, left] = look.sides;
    const shadows: [Side, string][] = [
      [top, sideShadow(top, 0, 1, dpr)],
      [right, sideShadow(right, -1, 0, dpr)],
      [bottom, sideShadow(bottom, 0, -1, dpr)],
      [left, sideShadow(left, 1, 0, dpr)],
    ];
    // The bold walls of a chain board lie over the thin lines where they meet.
    shadows.sort(([a], [b]) => b.width - a.width);
    sides = shadows.map(([, shadow]) => shadow).join(', ');
  }
  return {
    gridColumn: detail.col,
    '--fill': look.fill,
    '--frame': frame.length > 0 ? frame.join(', ') : 'none',
    '--sides': sides,
    // A string for the number's generated content: with attr() there, every attribute change would restyle it.
    ...(canSelectCell(detail) ? { '--n': `"${detail.squareNumber}"` } : {}),
  } as CSSProperties;
}

export interface ProblemCellProps {
  source: SessionSource;
  detail: ProblemDetail;
  /** The square's place, row by row from 0, for moving between squares with the arrow keys. */
  slot: number;
  style: CSSProperties;
}

/** One square of the board; only an open square follows the session, for its selection, letter and memos. */
export const ProblemCell = memo(function ProblemCell(props: ProblemCellProps) {
  const { detail, slot, style } = props;
  if (canSelectCell(detail)) return <OpenSquare {...props} />;
  const given = isGrayCell(detail);
  return (
    <div
      role="gridcell"
      className={given ? 'problem-cell' : 'problem-cell problem-cell-black'}
      style={style}
      aria-label={given ? detail.val : '黒マス'}
      data-square-number={detail.squareNumber}
      data-slot={slot}
    >
      {given ? detail.val : undefined}
    </div>
  );
});

function OpenSquare({ source, detail, slot, style }: ProblemCellProps): ReactElement {
  const squareNumber = detail.squareNumber;
  const watch = useCallback(
    (listener: () => void) => source.watchSquare(squareNumber, listener),
    [source, squareNumber],
  );
  // What the square shows as text: a selection moving leaves both alone, so React draws nothing for it.
  const letter = useSessionValue(source, (session) => squareFace(session, squareNumber).letter, watch);
  const memos = useSessionValue(source, (session) => squareFace(session, squareNumber).memos, watch);
  const selected = squareFace(source.session, squareNumber).selected;
  const cell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = cell.current!;
    const mark = (): void =>
      element.setAttribute('aria-selected', String(squareFace(source.session, squareNumber).selected));
    mark();
    return watch(mark);
  }, [source, squareNumber, watch]);
  return (
    <div
      ref={cell}
      role="gridcell"
      className="problem-cell problem-cell-open"
      style={style}
      aria-label={squareName(squareNumber, letter, memos)}
      // Drawn here the first time; from then on the selection is written straight to the square (above): a
      // tap on a square is the commonest move, and the framework's drawing was most of its script.
      aria-selected={selected}
      data-square-number={squareNumber}
      data-slot={slot}
    >
      {letter ||
        (memos && (
          <span className="problem-cell-memos" aria-hidden="true">
            {memos}
          </span>
        ))}
    </div>
  );
}

/** A square's name for assistive technology: its number, its letter, or its memos. */
export function squareName(squareNumber: number, letter: string, memos: string): string {
  if (letter) return `${squareNumber}番 ${letter}`;
  if (memos) return `${squareNumber}番 メモ ${[...memos].join(' ')}`;
  return `${squareNumber}番`;
}

/** One palette entry: dark while free, grey once placed; tappable either way (the palette takes the taps). */
export const AnswerCell = memo(function AnswerCell(props: { source: SessionSource; answerList: AnswerList }) {
  const { source, answerList } = props;
  const { answerNumber } = answerList;
  const watch = useCallback(
    (listener: () => void) => source.watchEntry(answerNumber, listener),
    [source, answerNumber],
  );
  const placed = useSessionValue(source, (session) => isEntryPlaced(session, answerNumber), watch);
  return (
    <button
      type="button"
      className="answer-cell"
      aria-label={answerList.val}
      data-answer-number={answerList.answerNumber}
      data-placed={placed}
    >
      {answerList.val}
    </button>
  );
});
