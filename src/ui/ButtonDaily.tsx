/*
 * Shows one daily problem as its category's picture button, deriving the medal and the time text
 * from the problem's clearTime. It keeps no state, so a new result appears when the parent passes
 * an updated problem.
 */
import type { ReactElement } from 'react';
import { CATEGORY_BUTTONS, CATEGORY_NAMES, MEDAL_ICONS, categoryIndex, medalFor } from '../common/categories';
import { Constants } from '../layout/Constants';
import { SeManager } from '../sound/SeManager';
import { formatSeconds } from '../common/timeFormat';
import type { Problem } from '../data/records';
import { assetUrl } from './assetUrl';
import { ImageButton } from './ImageButton';
import './ButtonDaily.css';

export interface ButtonDailyProps {
  problem: Problem;
  onTap: (problem: Problem) => void;
}

/** A daily problem: its category's button, with the medal at the top left and the clear time below. */
export function ButtonDaily({ problem, onTap }: ButtonDailyProps): ReactElement {
  const index = categoryIndex(problem.categoryId);
  // The index must lie within CATEGORY_BUTTONS: the assertion only quiets the type checker, and
  // destructuring undefined would throw here.
  const [image, imagePressed] = CATEGORY_BUTTONS[index]!;
  // A clearTime of 0 means not cleared; the label and the time line below test for the same value.
  // The time is put into the label as well, because an aria-label replaces the text of the
  // button's layers for assistive technology.
  const medal = medalFor(problem.clearTime, problem.categoryId);
  const icon = MEDAL_ICONS[medal];
  const width = Constants.buttonMenuWidth;
  return (
    <div
      className="button-daily"
      style={{ width, height: Constants.buttonMenuHeight }}
      data-category={problem.categoryId}
      data-medal={medal}
    >
      <ImageButton
        image={image}
        imagePressed={imagePressed}
        label={
          problem.clearTime === 0
            ? CATEGORY_NAMES[index]!
            : `${CATEGORY_NAMES[index]!} ${formatSeconds(problem.clearTime)}`
        }
        onTap={() => {
          // The category id doubles as the move-sound selector, and the sound is started before
          // the caller's action runs.
          SeManager.playMove(problem.categoryId);
          onTap(problem);
        }}
      >
        {icon && (
          <img
            className="button-daily-medal"
            src={assetUrl(icon)}
            alt=""
            draggable={false}
            style={{ width: width * 0.5, height: width * 0.5 }}
          />
        )}
        {problem.clearTime !== 0 && (
          <span className="button-daily-time" style={{ fontSize: width * 0.15 }}>
            {formatSeconds(problem.clearTime)}
          </span>
        )}
      </ImageButton>
    </div>
  );
}
