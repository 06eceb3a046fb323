/**
 * The native shell's mobile ads plugin, as far as the game uses it, reached at run time through the
 * shell's bridge object (`Capacitor.Plugins.AdMob`) so that the web build carries none of it.
 */
export interface ShellAdOptions {
  adId: string;
  isTesting?: boolean;
  /** Non-personalised ads only. */
  npa?: boolean;
  immersiveMode?: boolean;
}

export interface ShellBannerOptions extends ShellAdOptions {
  adSize: 'ADAPTIVE_BANNER';
  position: 'BOTTOM_CENTER';
  margin: number;
}

export interface ShellConsentInfo {
  /** REQUIRED, NOT_REQUIRED, OBTAINED or UNKNOWN. */
  status: string;
  isConsentFormAvailable?: boolean;
}

export interface ShellListenerHandle {
  remove(): Promise<void> | void;
}

export interface ShellAdsPlugin {
  initialize(options: { initializeForTesting?: boolean }): Promise<void>;
  trackingAuthorizationStatus(): Promise<{
    status: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  }>;
  requestTrackingAuthorization(): Promise<void>;
  requestConsentInfo(): Promise<ShellConsentInfo>;
  showConsentForm(): Promise<ShellConsentInfo>;
  prepareInterstitial(options: ShellAdOptions): Promise<unknown>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: ShellAdOptions): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  showBanner(options: ShellBannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<ShellListenerHandle>;
}

/** The plugin's event names, as its native side sends them. */
export const SHELL_EVENTS = {
  interstitialShowed: 'interstitialAdShowed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  interstitialDismissed: 'interstitialAdDismissed',
  rewardedShowed: 'onRewardedVideoAdShowed',
  rewardedFailedToShow: 'onRewardedVideoAdFailedToShow',
  rewardedDismissed: 'onRewardedVideoAdDismissed',
  rewardedReward: 'onRewardedVideoAdReward',
  bannerLoaded: 'bannerAdLoaded',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
} as const;

export interface Shell {
  plugin: ShellAdsPlugin;
  platform: 'ios' | 'android';
}

interface BridgeObject {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
  Plugins?: Record<string, unknown>;
}

/** The shell around the game, when there is one with the ads plugin in it; none in a browser. */
export function shellOf(page: { Capacitor?: BridgeObject }): Shell | undefined {
  const bridge = page.Capacitor;
  if (!bridge?.isNativePlatform?.()) return undefined;
  const plugin = bridge.Plugins?.['AdMob'] as ShellAdsPlugin | undefined;
  const platform = bridge.getPlatform?.();
  if (!plugin || (platform !== 'ios' && platform !== 'android')) return undefined;
  return { plugin, platform };
}
