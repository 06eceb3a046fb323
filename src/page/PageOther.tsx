/*
 * Lists the apps in PROMOTIONS as picture buttons in a centred column, or shows a card with a
 * short notice when that list is empty. A tap passes the app's package id to openStorePage, which
 * hands a store link to the platform layer; failures come back to the button's handler and are
 * logged there.
 */
import { logFailure } from '../common/logFailure';
import type { ReactElement } from 'react';
import { Constants } from '../layout/Constants';
import { PROMOTIONS } from '../common/promotions';
import { platform } from '../platform/platform';
import { ButtonNavigate } from '../ui/ButtonNavigate';
import { CatCard } from '../ui/CatCard';
import { Header } from '../ui/Header';
import { MenuFrame, scrollBodyPadding } from './MenuFrame';
import { Phrased } from '../ui/Phrased';

/**
 * The market scheme is resolved by the store app on Android, so the package id is simply appended.
 */
const STORE_LINK = 'market://details?id=';
const NOTHING_YET = 'いまはご紹介できるアプリがないニャ。\n新しいアプリができたら、ここでお知らせするニャン♪';
/** The promotion pictures are banners four times as wide as high. */
const PROMOTION_ASPECT = 1 / 4;

/**
 * Has no catch of its own: a link that cannot be opened rejects to the caller.
 */
async function openStorePage(packageId: string): Promise<void> {
  await platform.links.open(STORE_LINK + packageId);
}

/** The promotion page: one button per app, each opening its store page. */
export function PageOther(): ReactElement {
  // Each button's height follows from this width: 400 wide gives 400 × 1/4 = 100 high.
  const width = Constants.mainWidth;
  return (
    <MenuFrame className="page-other" header={<Header label="ミケラボ(広告)" />}>
      <div className="menu-scroll" style={scrollBodyPadding()}>
        <div
          className="page-other-list"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: Constants.deviceHeight * 0.02,
          }}
        >
          {PROMOTIONS.length === 0 && (
            <CatCard className="page-other-empty">
              <p className="cat-card-text phrased">
                <Phrased text={NOTHING_YET} />
              </p>
            </CatCard>
          )}
          {PROMOTIONS.map((promotion) => (
            <div key={promotion.packageId} style={{ width, height: width * PROMOTION_ASPECT }}>
              <ButtonNavigate
                seType={1}
                imageName={promotion.image}
                imagePressedName={promotion.imagePressed}
                label={promotion.packageId}
                onTap={() => openStorePage(promotion.packageId).catch(logFailure('openStorePage'))}
              />
            </div>
          ))}
        </div>
      </div>
    </MenuFrame>
  );
}
