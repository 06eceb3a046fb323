/**
 * Build-time settings, from `VITE_*` variables; the defaults work with the local puzzle endpoint of
 * `npm start`. Read once; tests may change `downloadBaseUrl`.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

/**
 * `path` under the app's base on this origin. Not under the page's own address: the game may be opened at a
 * deep path such as /problem/10001, and its objects are still beside the app. In Node (tools, tests) there
 * is no page, so the local endpoint's address stands in.
 */
export function appRelative(path: string, page: string | undefined = globalThis.location?.href): string {
  const origin = page === undefined ? 'http://localhost:4173/' : new URL(page).origin;
  return new URL(path, new URL(env['BASE_URL'] ?? '/', origin)).href;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** Folder of the puzzle objects, ending with "/". */
  downloadBaseUrl: withTrailingSlash(appRelative(env['VITE_DOWNLOAD_BASE_URL'] ?? 'content/')),
  bannerAdUnitId: env['VITE_BANNER_AD_UNIT_ID'] ?? 'house-banner',
  interstitialAdUnitId: env['VITE_INTERSTITIAL_AD_UNIT_ID'] ?? 'house-interstitial',
  rewardedAdUnitId: env['VITE_REWARDED_AD_UNIT_ID'] ?? 'house-rewarded',
  privacyPolicyUrl: env['VITE_PRIVACY_POLICY_URL'] ?? appRelative('privacy.html'),
};
