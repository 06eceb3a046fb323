import { memo } from 'react';
import type { AnswerList } from '../../data/records';
import { useKeyedValue } from '../../store/StoreContext';
import type { BoardViews } from './boardViews';
import './AnswerCell.css';

export interface AnswerCellProps {
  answerList: AnswerList;
  views: BoardViews;
}

/** One palette entry: dark while free, grey once placed; tappable either way (the palette takes the taps). */
export const AnswerCell = memo(function AnswerCell({ answerList, views }: AnswerCellProps) {
  const placed = useKeyedValue(views.placed, answerList.answerNumber) ?? false;
  return (
    <button
      type="button"
      className={`answer-cell${placed ? ' answer-cell-placed' : ''}`}
      aria-label={answerList.val}
      data-answer-number={answerList.answerNumber}
      data-placed={placed}
    >
      {answerList.val}
    </button>
  );
});
