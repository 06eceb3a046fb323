import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { BannerAdWidget } from '../ads/BannerAdWidget';
import { Constants } from '../layout/Constants';
import { lookPicture } from '../looks/pictures';
import './menus.css';

const BACKGROUND = 'assets/images/bg_common.png';

interface MenuFrameProps {
  /** Drawn at the top of the safe area; the top screen has none. */
  header?: ReactNode;
  children: ReactNode;
  className?: string;
  /** The banner strip holds its height before the banner arrives (the first screen). */
  reserveBanner?: boolean;
}

/** The frame of the menu screens: the tiled background, and a column of header, body and banner. */
export function MenuFrame({ header, children, className, reserveBanner }: MenuFrameProps): ReactElement {
  return (
    <div
      className={`menu-frame${className ? ` ${className}` : ''}`}
      style={{ backgroundImage: lookPicture(BACKGROUND) }}
    >
      <div className="menu-column">
        {header}
        <main className="menu-body">{children}</main>
        <BannerAdWidget reserve={reserveBanner} />
      </div>
    </div>
  );
}

/** The inner margin of scrolling bodies: content at most `mainWidth` wide. */
export function scrollBodyPadding(): CSSProperties {
  const side = (Constants.deviceWidth - Constants.mainWidth) / 2;
  const end = Constants.deviceHeight * 0.01;
  return { padding: `${end}px ${side}px` };
}
