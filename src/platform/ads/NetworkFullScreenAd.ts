import type { AdError, FullScreenContentCallback } from './MobileAds';
import { networkError } from './networkError';

/**
 * What every real network's full-screen ad does alike for the game: it is shown once, refused after its
 * release or a second time as an SDK refuses, and its end (dismissed or failed to show) is told exactly
 * once, however many of the network's callbacks announce it.
 */
export abstract class NetworkFullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  immersive = false;
  protected disposed = false;
  protected handedOver = false;
  private ended = false;

  constructor(
    protected readonly adUnitId: string,
    private readonly serial: number,
  ) {}

  protected abstract self(): Ad;
  protected abstract readonly typeName: string;

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `${this.typeName}#${this.serial}`;
  }

  /** True when the ad may be shown now; a refusal is reported on the event loop, as an SDK's is. */
  protected takeOver(): boolean {
    const refusal = this.disposed
      ? 'The ad has been released.'
      : this.handedOver
        ? 'The ad has already been shown.'
        : undefined;
    this.handedOver = true;
    if (refusal === undefined) return true;
    setTimeout(() => this.failed(networkError(1, refusal)), 0);
    return false;
  }

  /** Whether the end has been told already. */
  protected get over(): boolean {
    return this.ended;
  }

  showed(): void {
    if (!this.ended) this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self());
  }

  dismissed(): void {
    if (this.ended) return;
    this.ended = true;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self());
  }

  failed(error: AdError): void {
    if (this.ended) return;
    this.ended = true;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self(), error);
  }

  /** Ends the ad without telling: something standing in for it will tell instead. */
  protected handOverEnd(): void {
    this.ended = true;
  }
}
