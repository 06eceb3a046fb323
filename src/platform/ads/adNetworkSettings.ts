/**
 * Which real advertising networks a build turns on, read from its `VITE_*` settings. Nothing set means the
 * house ads alone; the same reading decides the bundle, the content security policy and the privacy page.
 */
export interface AdNetworkSettings {
  /** The ad placement API for HTML5 games, for the publisher id given. */
  web?: WebAdSettings;
  /** The mobile ads plugin of the native shell, used when the game runs inside it. */
  native?: NativeAdSettings;
  /** Script of a certified consent platform (IAB TCF) that the web build loads before any ad. */
  consentPlatformUrl?: string;
}

export interface WebAdSettings {
  /** The publisher id, `ca-pub-` and digits. */
  client: string;
  /** Asks the network for its test ads, which earn nothing. */
  test: boolean;
}

export interface NativeAdSettings {
  /** Asks the plugin for its test ads, which earn nothing. */
  testing: boolean;
}

type Env = Record<string, string | boolean | undefined>;

const PUBLISHER_ID = /^ca-pub-\d{10,20}$/;

/** Throws on a setting that is present but malformed: an operator's typo must stop the build, not the ads. */
export function adNetworkSettings(env: Env): AdNetworkSettings {
  const settings: AdNetworkSettings = {};
  const client = text(env['VITE_WEB_ADS_CLIENT']);
  if (client !== undefined) {
    if (!PUBLISHER_ID.test(client)) throw new Error(`VITE_WEB_ADS_CLIENT is not a publisher id: ${client}`);
    settings.web = { client, test: text(env['VITE_WEB_ADS_TEST']) === 'on' };
  }
  const native = text(env['VITE_NATIVE_ADS']);
  if (native !== undefined) {
    if (native !== 'admob') throw new Error(`VITE_NATIVE_ADS names no known plugin: ${native}`);
    settings.native = { testing: text(env['VITE_NATIVE_ADS_TEST']) === 'on' };
  }
  const cmp = text(env['VITE_CONSENT_PLATFORM_URL']);
  if (cmp !== undefined) {
    if (!/^https:\/\//.test(cmp)) throw new Error(`VITE_CONSENT_PLATFORM_URL is not an https URL: ${cmp}`);
    settings.consentPlatformUrl = cmp;
  }
  return settings;
}

export function namesAnyNetwork(settings: AdNetworkSettings): boolean {
  return settings.web !== undefined || settings.native !== undefined;
}

function text(value: string | boolean | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}
