import { memo } from 'react';
import type { AnswerList } from '../../data/records';
import { isEntryPlaced } from './boardFaces';
import { useSessionValue } from './useSession';
import './AnswerCell.css';

export interface AnswerCellProps {
  answerList: AnswerList;
}

/** One palette entry: dark while free, grey once placed; tappable either way (the palette takes the taps). */
export const AnswerCell = memo(function AnswerCell({ answerList }: AnswerCellProps) {
  const placed = useSessionValue((session) => isEntryPlaced(session, answerList.answerNumber));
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
