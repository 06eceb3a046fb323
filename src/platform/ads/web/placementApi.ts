/** The ad placement API for HTML5 games, as its script defines it on the page. */
export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'other'
  | 'dismissed'
  | 'viewed'
  | 'invalid';

export interface PlacementInfo {
  breakType: string;
  breakName: string;
  breakFormat: 'interstitial' | 'reward';
  breakStatus: BreakStatus;
}

interface CommonBreak {
  name: string;
  /** Runs just before the ad covers the game: pause and mute here, synchronously. */
  beforeAd?(): void;
  /** Runs once the ad has gone, whatever happened. */
  afterAd?(): void;
  /** Always the last callback of a break, whether or not an ad was shown. */
  adBreakDone?(info: PlacementInfo): void;
}

export interface NextBreak extends CommonBreak {
  type: 'next';
}

export interface RewardBreak extends CommonBreak {
  type: 'reward';
  /** A rewarded ad is available; `showAdFn` shows it once the player has chosen to watch. */
  beforeReward(showAdFn: () => void): void;
  adDismissed(): void;
  adViewed(): void;
}

export interface AdConfig {
  preloadAdBreaks?: 'on' | 'auto';
  sound?: 'on' | 'off';
  onReady?(): void;
}

export interface PlacementApi {
  adBreak(placement: NextBreak | RewardBreak): void;
  adConfig(config: AdConfig): void;
}
