import { showHouseInstead } from '../houseStandIn';
import { NetworkFullScreenAd } from '../NetworkFullScreenAd';
import type { AdLoadCallback, InterstitialAd, MobileAds, RewardedAd, RewardItem } from '../MobileAds';
import { networkError } from '../networkError';
import { breakOutcome, houseStandsIn } from './breakOutcome';
import type { BreakRunner } from './runBreak';

const HINT_REWARD: RewardItem = { amount: 1, type: 'hint' };

/** What a network ad needs of its provider: the break runner, the house ads and the game's pause. */
export interface WebAdContext {
  readonly runner: BreakRunner;
  readonly house: MobileAds;
  /** Pauses and mutes the game; runs synchronously in `beforeAd`. */
  readonly pause: () => void;
}

abstract class WebFullScreenAd<Ad> extends NetworkFullScreenAd<Ad> {
  /** The network's ad has begun covering the game. */
  protected covering = false;

  constructor(
    protected readonly context: WebAdContext,
    adUnitId: string,
    serial: number,
  ) {
    super(adUnitId, serial);
  }

  protected began(): void {
    this.covering = true;
    this.context.pause();
    this.showed();
  }

  /** `afterAd` counts only after `beforeAd`: with no ad shown there is nothing to dismiss. */
  protected afterAd(): void {
    if (this.covering) this.dismissed();
  }

  protected notShown(
    kind: 'interstitial' | 'rewarded',
    status: string,
    onReward?: (ad: Ad, reward: RewardItem) => void,
  ): void {
    if (this.over) return;
    if (!houseStandsIn(kind, breakOutcome(status))) {
      this.failed(networkError(0, `breakStatus: ${status}`));
      return;
    }
    this.handOverEnd();
    showHouseInstead(
      this.context.house,
      kind,
      this.adUnitId,
      this.self(),
      () => this.fullScreenContentCallback,
      onReward,
    );
  }
}

/** An interstitial of the `next` placement: the network decides at show time whether one plays. */
export class WebInterstitialAd extends WebFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected readonly typeName = 'InterstitialAd';

  protected self(): InterstitialAd {
    return this;
  }

  show(): void {
    if (!this.takeOver()) return;
    this.context.runner.run('next', 'after-clear', {
      beforeAd: () => this.began(),
      afterAd: () => this.afterAd(),
      done: (status) => (this.covering ? this.dismissed() : this.notShown('interstitial', status)),
    });
  }
}

/**
 * A rewarded ad of the `reward` placement. Loading asks the network for an offer (`beforeReward`); the
 * offer is held until the player confirms the hint, and taken up with `showAdFn`. An offer that lapses
 * (the network ends the break as ignored when another break comes first) is asked for again at show time.
 */
export class WebRewardedAd extends WebFullScreenAd<RewardedAd> implements RewardedAd {
  protected readonly typeName = 'RewardedAd';
  private offer: (() => void) | undefined;
  private onReward: ((ad: RewardedAd, reward: RewardItem) => void) | undefined;
  private earned = false;

  protected self(): RewardedAd {
    return this;
  }

  /** The first break: an offer makes the ad loaded; none sends the load to the house ads. */
  load(callback: AdLoadCallback<RewardedAd>): void {
    let offered = false;
    this.context.runner.run('reward', 'hint', {
      ...this.watching(),
      beforeReward: (showAdFn) => {
        offered = true;
        this.offer = showAdFn;
        callback.onAdLoaded(this);
      },
      done: (status) => {
        this.offer = undefined;
        if (!offered) this.context.house.loadRewarded(this.adUnitId, callback);
        else if (this.handedOver) this.ending(status);
      },
    });
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    if (!this.takeOver()) return;
    this.onReward = onUserEarnedReward;
    const offer = this.offer;
    this.offer = undefined;
    if (offer) {
      offer();
      return;
    }
    // The offer lapsed: ask again, and take the new one up at once, since the player has already chosen.
    this.context.runner.run('reward', 'hint', {
      ...this.watching(),
      beforeReward: (showAdFn) => showAdFn(),
      done: (status) => this.ending(status),
    });
  }

  private watching() {
    return {
      beforeAd: () => this.began(),
      adViewed: () => this.earn(),
      afterAd: () => this.afterAd(),
    };
  }

  private earn(): void {
    if (this.earned) return;
    this.earned = true;
    this.onReward?.(this, HINT_REWARD);
  }

  private ending(status: string): void {
    if (!this.covering) {
      this.notShown('rewarded', status, this.onReward);
      return;
    }
    // A break that ended as viewed without its adViewed still earned the reward.
    if (breakOutcome(status) === 'watched') this.earn();
    this.dismissed();
  }
}
