import type {
  AdError,
  AdLoadCallback,
  AdSize,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  MobileAds,
  RewardedAd,
  RewardItem,
} from '../MobileAds';
import { NetworkFullScreenAd } from '../NetworkFullScreenAd';
import { networkError } from '../networkError';
import { SHELL_EVENTS } from './shellBridge';
import type { Shell, ShellAdOptions, ShellBannerOptions } from './shellBridge';

export interface NativeShellAdsOptions {
  shell: Shell;
  /** The house ads: every ad the plugin has nothing for. */
  house: MobileAds;
  /** Runs the start and consent steps; resolves whether ads may be personalised. */
  consent: () => Promise<boolean>;
  testing: boolean;
}

function errorOf(info: unknown, fallback: string): AdError {
  const given = (info ?? {}) as { code?: unknown; message?: unknown };
  return networkError(
    typeof given.code === 'number' ? given.code : 0,
    typeof given.message === 'string' ? given.message : fallback,
  );
}

abstract class ShellFullScreenAd<Ad> extends NetworkFullScreenAd<Ad> {
  constructor(
    protected readonly ads: NativeShellAds,
    adUnitId: string,
    serial: number,
  ) {
    super(adUnitId, serial);
  }
}

class ShellInterstitialAd extends ShellFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected readonly typeName = 'InterstitialAd';

  protected self(): InterstitialAd {
    return this;
  }

  show(): void {
    if (!this.takeOver()) return;
    this.ads.showing.interstitial = this;
    this.ads.shell.plugin
      .showInterstitial()
      .catch((error: unknown) => this.failed(errorOf(error, 'show failed')));
  }
}

class ShellRewardedAd extends ShellFullScreenAd<RewardedAd> implements RewardedAd {
  protected readonly typeName = 'RewardedAd';
  private onReward: ((ad: RewardedAd, reward: RewardItem) => void) | undefined;
  private earned = false;

  protected self(): RewardedAd {
    return this;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    if (!this.takeOver()) return;
    this.onReward = onUserEarnedReward;
    this.ads.showing.rewarded = this;
    this.ads.shell.plugin
      .showRewardVideoAd()
      .catch((error: unknown) => this.failed(errorOf(error, 'show failed')));
  }

  rewarded(info: unknown): void {
    if (this.earned) return;
    this.earned = true;
    const given = (info ?? {}) as { amount?: unknown; type?: unknown };
    this.onReward?.(this, {
      amount: typeof given.amount === 'number' ? given.amount : 1,
      type: typeof given.type === 'string' ? given.type : 'hint',
    });
  }
}

/**
 * The shell holds one banner, pinned to the bottom of the screen over the strip the game keeps free for
 * it. The newest strip owns it, and when that strip's screen closes the one below gets it back; a banner
 * the plugin cannot fill is replaced by the house banner in the strip.
 */
class ShellBannerAd implements BannerAd {
  private stand: BannerAd | undefined;
  private disposed = false;

  constructor(
    private readonly ads: NativeShellAds,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    const filled = await this.ads.showBanner(this);
    if (this.disposed) return;
    if (filled === true) {
      this.listener.onAdLoaded?.(this);
      return;
    }
    this.stand = this.ads.house.createBanner(this.adUnitId, this.size, {
      onAdLoaded: () => this.listener.onAdLoaded?.(this),
      onAdFailedToLoad: (_stand, error) => this.listener.onAdFailedToLoad?.(this, error),
    });
    await this.stand.load();
  }

  mount(container: HTMLElement): () => void {
    return this.stand ? this.stand.mount(container) : () => undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stand?.dispose();
    this.ads.releaseBanner(this);
  }
}

/** The shell's mobile ads plugin behind the game's ads interface, with the house ads where it has nothing. */
export class NativeShellAds implements MobileAds {
  readonly shell: Shell;
  readonly house: MobileAds;
  readonly showing: { interstitial?: ShellInterstitialAd; rewarded?: ShellRewardedAd } = {};
  private readonly testing: boolean;
  private readonly consent: () => Promise<boolean>;
  /** Whether ads may be personalised, once the start and consent steps are over; rejects if the SDK cannot start. */
  private ready: Promise<boolean> | undefined;
  private banner: { owner: ShellBannerAd; answer: (filled: boolean | AdError) => void } | undefined;
  /** The strips whose plugin banner filled, oldest first; the last one's is on screen. */
  private shownBanners: { owner: ShellBannerAd; personalised: boolean }[] = [];
  private served = 0;

  constructor(options: NativeShellAdsOptions) {
    this.shell = options.shell;
    this.house = options.house;
    this.testing = options.testing;
    this.consent = options.consent;
  }

  initialize(): Promise<void> {
    this.ready ??= this.listen().then(() => this.consent());
    return Promise.all([this.house.initialize(), this.ready]).then(() => undefined);
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return this.house.getAnchoredAdaptiveBannerSize(width);
  }

  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    const ad = new ShellInterstitialAd(this, adUnitId, ++this.served);
    this.prepare((options) => this.shell.plugin.prepareInterstitial(options), adUnitId).then(
      () => callback.onAdLoaded(ad),
      () => this.house.loadInterstitial(adUnitId, callback),
    );
  }

  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    const ad = new ShellRewardedAd(this, adUnitId, ++this.served);
    this.prepare((options) => this.shell.plugin.prepareRewardVideoAd(options), adUnitId).then(
      () => callback.onAdLoaded(ad),
      () => this.house.loadRewarded(adUnitId, callback),
    );
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new ShellBannerAd(this, adUnitId, size, listener);
  }

  handleBackGesture(): boolean {
    // The plugin's ads are native screens that take the gesture themselves.
    return this.house.handleBackGesture();
  }

  /** Shows the plugin's banner for `owner`; resolves true once filled, else the error or false. */
  async showBanner(owner: ShellBannerAd): Promise<boolean | AdError> {
    let personalised: boolean;
    try {
      personalised = await this.started();
    } catch {
      return false;
    }
    const answer = new Promise<boolean | AdError>((resolve) => {
      this.banner?.answer(false);
      this.banner = { owner, answer: resolve };
    });
    this.shell.plugin
      .showBanner(this.bannerOptions(owner, personalised))
      .catch((error: unknown) => this.bannerAnswer(errorOf(error, 'banner failed')));
    const filled = await answer;
    if (filled === true) this.shownBanners.push({ owner, personalised });
    return filled;
  }

  /** The strip's screen has closed: its banner goes, and the strip below, if it had one, gets it back. */
  releaseBanner(owner: ShellBannerAd): void {
    if (this.banner?.owner === owner) {
      this.banner.answer(false);
      this.banner = undefined;
    }
    const wasShown = this.shownBanners.at(-1)?.owner === owner;
    this.shownBanners = this.shownBanners.filter((shown) => shown.owner !== owner);
    if (!wasShown) return;
    const below = this.shownBanners.at(-1);
    const next = below
      ? this.shell.plugin.showBanner(this.bannerOptions(below.owner, below.personalised))
      : this.shell.plugin.removeBanner();
    next.catch(() => undefined);
  }

  private bannerOptions(owner: ShellBannerAd, personalised: boolean): ShellBannerOptions {
    return {
      ...this.options(owner.adUnitId, personalised),
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    };
  }

  private bannerAnswer(filled: boolean | AdError): void {
    const banner = this.banner;
    if (!banner) return;
    banner.answer(filled);
  }

  private started(): Promise<boolean> {
    this.ready ??= this.listen().then(() => this.consent());
    return this.ready;
  }

  private async prepare(run: (options: ShellAdOptions) => Promise<unknown>, adUnitId: string): Promise<void> {
    const personalised = await this.started();
    await run({ ...this.options(adUnitId, personalised), immersiveMode: true });
  }

  private options(adUnitId: string, personalised: boolean): ShellAdOptions {
    return { adId: adUnitId, isTesting: this.testing, npa: !personalised };
  }

  /** The plugin reports showing through events; each goes to the ad of its kind now on screen. */
  private async listen(): Promise<void> {
    const on = (event: string, handle: (info: unknown) => void) =>
      this.shell.plugin.addListener(event, handle);
    await Promise.all([
      on(SHELL_EVENTS.interstitialShowed, () => this.showing.interstitial?.showed()),
      on(SHELL_EVENTS.interstitialDismissed, () => this.showing.interstitial?.dismissed()),
      on(SHELL_EVENTS.interstitialFailedToShow, (info) =>
        this.showing.interstitial?.failed(errorOf(info, 'show failed')),
      ),
      on(SHELL_EVENTS.rewardedShowed, () => this.showing.rewarded?.showed()),
      on(SHELL_EVENTS.rewardedReward, (info) => this.showing.rewarded?.rewarded(info)),
      on(SHELL_EVENTS.rewardedDismissed, () => this.showing.rewarded?.dismissed()),
      on(SHELL_EVENTS.rewardedFailedToShow, (info) =>
        this.showing.rewarded?.failed(errorOf(info, 'show failed')),
      ),
      on(SHELL_EVENTS.bannerLoaded, () => this.bannerAnswer(true)),
      on(SHELL_EVENTS.bannerFailedToLoad, (info) => this.bannerAnswer(errorOf(info, 'no fill'))),
    ]);
  }
}
