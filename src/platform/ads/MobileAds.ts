export interface AdSize {
  width: number;
  height: number;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** What happens to a full-screen advertisement once it has been handed over for showing. */
export interface FullScreenContentCallback<Ad> {
  onAdShowedFullScreenContent?(ad: Ad): void;
  onAdDismissedFullScreenContent?(ad: Ad): void;
  onAdFailedToShowFullScreenContent?(ad: Ad, error: AdError): void;
}

export interface AdLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: AdError): void;
}

interface FullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  /** Hides the system bars while the advertisement is on screen. */
  setImmersiveMode(immersive: boolean): void;
  /** Releases the advertisement; a released one can no longer be shown. */
  dispose(): void;
  toString(): string;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  show(): void;
}

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  /** `onUserEarnedReward` runs while the advertisement is still on screen, when it has been watched to the end. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly size: AdSize;
  load(): Promise<void>;
  /** Draws the loaded banner into its strip; returns the function that takes it out again. */
  mount(container: HTMLElement): () => void;
  dispose(): void;
}

/**
 * The mobile ads service as the game uses it. The web has no ads SDK: the default implementation is the
 * game's own house-ad provider, and a native wrapper can put the real SDK behind the same interface.
 * Every load is a default request with no targeting.
 */
export interface MobileAds {
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for a portrait screen of this logical width; null when unknown. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void;
  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /**
   * The back gesture while a full-screen advertisement is up belongs to it: it closes where it may be
   * closed and is ignored otherwise. True when an advertisement took the gesture.
   */
  handleBackGesture(): boolean;
}

/** An anchored banner's usual height for a width: a sixth-or-so of it, within the 50–90 px band phones use. */
export function standardBannerHeight(width: number): number {
  return Math.max(50, Math.min(90, Math.round(width / 6.4)));
}
