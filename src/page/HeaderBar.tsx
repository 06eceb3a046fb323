import type { ReactElement, ReactNode } from 'react';
import { Constants } from '../layout/Constants';
import { lookPicture } from '../looks/pictures';

interface HeaderBarProps {
  background: string;
  left: ReactNode;
  middle: ReactNode;
  right?: ReactNode;
}

/** The header of the selection, daily and calendar screens: a button at each side of a title. */
export function HeaderBar({ background, left, middle, right }: HeaderBarProps): ReactElement {
  const size = Constants.headerButtonSize;
  const margin = Constants.headerButtonMargin;
  const slot = { width: size, height: size, margin };
  return (
    <header
      className="menu-header"
      style={{
        width: Constants.deviceWidth,
        height: size + 2 * margin,
        backgroundImage: lookPicture(background),
      }}
    >
      {/* First, so that the buttons are drawn over it without a z-index: one would lift them above the
          screens opened later, which are not stacking contexts of their own. */}
      <h1 className="menu-header-middle">{middle}</h1>
      <div className="menu-header-slot" style={slot}>
        {left}
      </div>
      <div className="menu-header-slot" style={slot}>
        {right}
      </div>
    </header>
  );
}
