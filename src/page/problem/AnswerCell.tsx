import { memo } from 'react';
import type { AnswerList } from '../../data/records';
import { useStoreSelector } from '../../store/StoreContext';
import { StoreProblem } from '../../store/StoreProblem';
import { useTap } from '../../ui/usePressing';
import './AnswerCell.css';

export interface AnswerCellProps {
  answerList: AnswerList;
  onTap: (answerList: AnswerList) => void;
}

/** One palette entry: dark while free, grey once placed; tappable either way. */
export const AnswerCell = memo(function AnswerCell({ answerList, onTap }: AnswerCellProps) {
  const placed = useStoreSelector(StoreProblem, (store) => store.isPlaced(answerList.answerNumber));
  const handlers = useTap(() => onTap(answerList));
  return (
    <button
      type="button"
      className={`answer-cell${placed ? ' answer-cell-placed' : ''}`}
      aria-label={answerList.val}
      data-answer-number={answerList.answerNumber}
      data-placed={placed}
      {...handlers}
    >
      {answerList.val}
    </button>
  );
});
