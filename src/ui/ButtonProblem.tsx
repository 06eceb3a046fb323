/*
 * Draws one square of the selection grid from a single problem record, with clearTime choosing
 * between two faces: the number alone, or the medal with the time. All sizes are shares of one
 * side length, so the parts keep their proportions at every screen width.
 */
import type { ReactElement } from 'react';
import { MEDAL_ICONS, medalFor, problemButtonImages } from '../common/categories';
import { Constants } from '../layout/Constants';
import { SeManager } from '../sound/SeManager';
import { formatSeconds } from '../common/timeFormat';
import type { Problem } from '../data/records';
import { assetUrl } from './assetUrl';
import { ImageButton } from './ImageButton';
import { faceNumberShare } from './faceNumber';
import './ButtonProblem.css';

export interface ButtonProblemProps {
  problem: Problem;
  onTap: (problem: Problem) => void;
  /** Defaults to the problem number with "匹目". */
  label?: string;
}

/** A problem of the selection grid: its number while unsolved, its medal and best time once cleared. */
export function ButtonProblem({ problem, onTap, label }: ButtonProblemProps): ReactElement {
  // A fifth of the main width, so five buttons fill a row.
  const side = Constants.mainWidth / 5;
  // The picture depends on the problem number as well as the category.
  const [image, imagePressed] = problemButtonImages(problem.categoryId, problem.problemNumber);
  // Zero stands for unsolved. With a side of 100, an unsolved problem 7 is set at 30 px, 42 at 23
  // px and 100 at 17 px.
  const cleared = problem.clearTime !== 0;
  const name = label ?? `${problem.problemNumber}匹目`;
  // Looked up for unsolved problems too, but drawn only when cleared; a cleared problem without an
  // icon still shows its time.
  const medalIcon = MEDAL_ICONS[medalFor(problem.clearTime, problem.categoryId)];
  return (
    <ImageButton
      className="button-problem"
      style={{ width: side, height: side }}
      imageStyle={{ width: side * 0.85, height: side * 0.85 }}
      image={image}
      imagePressed={imagePressed}
      label={cleared ? `${name} ${formatSeconds(problem.clearTime)}` : name}
      onTap={() => {
        SeManager.playMove(problem.categoryId);
        onTap(problem);
      }}
    >
      {!cleared && (
        <span
          className="button-problem-number"
          style={{ fontSize: side * faceNumberShare(problem.problemNumber) }}
        >
          {problem.problemNumber}
        </span>
      )}
      {cleared && medalIcon && (
        <img
          className="button-problem-medal"
          style={{ width: side * 0.75, height: side * 0.75 }}
          src={assetUrl(medalIcon)}
          alt=""
          draggable={false}
        />
      )}
      {cleared && (
        <span className="button-problem-time" style={{ fontSize: side * 0.2 }}>
          {formatSeconds(problem.clearTime)}
        </span>
      )}
    </ImageButton>
  );
}
