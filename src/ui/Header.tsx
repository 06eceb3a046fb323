/*
 * Lays out a bar across the device width with a background picture, a home button and a heading.
 * The button's tap goes through ButtonHome, which plays its sound first and then calls back here
 * to pop the current screen.
 */
import type { ReactElement } from 'react';
import { Constants } from '../layout/Constants';
import { useNavigator } from '../page/navigation';
import { lookPicture } from '../looks/pictures';
import './Header.css';
import { ButtonHome } from './headerButtons';

/** The header bar of the screens opened straight from the top screen: home button and a label. */
export function Header({ label }: { label: string }): ReactElement {
  const navigator = useNavigator();
  // The bar is one button plus a margin above and below: a size of 40 with a margin of 8 gives a
  // height of 56.
  const size = Constants.headerButtonSize;
  const margin = Constants.headerButtonMargin;
  const _back = (): void => navigator.pop();
  return (
    <header className="header-bar" style={{ width: Constants.deviceWidth, height: size + 2 * margin }}>
      <div
        className="header-bar-background"
        style={{ backgroundImage: lookPicture('assets/images/bg_yellow_header.png') }}
      />
      <div className="header-bar-home" style={{ left: margin, top: margin, width: size, height: size }}>
        <ButtonHome onTap={_back} />
      </div>
      <h1
        className="header-bar-label"
        style={{ height: Constants.headerLabelHeight, fontSize: Constants.headerFontSize }}
      >
        {label}
      </h1>
    </header>
  );
}
