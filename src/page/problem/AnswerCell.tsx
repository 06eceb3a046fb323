import { memo, useRef } from 'react';
import type { AnswerList } from '../../data/records';
import { useKeyedEffect } from '../../store/StoreContext';
import type { BoardViews } from './boardViews';
import './AnswerCell.css';

export interface AnswerCellProps {
  answerList: AnswerList;
  views: BoardViews;
}

/** One palette entry: dark while free, grey once placed; tappable either way (the palette takes the taps). */
export const AnswerCell = memo(function AnswerCell({ answerList, views }: AnswerCellProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useKeyedEffect(views.placed, answerList.answerNumber, (placed) =>
    ref.current?.setAttribute('data-placed', String(placed ?? false)),
  );
  const placed = views.placed.get(answerList.answerNumber) ?? false;
  return (
    <button
      ref={ref}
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
