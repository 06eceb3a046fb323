import type { HouseCreative } from './houseCreatives';
import type { AdError, AdSize, BannerAd, BannerAdListener } from './MobileAds';

/** Draws a loaded house banner into its strip; returns the function that removes it. */
export type BannerPainter = (container: HTMLElement, creative: HouseCreative, size: AdSize) => () => void;

export class HouseBannerAd implements BannerAd {
  private disposed = false;

  constructor(
    readonly size: AdSize,
    private readonly creative: HouseCreative,
    private readonly listener: BannerAdListener,
    /** Resolves with the load's outcome, after the provider's latency. */
    private readonly outcome: () => Promise<AdError | null>,
    private readonly paint: BannerPainter,
  ) {}

  async load(): Promise<void> {
    const error = await this.outcome();
    // A banner released while loading reports nothing: its screen has gone.
    if (this.disposed) return;
    if (error) this.listener.onAdFailedToLoad?.(this, error);
    else this.listener.onAdLoaded?.(this);
  }

  mount(container: HTMLElement): () => void {
    return this.paint(container, this.creative, this.size);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return 'BannerAd';
  }
}
