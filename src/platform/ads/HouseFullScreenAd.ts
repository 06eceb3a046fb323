import { notShowable } from './houseAdErrors';
import type { HouseCreative } from './houseCreatives';
import type { FullScreenKind, HouseAdSettings } from './houseAdSettings';
import type { FullScreenContentCallback, InterstitialAd, RewardedAd, RewardItem } from './MobileAds';

/** A house advertisement on screen, as the viewer sees it: it can be closed and (rewarded) watched to the end. */
export interface FullScreenShowing {
  readonly kind: FullScreenKind;
  readonly creative: HouseCreative;
  /** Interstitial: the close control appears after this long. Rewarded: closable at once. */
  readonly closableAfterMs: number;
  /** Rewarded: how long it must be watched; 0 for an interstitial. */
  readonly lengthMs: number;
  watchedToEnd(): void;
  close(): void;
}

/** Puts a showing on screen. The default draws an overlay; tests take the viewer's part themselves. */
export type FullScreenPresenter = (showing: FullScreenShowing) => void;

const HINT_REWARD: RewardItem = { amount: 1, type: 'hint' };

abstract class HouseFullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  immersive = false;
  private disposed = false;
  private shown = false;

  constructor(
    protected readonly kind: FullScreenKind,
    private readonly serial: number,
    protected readonly creative: HouseCreative,
    protected readonly settings: HouseAdSettings,
    protected readonly present: FullScreenPresenter,
  ) {}

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    const name = this.kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd';
    return `${name}#${this.serial}`;
  }

  protected abstract self(): Ad;

  /** Shows once; the callbacks come later, on the event loop, as an SDK's would. */
  protected showWith(onEnd: () => void): void {
    const ad = this.self();
    const callback = this.fullScreenContentCallback;
    const refusal = this.disposed
      ? 'The ad has been released.'
      : this.shown
        ? 'The ad has already been shown.'
        : this.settings.failShow[this.kind]
          ? 'The ad could not be shown.'
          : undefined;
    this.shown = true;
    if (refusal !== undefined) {
      setTimeout(() => callback?.onAdFailedToShowFullScreenContent?.(ad, notShowable(refusal)), 0);
      return;
    }
    let closed = false;
    let watched = false;
    setTimeout(() => {
      callback?.onAdShowedFullScreenContent?.(ad);
      this.present({
        kind: this.kind,
        creative: this.creative,
        closableAfterMs: this.kind === 'interstitial' ? this.settings.interstitialClosableAfterMs : 0,
        lengthMs: this.kind === 'rewarded' ? this.settings.rewardedLengthMs : 0,
        watchedToEnd: () => {
          if (closed || watched) return;
          watched = true;
          onEnd();
        },
        close: () => {
          if (closed) return;
          closed = true;
          callback?.onAdDismissedFullScreenContent?.(ad);
        },
      });
    }, 0);
  }
}

export class HouseInterstitialAd extends HouseFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected self(): InterstitialAd {
    return this;
  }

  show(): void {
    this.showWith(() => undefined);
  }
}

export class HouseRewardedAd extends HouseFullScreenAd<RewardedAd> implements RewardedAd {
  protected self(): RewardedAd {
    return this;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    this.showWith(() => onUserEarnedReward(this, HINT_REWARD));
  }
}
