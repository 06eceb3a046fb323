import type {
  AdLoadCallback,
  AdSize,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  MobileAds,
  RewardedAd,
} from '../MobileAds';
import type { BreakRunner } from './runBreak';
import { WebInterstitialAd, WebRewardedAd } from './WebFullScreenAds';
import type { WebAdContext } from './WebFullScreenAds';

export interface WebGamesAdsOptions {
  runner: BreakRunner;
  /** The house ads: the banner, and every ad the network has nothing for. */
  house: MobileAds;
  pause: () => void;
  /** Whether the game plays sound, told to the network so that it picks fitting ads. */
  sound: () => 'on' | 'off';
}

/**
 * The ad placement API for HTML5 games behind the game's ads interface: interstitials as `next` breaks,
 * rewarded ads as `reward` breaks. The API has no banner, so the banner strip keeps the house banner.
 */
export class WebGamesAds implements MobileAds {
  private readonly context: WebAdContext;
  private readonly sound: () => 'on' | 'off';
  private blocked = false;
  private toldSound: 'on' | 'off' | undefined;
  private served = 0;

  constructor(options: WebGamesAdsOptions) {
    const runner = options.runner;
    // Each break first tells the network if the game's sound has changed since it was last told.
    this.context = {
      runner: {
        api: runner.api,
        run: (type, name, events) => {
          this.tellSound(false);
          runner.run(type, name, events);
        },
      },
      house: options.house,
      pause: options.pause,
    };
    this.sound = options.sound;
    // A script that cannot load (a blocker, no network) leaves every later ad to the house.
    runner.api.catch(() => {
      this.blocked = true;
    });
  }

  async initialize(): Promise<void> {
    await this.context.house.initialize();
    this.tellSound(true);
  }

  /** Preloading can be asked for only once, in the first call; the sound whenever it changes. */
  private tellSound(first: boolean): void {
    const sound = this.sound();
    if (!first && sound === this.toldSound) return;
    this.toldSound = sound;
    this.context.runner.api
      .then((api) => api.adConfig(first ? { preloadAdBreaks: 'on', sound } : { sound }))
      .catch(() => undefined);
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return this.context.house.getAnchoredAdaptiveBannerSize(width);
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return this.context.house.createBanner(adUnitId, size, listener);
  }

  /** The API has nothing to load ahead for `next`: the break itself decides, when it is shown. */
  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    if (this.blocked) {
      this.context.house.loadInterstitial(adUnitId, callback);
      return;
    }
    const ad = new WebInterstitialAd(this.context, adUnitId, ++this.served);
    setTimeout(() => callback.onAdLoaded(ad), 0);
  }

  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    if (this.blocked) {
      this.context.house.loadRewarded(adUnitId, callback);
      return;
    }
    new WebRewardedAd(this.context, adUnitId, ++this.served).load(callback);
  }

  handleBackGesture(): boolean {
    // The network's own ad takes the gesture itself; a house ad standing in takes it here.
    return this.context.house.handleBackGesture();
  }
}
