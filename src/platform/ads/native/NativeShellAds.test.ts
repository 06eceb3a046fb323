/*
 * Runs `NativeShellAds` against a fake plugin, with full-screen ads driven through the real
 * `AdManager` and banners directly. Behind it stand real house ads whose drawing is replaced by
 * stubs. `provider` makes a new fake and installs the ads under test as `platform.ads`, so each
 * test calls it before creating its manager. The fake's call log then shows the order of start,
 * consent and loading, while the house's request counts show which ads fell back to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdManager } from '../../../ads/AdManager';
import { PreferenceManager } from '../../../common/PreferenceManager';
import { SeManager } from '../../../sound/SeManager';
import { RecordingAudioEngine } from '../../../sound/engine/RecordingAudioEngine';
import { MemoryKeyValueStore } from '../../keyValueStore';
import { platform } from '../../platform';
import { shellConsent } from '../consent/shellConsent';
import { defaultHouseAdSettings } from '../houseAdSettings';
import { HouseAds } from '../HouseAds';
import type { FullScreenShowing } from '../HouseFullScreenAd';
import { fakeShellPlugin } from './fakeShellPlugin';
import type { FakeShellPlan, FakeShellPlugin } from './fakeShellPlugin';
import { NativeShellAds } from './NativeShellAds';
import type { Shell } from './shellBridge';

let house: HouseAds;
let houseShowings: FullScreenShowing[];
let fake: FakeShellPlugin;
/**
 * Taken when the module loads, before a test replaces `platform.ads`, so that `afterEach` can put
 * it back.
 */
const houseOfThisRun = platform.ads;

async function settle(): Promise<void> {
  // Loads pass through chains of promises and timers in which one step starts only after the last;
  // twenty turns of the timer queue give such chains room to finish.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function provider(plan: FakeShellPlan = {}, system: Shell['platform'] = 'android'): NativeShellAds {
  fake = fakeShellPlugin(plan);
  const shell: Shell = { plugin: fake.plugin, platform: system };
  // The real consent steps run on the same plugin as the ads, so `fake.calls` holds both in one
  // sequence.
  const ads = new NativeShellAds({ shell, house, consent: () => shellConsent(shell, false), testing: false });
  platform.ads = ads;
  return ads;
}

function observe(manager: AdManager): [boolean, boolean, boolean][] {
  // Each entry is a copy of the flags at the moment of a notification, in the order reward earned,
  // interstitial closed, ad showing. Later changes to the manager cannot alter it, so `flags[0]`
  // is what listeners were told first.
  const flags: [boolean, boolean, boolean][] = [];
  manager.addListener(() =>
    flags.push([manager.rewardEarned, manager.interstitialClosed, manager.fullScreenAdShowing]),
  );
  return flags;
}

beforeEach(async () => {
  houseShowings = [];
  house = new HouseAds({
    settings: { ...defaultHouseAdSettings(), loadLatencyMs: 0 },
    present: (showing) => houseShowings.push(showing),
    paintBanner: () => () => undefined,
  });
  await PreferenceManager.init(new MemoryKeyValueStore({}));
  await SeManager.init(new RecordingAudioEngine());
});

afterEach(async () => {
  await SeManager.close();
  platform.ads = houseOfThisRun;
});

describe('native shell ads: start and consent', () => {
  // The last two columns are the plugin calls expected before any load and the `npa` flag, which
  // is the reverse of the consent result. A denied tracking prompt still gives `npa=false`,
  // because tracking only decides whether to prompt, while the consent status decides
  // personalisation.
  it.each<[string, Shell['platform'], FakeShellPlan, string[], boolean]>([
    [
      'iOS asks the tracking prompt, then shows the consent form',
      'ios',
      { tracking: 'notDetermined', consent: 'REQUIRED', afterForm: 'OBTAINED' },
      [
        'initialize',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        'requestConsentInfo',
        'showConsentForm',
      ],
      false,
    ],
    [
      'iOS does not ask again once answered',
      'ios',
      { tracking: 'denied', consent: 'NOT_REQUIRED' },
      ['initialize', 'trackingAuthorizationStatus', 'requestConsentInfo'],
      false,
    ],
    [
      'Android has no tracking prompt',
      'android',
      { consent: 'NOT_REQUIRED' },
      ['initialize', 'requestConsentInfo'],
      false,
    ],
    [
      'a form left unanswered means non-personalised',
      'android',
      { consent: 'REQUIRED', afterForm: 'REQUIRED' },
      ['initialize', 'requestConsentInfo', 'showConsentForm'],
      true,
    ],
    [
      'an unknown status means non-personalised',
      'android',
      { consent: 'UNKNOWN' },
      ['initialize', 'requestConsentInfo'],
      true,
    ],
  ])('%s, all before the first ad is prepared', async (_name, system, plan, steps, npa) => {
    provider(plan, system);
    const manager = new AdManager();
    await manager.init();
    await settle();
    // Comparing the head of the log exactly proves that no `prepare` slipped in among the steps.
    // The remainder is narrowed to the `prepare` calls, one for each full-screen kind.
    expect(fake.calls.slice(0, steps.length)).toEqual(steps);
    expect(fake.calls.slice(steps.length).filter((call) => call.startsWith('prepare'))).toEqual([
      `prepare:interstitial:npa=${npa}`,
      `prepare:rewarded:npa=${npa}`,
    ]);
  });

  it('an SDK that cannot start leaves every ad to the house', async () => {
    provider();
    // Replacing the method after `provider` is early enough, because the SDK is started lazily.
    // The rejected start is shared by both loads, and each then turns to the house, which gives
    // one house request per kind.
    fake.plugin.initialize = () => Promise.reject(new Error('no SDK'));
    const manager = new AdManager();
    await manager.init();
    await settle();
    expect([manager.interstitialReady, manager.rewardedReady]).toEqual([true, true]);
    expect([house.requests.interstitial, house.requests.rewarded]).toEqual([1, 1]);
  });
});

describe('native shell ads: showing', () => {
  it.each([
    ['watched to the end', true, true],
    ['closed early', false, false],
  ])('a rewarded ad %s grants the hint only when the reward event came', async (_name, watched, reward) => {
    provider();
    const manager = new AdManager();
    // `init` is not called here: a load runs the start and consent steps itself, since `prepare`
    // waits for `started`.
    manager.createRewardedAd();
    await settle();
    expect(manager.rewardedReady).toBe(true);
    const flags = observe(manager);
    manager.showRewardedAd();
    await settle();
    expect(manager.fullScreenAdShowing).toBe(true);
    fake.showing!.finish(watched);
    // The first notification must already hold the outcome together with the lowered showing flag:
    // [true, false, false] when watched to the end, all false when closed early.
    expect(flags[0]).toEqual([reward, false, false]);
  });

  it.each([
    ['dismissed raises the closed flag', false, [false, true, false]],
    ['that fails to show uncovers the game and raises none', true, [false, false, false]],
  ])('an interstitial %s', async (_name, failShow, outcome) => {
    provider({ failShow });
    const manager = new AdManager();
    manager.createInterstitialAd();
    await settle();
    const flags = observe(manager);
    manager.showInterstitialAd(1);
    await settle();
    // After a failed show there may be no ad to finish, hence the optional call; the first
    // notification then comes from the failure itself.
    fake.showing?.finish(true);
    expect(flags[0]).toEqual(outcome);
    expect(manager.fullScreenAdShowing).toBe(false);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'a %s the plugin cannot fill comes from the house',
    async (kind) => {
      // Only the kind under test is refused. Both still end up ready, because the house ad arrives
      // through the same load callback as the plugin's would.
      provider({ fills: { [kind]: false } });
      const manager = new AdManager();
      await manager.init();
      await settle();
      expect(house.requests[kind]).toBe(1);
      expect([manager.interstitialReady, manager.rewardedReady]).toEqual([true, true]);
    },
  );
});

describe('native shell ads: the banner', () => {
  it('shows the plugin banner at the bottom and removes it with its screen', async () => {
    const ads = provider();
    const loaded: string[] = [];
    const banner = ads.createBanner(
      'unit',
      { width: 390, height: 61 },
      { onAdLoaded: () => loaded.push('loaded') },
    );
    await banner.load();
    expect(loaded).toEqual(['loaded']);
    expect(fake.calls).toContain('showBanner:npa=false');
    // Disposing calls the plugin synchronously, so the log can be read at once without settling.
    banner.dispose();
    expect(fake.calls.at(-1)).toBe('removeBanner');
    expect(house.requests.banner).toBe(0);
  });

  it('a banner the plugin cannot fill is replaced by the house banner in the strip', async () => {
    const ads = provider({ fills: { banner: false } });
    const loaded: string[] = [];
    const banner = ads.createBanner(
      'unit',
      { width: 390, height: 61 },
      { onAdLoaded: () => loaded.push('loaded') },
    );
    // On refusal `load` creates a house banner and waits for that too, passing its callback on, so
    // the listener hears of one load and no failure.
    await banner.load();
    expect(loaded).toEqual(['loaded']);
    expect(house.requests.banner).toBe(1);
  });

  it('gives the banner back to the screen below when the newer screen closes', async () => {
    const ads = provider();
    const size = { width: 390, height: 61 };
    const below = ads.createBanner('unit', size, {});
    await below.load();
    const above = ads.createBanner('unit', size, {});
    await above.load();
    above.dispose();
    // One call each for the lower and the upper strip, and a third that shows the lower one again.
    // Removing the plugin's banner at this point would leave the lower strip empty.
    expect(fake.calls.filter((call) => call.startsWith('showBanner'))).toHaveLength(3);
    expect(fake.calls).not.toContain('removeBanner');
    // No strip is left to give the banner back to, so this time it is removed.
    below.dispose();
    expect(fake.calls.at(-1)).toBe('removeBanner');
  });
});
