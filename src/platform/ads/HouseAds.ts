import { standardBannerHeight } from './MobileAds';
import type { AdSize, MobileAds } from './MobileAds';

/** Advertisements drawn from the game's own art; needs no network and no SDK. */
export class HouseAds implements MobileAds {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    const truncated = Math.trunc(width);
    return Promise.resolve({ width: truncated, height: standardBannerHeight(truncated) });
  }
}
