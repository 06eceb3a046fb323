/*
 * Runs WebGamesAds with a scripted placement network and with the real HouseAds, whose showings
 * the test ends by hand, and checks rewarded ads, interstitials, and how sound and a script that
 * fails to load are handled. A case calls provider() to install the adapter on the shared
 * platform, builds an AdManager, lets the loads settle, then starts recording with observe()
 * before it shows an ad. Showings collect in two arrays, one per source, so a case can tell who
 * filled the break. The variables below are shared by all cases and set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdManager } from '../../../ads/AdManager';
import { PreferenceManager } from '../../../common/PreferenceManager';
import { SeManager } from '../../../sound/SeManager';
import { RecordingAudioEngine } from '../../../sound/engine/RecordingAudioEngine';
import { MemoryKeyValueStore } from '../../keyValueStore';
import { platform } from '../../platform';
import { defaultHouseAdSettings } from '../houseAdSettings';
import { HouseAds } from '../HouseAds';
import type { FullScreenShowing } from '../HouseFullScreenAd';
import { fakePlacementNetwork } from './fakePlacementNetwork';
import type { FakePlacementNetwork, FakeShowing } from './fakePlacementNetwork';
import type { PlacementApi } from './placementApi';
import { breakRunner } from './runBreak';
import { WebGamesAds } from './WebGamesAds';

// The adapter is driven through the game's own AdManager, so each case checks what the puzzle screen sees:
// the ready flags, the one-shot flags at the notification, whether the game is covered, and the music.
let house: HouseAds;
let houseShowings: FullScreenShowing[];
let networkShowings: FakeShowing[];
let network: FakePlacementNetwork;
let engine: RecordingAudioEngine;
/**
 * Taken while the module loads, before any case calls provider() and overwrites platform.ads.
 */
const houseOfThisRun = platform.ads;
let pauses: number;

/**
 * Loads and breaks pass through chains of promises and zero-delay timers, where one step queues
 * the next. A single turn would stop partway, so this gives them twenty timer turns, with the
 * pending promise callbacks run between them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const music = () => engine.voices[0]?.state;

let sound: 'on' | 'off';

/**
 * Each plan list gives the answers to successive breaks of that type: reward: ['fill',
 * 'frequencyCapped'] offers an ad first and caps the second request. Passing api replaces the
 * scripted network for the adapter, though network is still created and can be inspected.
 */
function provider(plan: { next?: string[]; reward?: string[] }, api?: Promise<PlacementApi>): WebGamesAds {
  network = fakePlacementNetwork(plan, (showing) => networkShowings.push(showing));
  const ads = new WebGamesAds({
    runner: breakRunner(api ?? Promise.resolve(network.api), 30),
    house,
    pause: () => (pauses += 1),
    // Read through a function, so a case can change sound after the adapter is built and the next
    // break sees it.
    sound: () => sound,
  });
  platform.ads = ads;
  return ads;
}

/**
 * Copies the three flags at each notification, in the order reward earned, interstitial closed, ad
 * showing. Copies are needed because the manager's own flags can change afterwards.
 */
function observe(manager: AdManager): { flags: [boolean, boolean, boolean][] } {
  const seen = { flags: [] as [boolean, boolean, boolean][] };
  manager.addListener(() =>
    seen.flags.push([manager.rewardEarned, manager.interstitialClosed, manager.fullScreenAdShowing]),
  );
  return seen;
}

beforeEach(async () => {
  houseShowings = [];
  networkShowings = [];
  pauses = 0;
  sound = 'on';
  // With no load latency, a house load completes within settle().
  house = new HouseAds({
    settings: { ...defaultHouseAdSettings(), loadLatencyMs: 0 },
    present: (showing) => houseShowings.push(showing),
    paintBanner: () => () => undefined,
  });
  await PreferenceManager.init(new MemoryKeyValueStore({}));
  engine = new RecordingAudioEngine();
  await SeManager.init(engine);
});

afterEach(async () => {
  await SeManager.close();
  platform.ads = houseOfThisRun;
});

describe('web games ads: rewarded', () => {
  it.each([
    ['watched to the end', true, true],
    ['closed early', false, false],
  ])(
    'an offered ad %s follows the documented order and grants the hint only when viewed',
    async (_name, watched, reward) => {
      provider({});
      const manager = new AdManager();
      manager.createRewardedAd();
      await settle();
      expect(manager.rewardedReady).toBe(true);
      // The network's offer alone made the ad ready; the load never went on to the house ads.
      expect(house.requests.rewarded).toBe(0);
      const seen = observe(manager);
      manager.showRewardedAd();
      await settle();
      expect(manager.fullScreenAdShowing).toBe(true);
      expect(music()).toBe('paused');
      expect(pauses).toBe(1);
      networkShowings[0]!.finish(watched);
      // No settle() comes before this, so the notification has to arrive synchronously from
      // finish(). Being the first one recorded, with the showing flag already false, it also
      // proves that listeners heard nothing while the ad covered the game.
      expect(seen.flags[0]).toEqual([reward, false, false]);
      expect(music()).toBe('playing');
      const outcome = watched ? 'adViewed' : 'adDismissed';
      expect(network.calls).toEqual([
        'reward:adBreak',
        'reward:beforeReward',
        'reward:beforeAd',
        `reward:${outcome}`,
        'reward:afterAd',
        `reward:adBreakDone:${watched ? 'viewed' : 'dismissed'}`,
      ]);
      await settle();
      // The next offer is asked for once the break is over, as after a house ad.
      expect(network.calls[6]).toBe('reward:adBreak');
      expect(manager.rewardedReady).toBe(true);
      expect(houseShowings).toHaveLength(0);
    },
  );

  it.each(['notReady', 'timeout', 'error', 'noAdPreloaded', 'frequencyCapped', 'other', 'invalid', 'silent'])(
    'a load answered %s falls back to a house ad, which still grants the hint',
    async (answer) => {
      provider({ reward: [answer] });
      const manager = new AdManager();
      manager.createRewardedAd();
      await settle();
      // A silent network never answers, so the case must outlast the 30 given to breakRunner
      // before the load can move on to the house.
      if (answer === 'silent') await new Promise((resolve) => setTimeout(resolve, 60));
      await settle();
      expect(manager.rewardedReady).toBe(true);
      expect(house.requests.rewarded).toBe(1);
      const seen = observe(manager);
      manager.showRewardedAd();
      await settle();
      houseShowings[0]!.watchedToEnd();
      houseShowings[0]!.close();
      expect(seen.flags[0]).toEqual([true, false, false]);
      expect(networkShowings).toHaveLength(0);
    },
  );

  it('an offer that lapsed when an interstitial came first is asked for again when the hint is confirmed', async () => {
    provider({});
    const manager = new AdManager();
    manager.createRewardedAd();
    manager.createInterstitialAd();
    await settle();
    manager.showInterstitialAd(1);
    await settle();
    expect(network.calls).toContain('reward:adBreakDone:ignored');
    networkShowings[0]!.finish(true);
    // The closed flag stays up until someone lowers it. Left raised, it would turn the first
    // record below into [true, true, false].
    manager.interstitialClosed = false;
    // The lapsed offer stays loaded as far as the game knows, and still gives its hint.
    expect(manager.rewardedReady).toBe(true);
    const seen = observe(manager);
    manager.showRewardedAd();
    await settle();
    // Index 0 was the interstitial, so the rewarded ad is the second network showing.
    networkShowings[1]!.finish(true);
    expect(seen.flags[0]).toEqual([true, false, false]);
    expect(network.calls.slice(-6)).toEqual([
      'reward:adBreak',
      'reward:beforeReward',
      'reward:beforeAd',
      'reward:adViewed',
      'reward:afterAd',
      'reward:adBreakDone:viewed',
    ]);
  });

  it('a lapsed offer whose new request is capped shows the house ad instead', async () => {
    provider({ reward: ['fill', 'frequencyCapped'] });
    const manager = new AdManager();
    manager.createRewardedAd();
    await settle();
    // A break run directly on the API, outside the manager, makes the held offer lapse. It is also
    // the single network showing counted at the end.
    network.api.adBreak({ type: 'next', name: 'elsewhere' });
    await settle();
    const seen = observe(manager);
    manager.showRewardedAd();
    await settle();
    expect(manager.fullScreenAdShowing).toBe(true);
    houseShowings[0]!.close();
    // Closed without watchedToEnd(), the house ad grants no hint.
    expect(seen.flags.at(-1)).toEqual([false, false, false]);
    expect(networkShowings).toHaveLength(1);
  });
});

describe('web games ads: interstitials', () => {
  it('a shown interstitial raises the closed flag on afterAd, resumes the music and loads the next', async () => {
    provider({});
    const manager = new AdManager();
    manager.createInterstitialAd();
    await settle();
    // Ready before any break has run: loading an interstitial makes no network call, which is why
    // the calls below begin with the show.
    expect(manager.interstitialReady).toBe(true);
    const seen = observe(manager);
    manager.showInterstitialAd(1);
    await settle();
    expect([manager.fullScreenAdShowing, music(), pauses]).toEqual([true, 'paused', 1]);
    networkShowings[0]!.finish(true);
    expect(seen.flags[0]).toEqual([false, true, false]);
    expect(music()).toBe('playing');
    expect(network.calls).toEqual([
      'next:adBreak',
      'next:beforeAd',
      'next:afterAd',
      'next:adBreakDone:viewed',
    ]);
    await settle();
    expect(manager.interstitialReady).toBe(true);
  });

  it('a capped interstitial shows nothing: the game is uncovered at once and no flag is raised', async () => {
    provider({ next: ['frequencyCapped'] });
    const manager = new AdManager();
    manager.createInterstitialAd();
    await settle();
    const seen = observe(manager);
    manager.showInterstitialAd(1);
    // The manager counts the game as covered from the call itself, before the network has
    // answered.
    expect(manager.fullScreenAdShowing).toBe(true);
    await settle();
    // The cap takes the failure path, so the closed flag stays down. A capped rewarded request, by
    // contrast, gets a house ad.
    expect(seen.flags[0]).toEqual([false, false, false]);
    expect(music()).toBe('playing');
    expect(houseShowings).toHaveLength(0);
  });

  it.each(['notReady', 'timeout', 'error', 'noAdPreloaded', 'other', 'invalid', 'silent'])(
    'an interstitial answered %s is replaced by the house interstitial',
    async (answer) => {
      provider({ next: [answer] });
      const manager = new AdManager();
      manager.createInterstitialAd();
      await settle();
      const seen = observe(manager);
      manager.showInterstitialAd(1);
      await settle();
      if (answer === 'silent') await new Promise((resolve) => setTimeout(resolve, 60));
      await settle();
      expect(manager.fullScreenAdShowing).toBe(true);
      houseShowings[0]!.close();
      expect(seen.flags[0]).toEqual([false, true, false]);
    },
  );
});

describe('web games ads: the script', () => {
  it('tells the network that it wants its breaks preloaded, and the sound again only when it changes', async () => {
    await provider({}).initialize();
    await settle();
    expect(network.configs).toEqual([{ preloadAdBreaks: 'on', sound: 'on' }]);
    const manager = new AdManager();
    manager.createRewardedAd();
    await settle();
    // Loading the rewarded ad ran a break, but the sound was still 'on', so nothing more was told.
    expect(network.configs).toHaveLength(1);
    // The player switched music and voices off before the next break.
    sound = 'off';
    manager.createInterstitialAd();
    await settle();
    // Loading the interstitial ran no break, so the changed sound reaches the network only with
    // this show.
    manager.showInterstitialAd(1);
    await settle();
    expect(network.configs).toEqual([{ preloadAdBreaks: 'on', sound: 'on' }, { sound: 'off' }]);
  });

  it('a blocked script leaves every ad to the house, and the hint and interstitial still work', async () => {
    provider({}, Promise.reject(new Error('blocked')));
    const manager = new AdManager();
    await manager.init();
    await settle();
    expect([manager.interstitialReady, manager.rewardedReady]).toEqual([true, true]);
    const seen = observe(manager);
    manager.showRewardedAd();
    await settle();
    houseShowings[0]!.watchedToEnd();
    houseShowings[0]!.close();
    expect(seen.flags[0]).toEqual([true, false, false]);
    manager.showInterstitialAd(1);
    await settle();
    houseShowings[1]!.close();
    // The first flag is still true from the rewarded ad before, since nothing here lowers it; only
    // the second belongs to this interstitial.
    expect(seen.flags.at(-1)).toEqual([true, true, false]);
    // The adapter was given the rejected promise in place of this network's API, so no call can
    // have reached it.
    expect(network.calls).toEqual([]);
  });
});
