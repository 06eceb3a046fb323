/*
 * Draws a single calendar cell by combining the date handed in by the page with the day's current
 * entry in StoreCalendar. The entry decides whether the cell is an ImageButton or a plain picture
 * and whether a medal or the day number lies on top; the date supplies the number, the picture and
 * the today mark. A tap plays a sound and then hands the page's own object back to the caller.
 */
import { isToday } from 'date-fns';
import type { ReactElement } from 'react';
import { MEDAL_ICONS, Medal, calendarDayImages } from '../common/categories';
import { Constants } from '../layout/Constants';
import { SeManager } from '../sound/SeManager';
import { useStoreSelector } from '../store/StoreContext';
import { StoreCalendar } from '../store/StoreCalendar';
import type { CalendarProblem } from '../store/StoreCalendar';
import { assetUrl } from './assetUrl';
import { ImageButton } from './ImageButton';
import { faceNumberShare } from './faceNumber';
import './ButtonCalendar.css';

export interface ButtonCalendarProps {
  calendarProblem: CalendarProblem;
  /**
   * Called for playable days only, with the object from the props and not the store's entry.
   */
  onTap: (calendarProblem: CalendarProblem) => void;
}

/** One day of a month page: its medal, or its number; a day without problems is grey and takes no taps. */
export function ButtonCalendar({ calendarProblem, onTap }: ButtonCalendarProps): ReactElement {
  // The day's entry from the latest load, so medals show after a reload without rebuilding the pages.
  const entry = useStoreSelector(
    StoreCalendar,
    (store) => store.entryOf(calendarProblem.problemNumber) ?? calendarProblem,
  );
  const day = calendarProblem.date.getDate();
  const [image, imagePressed] = calendarDayImages(day);
  // The cell box and its picture scale with the calendar's width, while the number and the medal
  // scale with the main width through unit.
  const cell = Constants.calendarWidth / 7;
  const unit = Constants.mainWidth / 7;
  // Problem number 0 marks a day without problems.
  const playable = entry.problemNumber !== 0;
  // A medal other than none that has no icon leaves the face empty, since the number is drawn for
  // Medal.none only.
  const icon = MEDAL_ICONS[entry.medal];
  const layers = (
    <>
      {entry.medal === Medal.none ? (
        <span
          className={`button-calendar-day${playable ? '' : ' button-calendar-day-empty'}`}
          style={{ fontSize: unit * 1.5 * faceNumberShare(day) }}
        >
          {day}
        </span>
      ) : (
        icon && (
          <img
            className="button-calendar-medal"
            src={assetUrl(icon)}
            alt=""
            draggable={false}
            style={{ height: unit * 0.9 }}
          />
        )
      )}
    </>
  );
  const pictureSize = { width: cell * 0.9, height: cell * 0.9 };
  // Compared in local time with the clock at the moment of rendering.
  const today = isToday(calendarProblem.date);
  return (
    <div
      className={`button-calendar${today ? ' button-calendar-today' : ''}`}
      aria-current={today ? 'date' : undefined}
      style={{ width: cell, height: cell }}
      data-day={day}
      data-number={entry.problemNumber}
      data-medal={entry.medal}
    >
      {playable ? (
        <ImageButton
          image={image}
          imagePressed={imagePressed}
          label={`${calendarProblem.date.getMonth() + 1}月${day}日`}
          className="button-calendar-press"
          style={pictureSize}
          onTap={() => {
            SeManager.playMove(1);
            onTap(calendarProblem);
          }}
        >
          {layers}
        </ImageButton>
      ) : (
        <div className="button-calendar-press" style={pictureSize}>
          <img className="image-button-picture" src={assetUrl(image)} alt="" draggable={false} />
          {layers}
        </div>
      )}
    </div>
  );
}
