import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import type { AnswerList, ProblemDetail } from '../../data/records';
import { useStoreOnce, useStoreSelector } from '../../store/StoreContext';
import { StoreProblem } from '../../store/StoreProblem';
import { logFailure } from '../../common/logFailure';
import { lookPicture } from '../../looks/pictures';
import { ButtonNavigate } from '../../ui/ButtonNavigate';
import { ERASER_BUTTON, FOOTMARK } from '../../ui/openingPictures';
import { useTapsWithin } from '../../ui/usePressing';
import { AnswerCell, ProblemCell, squareStyle } from './BoardCells';
import { boardGeometry } from '../../layout/boardGeometry';
import { focusWayOn, onBoardKey, useHistoryKeys } from './boardKeys';
import type { KeyActions, TypedLetters } from './boardKeys';
import { KanaTyping } from './kanaTyping';
import { cellLook } from './cellLook';
import { paletteSlots } from './paletteSlots';
import { PaletteTools } from './PaletteTools';
import type { ToolActions } from './PaletteTools';
import { RovingFocus } from './rovingFocus';
import { useDevicePixelRatio } from '../../layout/useDevicePixelRatio';
import './ProblemBoard.css';

type BoardActions = KeyActions & ToolActions;

/** The press sounds of the board's own controls; the screen hands them in. */
export interface TapSounds {
  playSelect(): void;
  playCommit(): void;
  playErase(): void;
}

interface ProblemBoardProps {
  /** Margin m around the board and the palette. */
  margin: number;
  showPalette: boolean;
  sounds: TapSounds;
  /** Whether Ctrl+Z and its kin reach the board (not while a dialog stands over it). */
  historyKeys: boolean;
}

// Made once: a tap that fails to store is already told to the player by the store.
const moveFailed = logFailure('move');

/**
 * What a tap or a key does on the board and the palette: its sound at once, then the move, straight to the
 * store, which stores it and then shows it.
 */
function boardActions(store: StoreProblem, sounds: TapSounds): BoardActions {
  return {
    square(squareNumber) {
      if (store.session.cleared) return;
      sounds.playSelect();
      store.selectedSquareNumberChanged(squareNumber);
    },
    answer(entry: AnswerList) {
      sounds.playCommit();
      if (store.selectedSquareNumber !== 0) store.selectAnswerCell(entry).catch(moveFailed);
    },
    erase() {
      sounds.playErase();
      if (store.selectedSquareNumber !== 0) store.deleteCell().catch(moveFailed);
    },
    undo() {
      sounds.playErase();
      store.undo().catch(moveFailed);
    },
    redo() {
      sounds.playCommit();
      store.redo().catch(moveFailed);
    },
    memo() {
      sounds.playSelect();
      store.toggleMemoMode();
    },
  };
}

const FOOTMARK_PICTURE = lookPicture(FOOTMARK);

/** The board's rows, for the grid's row elements. */
function rowsOf(details: readonly ProblemDetail[]): ProblemDetail[][] {
  const rows = new Map<number, ProblemDetail[]>();
  for (const detail of details) rows.set(detail.row, [...(rows.get(detail.row) ?? []), detail]);
  return [...rows.values()];
}

/**
 * The board and, while playing, the palette under it. Drawn once per problem: a tap changes the session, whose
 * values each cell follows by itself, so only the cells a tap changes are drawn again.
 */
export const ProblemBoard = memo(function ProblemBoard(props: ProblemBoardProps): ReactElement {
  const { margin, showPalette, sounds, historyKeys } = props;
  const store = useStoreOnce(StoreProblem);
  const [actions] = useState(() => boardActions(store, sounds));
  const details = useStoreSelector(StoreProblem, (store) => store.problemDetails);
  const rcCount = useStoreSelector(StoreProblem, (store) => store.rcCount);
  const mainWidth = useStoreSelector(StoreProblem, (store) => store.mainWidth);
  const dpr = useDevicePixelRatio();
  const geometry = boardGeometry(mainWidth, rcCount, dpr);
  const rows = useMemo(() => {
    const styled = (detail: ProblemDetail) =>
      squareStyle(detail, cellLook(detail, rcCount, geometry.cellPixels), dpr);
    return rowsOf(details).map((row) => row.map((detail) => ({ detail, style: styled(detail) })));
  }, [details, rcCount, geometry.cellPixels, dpr]);

  const gridRef = useRef<HTMLDivElement>(null);
  const roving = useRef<RovingFocus | null>(null);
  useLayoutEffect(() => {
    roving.current = new RovingFocus(gridRef.current!, rcCount);
    roving.current.init();
  }, [rows, rcCount]);

  useTapsWithin(gridRef, '.problem-cell-open', (cell) =>
    actions.square(Number(cell.dataset['squareNumber'])),
  );
  useHistoryKeys(actions, () => showPalette && historyKeys);

  const [typed] = useState<TypedLetters>(() => ({
    reader: new KanaTyping(),
    entries: () => store.answerLists,
    placed: () => new Set(store.answers.map((answer) => answer.answerNumber)),
  }));

  // A clear takes the palette away; focus that was in the board or the palette goes on to the way on
  // rather than staying on a square that can no longer be played, or being lost.
  const paletteHadFocus = useRef(false);
  useEffect(() => {
    const grid = gridRef.current;
    if (showPalette || !grid) return;
    const active = document.activeElement;
    if (!paletteHadFocus.current && !(active instanceof Node && grid.contains(active))) return;
    paletteHadFocus.current = false;
    focusWayOn(grid);
  }, [showPalette]);

  const boardStyle = {
    width: geometry.side,
    height: geometry.side,
    gridTemplate: `repeat(${rcCount}, ${geometry.cell}px) / repeat(${rcCount}, ${geometry.cell}px)`,
    '--s': `${geometry.cell}px`,
    '--footmark': `${FOOTMARK_PICTURE} center / contain no-repeat`,
  } as CSSProperties;
  return (
    <div className="problem-board-area">
      {/* A block around the grid, so that the grid is where a new letter's layout starts and ends. */}
      <div className="problem-board-frame" style={{ margin: `0 ${margin}px ${margin}px` }}>
        <div
          ref={gridRef}
          role="grid"
          aria-label="盤面"
          className="problem-board"
          style={boardStyle}
          data-testid="board"
          onKeyDown={(event) => onBoardKey(event, roving.current, actions, typed)}
        >
          {rows.map((row, r) => (
            <div key={r} role="row" className="problem-board-row">
              {row.map(({ detail, style }) => (
                <ProblemCell
                  key={`${detail.row},${detail.col}`}
                  source={store}
                  detail={detail}
                  slot={(detail.row - 1) * rcCount + detail.col - 1}
                  style={style}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
      {showPalette && (
        <Palette
          side={geometry.side}
          margin={margin}
          store={store}
          actions={actions}
          onFocusChange={(inside) => (paletteHadFocus.current = inside)}
        />
      )}
    </div>
  );
});

interface PaletteProps {
  side: number;
  margin: number;
  store: StoreProblem;
  actions: BoardActions;
  onFocusChange(inside: boolean): void;
}

function Palette({ side, margin, store, actions, onFocusChange }: PaletteProps): ReactElement {
  const entries = useStoreSelector(StoreProblem, (store) => store.answerLists);
  const columns = useStoreSelector(StoreProblem, (store) => store.answerColCount);
  const rows = useStoreSelector(StoreProblem, (store) => store.answerRowCount);
  // The board is what the player looks at first: the entries follow a frame later, in a box already sized.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const listRef = useRef<HTMLUListElement>(null);
  const roving = useRef<RovingFocus | null>(null);
  useLayoutEffect(() => {
    roving.current = new RovingFocus(listRef.current!, columns);
    roving.current.init();
  }, [entries, columns, rows, drawn]);

  const byNumber = useMemo(() => new Map(entries.map((entry) => [entry.answerNumber, entry])), [entries]);
  useTapsWithin(listRef, '[data-answer-number]', (cell) => {
    const entry = byNumber.get(Number(cell.dataset['answerNumber']));
    if (entry) actions.answer(entry);
  });
  const slot = side / columns;
  const style = {
    width: side,
    height: slot * rows,
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    '--a': `${slot}px`,
  } as CSSProperties;
  return (
    <div
      className="problem-palette-box"
      style={{ width: side, margin: `0 ${margin}px ${margin}px`, borderRadius: slot / 8 }}
    >
      <ul
        ref={listRef}
        className="problem-palette"
        style={style}
        aria-label="答えの文字"
        data-testid="palette"
        onKeyDown={(event) => onBoardKey(event, roving.current, actions)}
        onFocus={() => onFocusChange(true)}
        onBlur={(event) => {
          if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) {
            onFocusChange(false);
          }
        }}
      >
        {(drawn ? paletteSlots(entries.length, columns, rows) : []).map((kind, i) => {
          const entry = entries[i];
          if (kind === 'entry' && entry) {
            return (
              <li key={`a${entry.answerNumber}`} className="problem-palette-slot" data-slot={i}>
                <AnswerCell source={store} answerList={entry} />
              </li>
            );
          }
          if (kind === 'eraser') {
            return (
              <li
                key="eraser"
                className="problem-palette-slot problem-palette-eraser"
                style={{ padding: slot * 0.05 }}
                data-slot={i}
              >
                <ButtonNavigate
                  seType={0}
                  imageName={ERASER_BUTTON[0]}
                  imagePressedName={ERASER_BUTTON[1]}
                  onTap={actions.erase}
                  label="消しゴム"
                />
              </li>
            );
          }
          return <li key={`empty${i}`} className="problem-palette-slot" aria-hidden="true" />;
        })}
      </ul>
      {drawn && <PaletteTools source={store} slot={slot} actions={actions} />}
    </div>
  );
}
