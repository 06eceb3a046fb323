import type { ShellAdsPlugin, ShellConsentInfo } from './shellBridge';

/**
 * A stand-in for the shell's ads plugin in tests, never a real ad. It answers in the plugin's documented
 * order: prepare resolves (loaded) or rejects (failed to load); show sends Showed, then, as the viewer
 * decides, Reward (rewarded, watched) and Dismissed, or FailedToShow when showing fails; showBanner sends
 * Loaded or FailedToLoad.
 */
export interface FakeShellPlan {
  tracking?: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  consent?: ShellConsentInfo['status'];
  /** The status after the consent form, when one is shown. */
  afterForm?: ShellConsentInfo['status'];
  fills?: { interstitial?: boolean; rewarded?: boolean; banner?: boolean };
  failShow?: boolean;
}

export interface FakeShellPlugin {
  plugin: ShellAdsPlugin;
  calls: string[];
  /** The full-screen ad on screen; the test closes it, watched to the end or not. */
  showing: { finish(watched: boolean): void } | undefined;
}

export function fakeShellPlugin(plan: FakeShellPlan = {}): FakeShellPlugin {
  const calls: string[] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const emit = (event: string, info?: unknown): void => {
    calls.push(event);
    for (const listener of listeners.get(event) ?? []) listener(info);
  };
  const fake: FakeShellPlugin = { plugin: undefined as never, calls, showing: undefined };
  const prepare = (kind: 'interstitial' | 'rewarded', options: { npa?: boolean }) => {
    calls.push(`prepare:${kind}:npa=${String(options.npa)}`);
    return plan.fills?.[kind] === false
      ? Promise.reject({ code: 3, message: 'No fill.' })
      : Promise.resolve({ adUnitId: 'unit' });
  };
  const show = (prefix: 'interstitialAd' | 'onRewardedVideoAd', rewarded: boolean): Promise<unknown> =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        if (plan.failShow) {
          emit(`${prefix}FailedToShow`, { code: 1, message: 'Show failed.' });
          reject({ code: 1, message: 'Show failed.' });
          return;
        }
        emit(`${prefix}Showed`);
        fake.showing = {
          finish: (watched) => {
            fake.showing = undefined;
            if (rewarded && watched) emit('onRewardedVideoAdReward', { type: 'coin', amount: 1 });
            emit(`${prefix}Dismissed`);
            resolve(rewarded && watched ? { type: 'coin', amount: 1 } : undefined);
          },
        };
      }, 0);
    });
  fake.plugin = {
    initialize: async () => void calls.push('initialize'),
    trackingAuthorizationStatus: async () => {
      calls.push('trackingAuthorizationStatus');
      return { status: plan.tracking ?? 'authorized' };
    },
    requestTrackingAuthorization: async () => void calls.push('requestTrackingAuthorization'),
    requestConsentInfo: async () => {
      calls.push('requestConsentInfo');
      return { status: plan.consent ?? 'NOT_REQUIRED', isConsentFormAvailable: true };
    },
    showConsentForm: async () => {
      calls.push('showConsentForm');
      return { status: plan.afterForm ?? 'OBTAINED' };
    },
    prepareInterstitial: (options) => prepare('interstitial', options),
    prepareRewardVideoAd: (options) => prepare('rewarded', options),
    showInterstitial: () => show('interstitialAd', false).then(() => undefined),
    showRewardVideoAd: () => show('onRewardedVideoAd', true),
    showBanner: async (options) => {
      calls.push(`showBanner:npa=${String(options.npa)}`);
      setTimeout(() => emit(plan.fills?.banner === false ? 'bannerAdFailedToLoad' : 'bannerAdLoaded'), 0);
    },
    hideBanner: async () => void calls.push('hideBanner'),
    resumeBanner: async () => void calls.push('resumeBanner'),
    removeBanner: async () => void calls.push('removeBanner'),
    addListener: async (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: () => undefined };
    },
  };
  return fake;
}
