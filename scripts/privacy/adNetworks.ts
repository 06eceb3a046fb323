import type { AdNetworkSettings } from '../../src/platform/ads/adNetworkSettings.ts';

/** A third party that receives data when its ads are on: what the privacy page tells and the policy allows. */
export interface AdNetworkDescription {
  /** Who receives the data, as the privacy page names them. */
  readonly recipient: string;
  /** Which part of the game sends it. */
  readonly where: string;
  readonly data: readonly string[];
  readonly purpose: string;
  readonly policyUrl: string;
  /** Origins the page must be allowed to load from, by directive of the content security policy. */
  readonly sources: Readonly<
    Partial<Record<'script-src' | 'frame-src' | 'img-src' | 'connect-src', string[]>>
  >;
}

const GOOGLE_AD_ORIGINS = [
  'https://pagead2.googlesyndication.com',
  'https://tpc.googlesyndication.com',
  'https://*.googlesyndication.com',
  'https://*.doubleclick.net',
  'https://*.google.com',
  'https://*.gstatic.com',
  'https://*.googletagservices.com',
];

export const WEB_GAMES_NETWORK: AdNetworkDescription = {
  recipient: 'Google LLC（Google AdSense の HTML5 ゲーム向け広告）',
  where: 'ウェブ版',
  data: [
    'IP アドレス、ブラウザと端末の種類、言語、画面の大きさ',
    'このゲームのページのアドレスと、広告を表示した場面（ヒントの広告・問題の合間の広告）',
    '広告の表示・クリック・視聴の記録',
    '同意をいただいた場合に限り、Cookie などの広告識別子（パーソナライズ広告のため）',
  ],
  purpose: '広告の配信、表示回数の計測、不正なクリックの防止',
  policyUrl: 'https://policies.google.com/technologies/partner-sites',
  sources: {
    'script-src': GOOGLE_AD_ORIGINS,
    'frame-src': GOOGLE_AD_ORIGINS,
    'img-src': ['https:'],
    'connect-src': GOOGLE_AD_ORIGINS,
  },
};

export const NATIVE_SHELL_NETWORK: AdNetworkDescription = {
  recipient: 'Google LLC（Google AdMob）',
  where: 'アプリ版（App Store・Google Play で配信するもの）',
  data: [
    'IP アドレス、端末の機種・OS・言語',
    '広告 ID（iOS では「トラッキングを許可」を選んだ場合に限る）',
    '広告の表示・クリック・視聴の記録',
  ],
  purpose: '広告の配信、表示回数の計測、不正なクリックの防止',
  policyUrl: 'https://policies.google.com/technologies/partner-sites',
  // The shell's ads run in native code, outside the page and its policy.
  sources: {},
};

/** The networks a build turns on, in the order the privacy page lists them. */
export function configuredNetworks(settings: AdNetworkSettings): AdNetworkDescription[] {
  return [...(settings.web ? [WEB_GAMES_NETWORK] : []), ...(settings.native ? [NATIVE_SHELL_NETWORK] : [])];
}
