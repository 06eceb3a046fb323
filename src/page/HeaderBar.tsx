import type { ReactElement, ReactNode } from 'react';
import { Constants } from '../common/Constants';
import { assetUrl } from '../ui/assetUrl';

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
    <div
      className="menu-header"
      style={{
        width: Constants.deviceWidth,
        height: size + 2 * margin,
        backgroundImage: `url("${assetUrl(background)}")`,
      }}
    >
      {/* First, so that the buttons are drawn over it without a z-index: one would lift them above the
          screens opened later, which are not stacking contexts of their own. */}
      <div className="menu-header-middle">{middle}</div>
      <div className="menu-header-slot" style={slot}>
        {left}
      </div>
      <div className="menu-header-slot" style={slot}>
        {right}
      </div>
    </div>
  );
}
