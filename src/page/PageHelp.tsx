/*
 * Shows the instructions as a single picture inside a scrolling frame. The picture shrinks with
 * the screen but stops growing at the main width, where the auto margins centre it.
 */
import type { ReactElement } from 'react';
import { Constants } from '../layout/Constants';
import { assetUrl } from '../ui/assetUrl';
import { Header } from '../ui/Header';
import { HELP_TEXT } from './helpText';
import { MenuFrame, scrollBodyPadding } from './MenuFrame';

/** The instructions, one tall picture that scrolls. */
export function PageHelp(): ReactElement {
  // The picture carries its words only as pixels, so HELP_TEXT as alt is what a screen reader can
  // read out.
  return (
    <MenuFrame className="page-help" header={<Header label="つかいかた" />}>
      <div
        className="menu-scroll page-help-body"
        style={scrollBodyPadding()}
        // Scrolled by the keyboard's arrows too, once focused.
        tabIndex={0}
        role="region"
        aria-label="つかいかた"
      >
        <img
          className="page-help-picture"
          src={assetUrl('assets/images/image_help_ios.png')}
          alt={HELP_TEXT}
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            maxWidth: Constants.mainWidth,
            height: 'auto',
            margin: '0 auto',
          }}
        />
      </div>
    </MenuFrame>
  );
}
