import type { AdError, FullScreenContentCallback, MobileAds, RewardItem } from './MobileAds';

/**
 * Shows a house advertisement in place of a network's that had nothing to show, reporting to the network
 * ad's callbacks as if it had shown itself: the callers see one ad either way. `callback` is read at each
 * event, since the caller may set it after handing the ad over.
 */
export function showHouseInstead<Ad>(
  house: MobileAds,
  kind: 'interstitial' | 'rewarded',
  adUnitId: string,
  ad: Ad,
  callback: () => FullScreenContentCallback<Ad> | undefined,
  onReward?: (ad: Ad, reward: RewardItem) => void,
): void {
  const forward = <Stand extends { dispose(): void }>(): FullScreenContentCallback<Stand> => ({
    onAdShowedFullScreenContent: () => callback()?.onAdShowedFullScreenContent?.(ad),
    onAdDismissedFullScreenContent: (stand) => {
      stand.dispose();
      callback()?.onAdDismissedFullScreenContent?.(ad);
    },
    onAdFailedToShowFullScreenContent: (stand, error) => {
      stand.dispose();
      callback()?.onAdFailedToShowFullScreenContent?.(ad, error);
    },
  });
  // Nothing from the house either: to the caller the ad could not be shown.
  const failed = {
    onAdFailedToLoad: (error: AdError) => callback()?.onAdFailedToShowFullScreenContent?.(ad, error),
  };
  if (kind === 'interstitial') {
    house.loadInterstitial(adUnitId, {
      ...failed,
      onAdLoaded: (stand) => {
        stand.setImmersiveMode(true);
        stand.fullScreenContentCallback = forward();
        stand.show();
      },
    });
  } else {
    house.loadRewarded(adUnitId, {
      ...failed,
      onAdLoaded: (stand) => {
        stand.setImmersiveMode(true);
        stand.fullScreenContentCallback = forward();
        stand.show((_stand, reward) => onReward?.(ad, reward));
      },
    });
  }
}
