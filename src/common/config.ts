/**
 * Build-time settings, from `VITE_*` variables; the defaults work with the local puzzle endpoint of
 * `npm start`. Read once; tests may change `downloadBaseUrl`.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function pageRelative(path: string): string {
  // Pages are served from the app's base; in Node (tools, tests) there is no page to be relative to.
  const base = typeof location === 'undefined' ? 'http://localhost:4173/' : location.href;
  return new URL(path, base).href;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** Folder of the puzzle objects, ending with "/". */
  downloadBaseUrl: withTrailingSlash(pageRelative(env['VITE_DOWNLOAD_BASE_URL'] ?? 'content/')),
  bannerAdUnitId: env['VITE_BANNER_AD_UNIT_ID'] ?? 'house-banner',
  interstitialAdUnitId: env['VITE_INTERSTITIAL_AD_UNIT_ID'] ?? 'house-interstitial',
  rewardedAdUnitId: env['VITE_REWARDED_AD_UNIT_ID'] ?? 'house-rewarded',
  privacyPolicyUrl: env['VITE_PRIVACY_POLICY_URL'] ?? pageRelative('privacy.html'),
};
