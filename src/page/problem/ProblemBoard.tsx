import { memo } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import type { AnswerList } from '../../data/records';
import { useStoreSelector } from '../../store/StoreContext';
import { StoreProblem } from '../../store/StoreProblem';
import { ButtonNavigate } from '../../ui/ButtonNavigate';
import { AnswerCell } from './AnswerCell';
import { paletteSlots } from './paletteSlots';
import { ProblemCell } from './ProblemCell';

export interface BoardHandlers {
  square(squareNumber: number): void;
  answer(entry: AnswerList): void;
  erase(): void;
}

interface ProblemBoardProps {
  /** Margin m around the board and the palette. */
  margin: number;
  showPalette: boolean;
  handlers: BoardHandlers;
}

/**
 * The board and, while playing, the palette under it. Only the lists' identity is watched here: a tap changes
 * answers and selection, which the cells follow themselves, so the board is not redrawn as a whole.
 */
export const ProblemBoard = memo(function ProblemBoard(props: ProblemBoardProps): ReactElement {
  const { margin, showPalette, handlers } = props;
  const details = useStoreSelector(StoreProblem, (store) => store.problemDetails);
  const rcCount = useStoreSelector(StoreProblem, (store) => store.rcCount);
  const side = useStoreSelector(StoreProblem, (store) => store.mainWidth);
  const boardStyle = {
    width: side,
    height: side,
    margin: `0 ${margin}px ${margin}px`,
    '--s': `${side / rcCount}px`,
  } as CSSProperties;
  return (
    <div className="problem-board-area">
      <div className="problem-board" style={boardStyle} data-testid="board">
        {details.map((detail) => (
          <ProblemCell
            key={`${detail.row},${detail.col}`}
            rcCount={rcCount}
            detail={detail}
            onTap={handlers.square}
          />
        ))}
      </div>
      {showPalette && <Palette side={side} margin={margin} handlers={handlers} />}
    </div>
  );
});

function Palette({ side, margin, handlers }: { side: number; margin: number; handlers: BoardHandlers }) {
  const entries = useStoreSelector(StoreProblem, (store) => store.answerLists);
  const columns = useStoreSelector(StoreProblem, (store) => store.answerColCount);
  const rows = useStoreSelector(StoreProblem, (store) => store.answerRowCount);
  const slot = side / columns;
  const style = {
    width: side,
    height: slot * rows,
    margin: `0 ${margin}px ${margin}px`,
    borderRadius: slot / 8,
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    '--a': `${slot}px`,
  } as CSSProperties;
  return (
    <div className="problem-palette" style={style} data-testid="palette">
      {paletteSlots(entries.length, columns, rows).map((kind, i) => {
        const entry = entries[i];
        if (kind === 'entry' && entry) {
          return <AnswerCell key={`a${entry.answerNumber}`} answerList={entry} onTap={handlers.answer} />;
        }
        if (kind === 'eraser') {
          return (
            <div key="eraser" className="problem-palette-eraser" style={{ padding: slot * 0.05 }}>
              <ButtonNavigate
                seType={0}
                imageName="assets/images/btn_eraser01.png"
                imagePressedName="assets/images/btn_eraser02.png"
                onTap={handlers.erase}
                label="消しゴム"
              />
            </div>
          );
        }
        return <div key={`empty${i}`} className="problem-palette-empty" />;
      })}
    </div>
  );
}
