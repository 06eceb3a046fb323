import { logFailure } from '../../common/logFailure';
import { overlayBackGesture, showHouseAdOverlay } from './houseAdOverlay';
import { HouseBannerAd } from './HouseBannerAd';
import type { BannerPainter } from './HouseBannerAd';
import { noFill } from './houseAdErrors';
import { defaultHouseAdSettings, houseAdSettingsFromQuery } from './houseAdSettings';
import type { AdKind, HouseAdSettings } from './houseAdSettings';
import { paintHouseBanner } from './houseBannerView';
import { creativeAt } from './houseCreatives';
import { HouseInterstitialAd, HouseRewardedAd } from './HouseFullScreenAd';
import type { FullScreenPresenter } from './HouseFullScreenAd';
import { standardBannerHeight } from './MobileAds';
import type {
  AdError,
  AdLoadCallback,
  AdSize,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  MobileAds,
  RewardedAd,
} from './MobileAds';

export interface HouseAdsOptions {
  settings?: HouseAdSettings;
  /** Shows full-screen advertisements; by default an overlay over the game. */
  present?: FullScreenPresenter;
  paintBanner?: BannerPainter;
}

/**
 * Advertisements drawn from the game's own art, promoting its daily problems and categories; needs no
 * network and no SDK. Latency and failures are settings, so every branch of the callers can be reached.
 */
export class HouseAds implements MobileAds {
  readonly settings: HouseAdSettings;
  /** Loads requested so far, by kind. */
  readonly requests: Record<AdKind, number> = { banner: 0, interstitial: 0, rewarded: 0 };
  private readonly present: FullScreenPresenter;
  private readonly paintBanner: BannerPainter;
  private served = 0;

  constructor(options: HouseAdsOptions = {}) {
    this.settings = options.settings ?? settingsOfThisBuild();
    this.present = options.present ?? showHouseAdOverlay;
    this.paintBanner = options.paintBanner ?? paintHouseBanner;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    if (this.settings.noBannerSize) return Promise.resolve(null);
    const truncated = Math.trunc(width);
    return Promise.resolve({ width: truncated, height: standardBannerHeight(truncated) });
  }

  loadInterstitial(_adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    const creative = creativeAt(this.served++);
    this.outcome('interstitial')
      .then((error) => {
        if (error) callback.onAdFailedToLoad(error);
        else {
          callback.onAdLoaded(
            new HouseInterstitialAd('interstitial', this.served, creative, this.settings, this.present),
          );
        }
      })
      .catch(logFailure('loadInterstitial'));
  }

  loadRewarded(_adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    const creative = creativeAt(this.served++);
    this.outcome('rewarded')
      .then((error) => {
        if (error) callback.onAdFailedToLoad(error);
        else
          callback.onAdLoaded(
            new HouseRewardedAd('rewarded', this.served, creative, this.settings, this.present),
          );
      })
      .catch(logFailure('loadRewarded'));
  }

  handleBackGesture(): boolean {
    return overlayBackGesture();
  }

  createBanner(_adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const creative = creativeAt(this.served++);
    return new HouseBannerAd(size, creative, listener, () => this.outcome('banner'), this.paintBanner);
  }

  /** Counts the request, waits the latency, then decides: a planned failure, a standing failure, or a fill. */
  private outcome(kind: AdKind): Promise<AdError | null> {
    this.requests[kind] += 1;
    return new Promise((resolve) => {
      setTimeout(() => {
        const settings = this.settings;
        if (settings.failNextLoads[kind] > 0) {
          settings.failNextLoads[kind] -= 1;
          resolve(noFill());
        } else resolve(settings.failLoads[kind] ? noFill() : null);
      }, this.settings.loadLatencyMs);
    });
  }
}

/** Trial settings in the page address exist only in test builds: a player's address changes nothing. */
function settingsOfThisBuild(): HouseAdSettings {
  if (!__TEST_BUILD__ || typeof location === 'undefined') return defaultHouseAdSettings();
  return houseAdSettingsFromQuery(location.search);
}
