export interface AdSize {
  width: number;
  height: number;
}

/**
 * The mobile ads service as the game uses it. The web has no ads SDK: the default implementation is the
 * game's own house-ad provider, and a native wrapper can put the real SDK behind the same interface.
 */
export interface MobileAds {
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for a portrait screen of this logical width; null when unknown. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
}

/** An anchored banner's usual height for a width: a sixth-or-so of it, within the 50–90 px band phones use. */
export function standardBannerHeight(width: number): number {
  return Math.max(50, Math.min(90, Math.round(width / 6.4)));
}
