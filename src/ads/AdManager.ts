import type { AdError, InterstitialAd, RewardedAd, RewardItem } from '../platform/ads/MobileAds';
import { platform } from '../platform/platform';
import { Store } from '../store/Store';
import { config } from '../common/config';
import { debugPrint } from '../common/debugLog';
import { SeManager } from '../sound/SeManager';

/**
 * Keeps at most one interstitial and one rewarded advertisement loaded and shows them. The puzzle screen
 * learns of a dismissed interstitial and of an earned reward through one-shot flags it lowers itself.
 */
export class AdManager extends Store {
  interstitialAd: InterstitialAd | undefined;
  readonly loadRetryLimit = 3;
  interstitialFailures = 0;
  interstitialReady = false;
  interstitialClosed = false;
  rewardedAd: RewardedAd | undefined;
  rewardedFailures = 0;
  rewardedReady = false;
  rewardEarned = false;
  /** An interstitial or rewarded advertisement has been handed over and covers the game. */
  fullScreenAdShowing = false;
  /** The screen the one-shot flags are raised for; a flag for a screen that has gone is dropped. */
  private screen: object | undefined;
  private readonly coverWatchers = new Set<() => void>();

  /** Hears every change of `fullScreenAdShowing`, the moment it happens; the clock follows it. */
  watchCover(listener: () => void): () => void {
    this.coverWatchers.add(listener);
    return () => this.coverWatchers.delete(listener);
  }

  private tellCover(): void {
    for (const listener of [...this.coverWatchers]) listener();
  }

  async init(): Promise<void> {
    this.createInterstitialAd();
    this.createRewardedAd();
    this.notifyListeners();
  }

  /** The screen that acts on the one-shot flags from now on; flags left by an earlier one are lowered. */
  attach(screen: object): void {
    this.screen = screen;
    this.interstitialClosed = false;
    this.rewardEarned = false;
  }

  /** The screen has closed: what its advertisements report from now on is dropped. */
  detach(screen: object): void {
    if (this.screen !== screen) return;
    this.screen = undefined;
    this.interstitialClosed = false;
    this.rewardEarned = false;
  }

  /** One request; failures reload at once, up to the retry limit in a row. */
  createInterstitialAd(): void {
    platform.ads.loadInterstitial(config.interstitialAdUnitId, {
      onAdLoaded: (ad) => {
        debugPrint(`${String(ad)} loaded`);
        this.interstitialAd = ad;
        ad.setImmersiveMode(true);
        this.interstitialFailures = 0;
        this.interstitialReady = true;
      },
      onAdFailedToLoad: (error) => {
        debugPrint(`InterstitialAd failed to load: ${String(error)}.`);
        this.interstitialFailures += 1;
        this.interstitialReady = false;
        this.interstitialAd = undefined;
        if (this.interstitialFailures <= this.loadRetryLimit) this.createInterstitialAd();
      },
    });
  }

  /** Like the interstitial, but a fill notifies: that is what shows the hint button. */
  createRewardedAd(): void {
    platform.ads.loadRewarded(config.rewardedAdUnitId, {
      onAdLoaded: (ad) => {
        debugPrint(`${String(ad)} loaded.`);
        this.rewardedAd = ad;
        ad.setImmersiveMode(true);
        this.rewardedFailures = 0;
        this.rewardedReady = true;
        this.notifyListeners();
      },
      onAdFailedToLoad: (error) => {
        debugPrint(`RewardedAd failed to load: ${String(error)}`);
        this.rewardedReady = false;
        this.rewardedAd = undefined;
        this.rewardedFailures += 1;
        if (this.rewardedFailures <= this.loadRetryLimit) this.createRewardedAd();
        this.notifyListeners();
      },
    });
  }

  /** `categoryId` is the problem being left: its move sound plays when the advertisement is closed. */
  showInterstitialAd(categoryId: number): void {
    const ad = this.interstitialAd;
    if (!ad) {
      debugPrint('Warning: attempt to show interstitial before loaded.');
      this.notifyListeners();
      return;
    }
    SeManager.pauseBgm();
    const screen = this.screen;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugPrint('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        debugPrint(`${String(shown)} onAdDismissedFullScreenContent.`);
        this.fullScreenAdShowing = false;
        this.tellCover();
        if (this.screen === screen) this.interstitialClosed = true;
        shown.dispose();
        SeManager.playMove(categoryId);
        SeManager.resumeBgm();
        this.notifyListeners();
        this.createInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error: AdError) => {
        debugPrint(`${String(shown)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        this.fullScreenAdShowing = false;
        this.tellCover();
        shown.dispose();
        SeManager.resumeBgm();
        this.notifyListeners();
        this.createInterstitialAd();
      },
    };
    this.fullScreenAdShowing = true;
    this.tellCover();
    ad.show();
    this.interstitialAd = undefined;
    this.interstitialReady = false;
  }

  /** The reward is told only through `rewardEarned`, seen at the notification the dismissal sends. */
  showRewardedAd(): void {
    const ad = this.rewardedAd;
    if (!ad) {
      debugPrint('Warning: attempt to show rewarded before loaded.');
      return;
    }
    SeManager.pauseBgm();
    const screen = this.screen;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugPrint('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        debugPrint(`${String(shown)} onAdDismissedFullScreenContent.`);
        this.fullScreenAdShowing = false;
        this.tellCover();
        this.rewardedReady = false;
        shown.dispose();
        SeManager.resumeBgm();
        this.notifyListeners();
        this.createRewardedAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error: AdError) => {
        debugPrint(`${String(shown)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        this.fullScreenAdShowing = false;
        this.tellCover();
        shown.dispose();
        SeManager.resumeBgm();
        this.createRewardedAd();
        // The game is no longer covered: the screen's clock has to hear of it.
        this.notifyListeners();
      },
    };
    this.fullScreenAdShowing = true;
    this.tellCover();
    ad.show((shown, reward: RewardItem) => {
      debugPrint(`${String(shown)} with reward (${reward.amount}, ${reward.type})`);
      if (this.screen === screen) this.rewardEarned = true;
    });
    this.rewardedReady = false;
    this.rewardedAd = undefined;
  }

  /** Releases what is loaded; the fields stay as they are. */
  close(): void {
    this.interstitialAd?.dispose();
    this.rewardedAd?.dispose();
  }
}
