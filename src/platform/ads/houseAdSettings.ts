export type AdKind = 'banner' | 'interstitial' | 'rewarded';
export type FullScreenKind = 'interstitial' | 'rewarded';

/** How the house-ad provider behaves; tests and trial builds change it to reach every branch of the callers. */
export interface HouseAdSettings {
  /** Time a load takes before it reports. */
  loadLatencyMs: number;
  /** Every load of the kind fails. */
  failLoads: Record<AdKind, boolean>;
  /** So many next loads of the kind fail; counted down before `failLoads` is looked at. */
  failNextLoads: Record<AdKind, number>;
  /** Showing the kind fails. */
  failShow: Record<FullScreenKind, boolean>;
  /** The banner size query answers nothing. */
  noBannerSize: boolean;
  /** How long an interstitial stays before it can be closed. */
  interstitialClosableAfterMs: number;
  /** How long a rewarded advertisement must be watched to earn its reward. */
  rewardedLengthMs: number;
}

export function defaultHouseAdSettings(): HouseAdSettings {
  return {
    loadLatencyMs: 400,
    failLoads: { banner: false, interstitial: false, rewarded: false },
    failNextLoads: { banner: 0, interstitial: 0, rewarded: 0 },
    failShow: { interstitial: false, rewarded: false },
    noBannerSize: false,
    interstitialClosableAfterMs: 3000,
    rewardedLengthMs: 5000,
  };
}

/** The query parameter that carries settings as JSON, for trial runs in a browser. */
export const HOUSE_ADS_PARAMETER = 'houseAds';

/**
 * Settings from the page's query string over the defaults. Only well-formed values are taken; anything
 * else keeps its default, so a mistyped parameter can never stop the game.
 */
export function houseAdSettingsFromQuery(search: string): HouseAdSettings {
  const settings = defaultHouseAdSettings();
  const text = new URLSearchParams(search).get(HOUSE_ADS_PARAMETER);
  if (text === null) return settings;
  let given: unknown;
  try {
    given = JSON.parse(text);
  } catch {
    return settings;
  }
  if (!isRecord(given)) return settings;
  settings.loadLatencyMs = duration(given['loadLatencyMs']) ?? settings.loadLatencyMs;
  settings.interstitialClosableAfterMs =
    duration(given['interstitialClosableAfterMs']) ?? settings.interstitialClosableAfterMs;
  settings.rewardedLengthMs = duration(given['rewardedLengthMs']) ?? settings.rewardedLengthMs;
  if (typeof given['noBannerSize'] === 'boolean') settings.noBannerSize = given['noBannerSize'];
  mergeFlags(settings.failLoads, given['failLoads']);
  mergeFlags(settings.failShow, given['failShow']);
  const next = given['failNextLoads'];
  if (isRecord(next)) {
    for (const kind of Object.keys(settings.failNextLoads) as AdKind[]) {
      settings.failNextLoads[kind] = duration(next[kind]) ?? settings.failNextLoads[kind];
    }
  }
  return settings;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function duration(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function mergeFlags<K extends string>(target: Record<K, boolean>, given: unknown): void {
  if (!isRecord(given)) return;
  for (const key of Object.keys(target) as K[]) {
    const value = given[key];
    if (typeof value === 'boolean') target[key] = value;
  }
}
