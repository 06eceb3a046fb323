/*
 * Drives `AdManager` against the house-ad provider, with the tests acting as the viewer through
 * the showings that `present` collects. Before each test the provider goes into the platform,
 * debug lines are captured and `SeManager` starts on a recording engine; afterwards the platform
 * and the debug sink are put back. Loads and shows finish on timers, so tests act, wait in
 * `settle`, then check flags, request counts, notifications and music.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultHouseAdSettings } from '../platform/ads/houseAdSettings';
import { HouseAds } from '../platform/ads/HouseAds';
import type { FullScreenShowing } from '../platform/ads/HouseFullScreenAd';
import { RecordingAudioEngine } from '../sound/engine/RecordingAudioEngine';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { usePlatform } from '../platform/platform';
import type { Platform } from '../platform/platform';
import { AdManager } from './AdManager';
import { setDebugSink } from '../common/debugLog';
import { PreferenceManager } from '../common/PreferenceManager';
import { SeManager } from '../sound/SeManager';
import { SOUNDS } from '../sound/soundAssets';

/** The house-ad provider with no latency, and the test in the viewer's seat. */
let ads: HouseAds;
/**
 * One entry for each advertisement presented, in order of showing; calling `watchedToEnd` or
 * `close` on it plays the viewer.
 */
let showings: FullScreenShowing[];
let engine: RecordingAudioEngine;
let lines: string[];
let restore: Partial<Platform>;
let restoreSink: (line: string) => void;

beforeEach(async () => {
  showings = [];
  lines = [];
  ads = new HouseAds({
    settings: { ...defaultHouseAdSettings(), loadLatencyMs: 0 },
    present: (showing) => showings.push(showing),
    paintBanner: () => () => undefined,
  });
  // The manager reads `platform.ads` at each load, so the swap has to come before a test asks for
  // its first advertisement.
  restore = usePlatform({ ads });
  restoreSink = setDebugSink((line) => lines.push(line));
  await PreferenceManager.init(new MemoryKeyValueStore({}));
  engine = new RecordingAudioEngine();
  await SeManager.init(engine);
});

afterEach(async () => {
  await SeManager.close();
  usePlatform(restore);
  setDebugSink(restoreSink);
});

/** Lets the provider's zero-delay timers and their callbacks run out. */
async function settle(): Promise<void> {
  // One turn would not do: a failed load requests the next from its own callback, so a run of four
  // loads needs several timer turns one after another.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Reads the flag inside the listener, so `rewardAtEach` holds what an observer sees at the
 * notification itself, not what the flag becomes later.
 */
function observe(manager: AdManager): { count: number; rewardAtEach: boolean[] } {
  const seen = { count: 0, rewardAtEach: [] as boolean[] };
  manager.addListener(() => {
    seen.count += 1;
    seen.rewardAtEach.push(manager.rewardEarned);
  });
  return seen;
}

/**
 * The first voice is taken to be the music, and the later ones sound effects; `moveSounds` skips
 * it for that reason.
 */
const music = () => engine.voices[0]?.state;
const moveSounds = () =>
  engine.voices
    .slice(1)
    .filter((voice) => [SOUNDS.neko, SOUNDS.neko2, SOUNDS.lion].some((s) => s.path === voice.source));

describe('AdManager loading and the retry limit', () => {
  it.each(['interstitial', 'rewarded'] as const)(
    'four failed %s loads in a row make exactly four requests; the next explicit call makes one more',
    async (kind) => {
      ads.settings.failLoads[kind] = true;
      const manager = new AdManager();
      const create = () =>
        kind === 'interstitial' ? manager.createInterstitialAd() : manager.createRewardedAd();
      create();
      await settle();
      // The first request plus three reloads: the failure count goes 1, 2, 3, each within the
      // limit of 3, and the fourth failure makes it 4 and stops.
      expect(ads.requests[kind]).toBe(4);
      create();
      await settle();
      // The count is still 4, since a fill is what resets it; the fifth failure makes it 5 and
      // brings no reload.
      expect(ads.requests[kind]).toBe(5);
      expect(kind === 'interstitial' ? manager.interstitialReady : manager.rewardedReady).toBe(false);
    },
  );

  it('a success resets the counter, so a later run of failures again gets three reloads', async () => {
    const manager = new AdManager();
    ads.settings.failNextLoads.interstitial = 2;
    manager.createInterstitialAd();
    await settle();
    // Two failures and then the fill make three requests.
    expect(ads.requests.interstitial).toBe(3);
    expect(manager.interstitialReady).toBe(true);
    expect(manager.interstitialFailures).toBe(0);

    ads.settings.failLoads.interstitial = true;
    manager.createInterstitialAd();
    await settle();
    // Counting starts again from 0, so this run gets its full four requests, seven in all. Without
    // the reset it would start at 2 and stop sooner.
    expect(ads.requests.interstitial).toBe(3 + 4);
    expect(manager.interstitialReady).toBe(false);
    // The failed load also drops the advertisement that the earlier fill had left.
    expect(manager.interstitialAd).toBeUndefined();
  });

  it('a rewarded fill notifies, an interstitial fill does not', async () => {
    const manager = new AdManager();
    const seen = observe(manager);
    manager.createInterstitialAd();
    await settle();
    expect(manager.interstitialReady).toBe(true);
    expect(seen.count).toBe(0);
    manager.createRewardedAd();
    await settle();
    expect(manager.rewardedReady).toBe(true);
    expect(seen.count).toBe(1);
  });

  it('init loads both kinds and notifies', async () => {
    const manager = new AdManager();
    const seen = observe(manager);
    await manager.init();
    // Checked before `settle`, while this is still `init`'s own notification; the rewarded fill
    // sends another later.
    expect(seen.count).toBe(1);
    await settle();
    expect([manager.interstitialReady, manager.rewardedReady]).toEqual([true, true]);
    expect(lines).toContain(`${String(manager.rewardedAd)} loaded.`);
  });
});

describe('AdManager showing', () => {
  // Both kinds are in before the manager is returned, so an observer added afterwards does not
  // count the rewarded fill.
  async function loaded(): Promise<AdManager> {
    const manager = new AdManager();
    manager.createInterstitialAd();
    manager.createRewardedAd();
    await settle();
    return manager;
  }

  it('reward then close gives one notification, at dismissal, with rewardEarned true', async () => {
    const manager = await loaded();
    const seen = observe(manager);
    manager.showRewardedAd();
    // Given up within the show call itself, before anything appears, so a second call finds no
    // advertisement and merely warns.
    expect([manager.rewardedReady, manager.rewardedAd]).toEqual([false, undefined]);
    await settle();
    expect(music()).toBe('paused');
    const showing = showings[0]!;
    showing.watchedToEnd();
    expect(manager.rewardEarned).toBe(true);
    // The reward raises the flag silently; observers hear of it at the dismissal.
    expect(seen.count).toBe(0);
    showing.close();
    expect(seen.rewardAtEach).toEqual([true]);
    expect(music()).toBe('playing');
    await settle();
    // The next rewarded ad has loaded (one more notification); the flag waits for its observer.
    expect(manager.rewardedReady).toBe(true);
    expect(manager.rewardEarned).toBe(true);
    // One request from `loaded` and one made by the dismissal. Neither the reload nor its fill
    // touches the flag.
    expect(ads.requests.rewarded).toBe(2);
  });

  it('drops a reward or a dismissal that arrives for a screen that has closed', async () => {
    const manager = await loaded();
    // Screens are compared by identity, so two empty objects count as two different screens.
    const [first, second] = [{}, {}];
    manager.attach(first);
    manager.showRewardedAd();
    manager.showInterstitialAd(1);
    await settle();
    expect(manager.fullScreenAdShowing).toBe(true);
    // The screen goes while its advertisements are up; they finish and are closed afterwards.
    manager.detach(first);
    // The callbacks remember `first` from the moment of showing, but after `detach` the manager
    // holds no screen; the two differ, so neither flag is raised. `fullScreenAdShowing` is lowered
    // whatever the screen.
    showings[0]!.watchedToEnd();
    showings[0]!.close();
    showings[1]!.close();
    expect([manager.rewardEarned, manager.interstitialClosed, manager.fullScreenAdShowing]).toEqual([
      false,
      false,
      false,
    ]);
    // The next screen asks for a hint and closes the advertisement at once: no reward.
    await settle();
    manager.attach(second);
    // Needs the wait above: the earlier dismissal requested a new rewarded advertisement, and
    // until that has loaded this call would show nothing.
    manager.showRewardedAd();
    await settle();
    showings[2]!.close();
    expect(manager.rewardEarned).toBe(false);
  });

  it('lowers flags left for an earlier screen when the next one attaches', async () => {
    const manager = await loaded();
    manager.attach({});
    manager.showRewardedAd();
    await settle();
    showings[0]!.watchedToEnd();
    showings[0]!.close();
    expect(manager.rewardEarned).toBe(true);
    // Attaching lowers the flags, so the new screen cannot take a reward earned under the old one
    // for its own.
    manager.attach({});
    expect(manager.rewardEarned).toBe(false);
  });

  it('closing a rewarded ad early notifies with rewardEarned false', async () => {
    const manager = await loaded();
    const seen = observe(manager);
    manager.showRewardedAd();
    await settle();
    showings[0]!.close();
    // No screen is attached, so the manager's comparison is undefined against undefined and would
    // let a reward through. The flag stays down because none is reported once the advertisement is
    // closed.
    showings[0]!.watchedToEnd();
    expect(seen.rewardAtEach).toEqual([false]);
    expect(manager.rewardEarned).toBe(false);
  });

  it('dismissing an interstitial raises the flag, plays the category sound, resumes the music and reloads', async () => {
    const manager = await loaded();
    const seen = observe(manager);
    manager.showInterstitialAd(9);
    expect([manager.interstitialReady, manager.interstitialAd]).toEqual([false, undefined]);
    await settle();
    expect(music()).toBe('paused');
    // The move sound belongs to the dismissal, so nothing may be heard while the advertisement is
    // up.
    expect(moveSounds()).toHaveLength(0);
    showings[0]!.close();
    expect(manager.interstitialClosed).toBe(true);
    // Still one after the reload too, because an interstitial fill sends no notification.
    expect(seen.count).toBe(1);
    expect(music()).toBe('playing');
    expect(moveSounds().map((voice) => voice.source)).toEqual([SOUNDS.lion.path]);
    await settle();
    expect(ads.requests.interstitial).toBe(2);
    expect(manager.interstitialReady).toBe(true);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'a %s that fails to show releases it, resumes the music and loads again, raising no flag',
    async (kind) => {
      const manager = await loaded();
      // Set after loading, so the advertisement is ready and it is the show that fails.
      ads.settings.failShow[kind] = true;
      const seen = observe(manager);
      if (kind === 'interstitial') manager.showInterstitialAd(1);
      else manager.showRewardedAd();
      await settle();
      expect(showings).toHaveLength(0);
      expect(music()).toBe('playing');
      expect([manager.interstitialClosed, manager.rewardEarned]).toEqual([false, false]);
      // The load in `loaded` and the one that follows the failure.
      expect(ads.requests[kind]).toBe(2);
      // Both failures notify, so that the clock hears the game is uncovered; a rewarded reload notifies too.
      expect(seen.count).toBe(kind === 'interstitial' ? 1 : 2);
      expect(manager.fullScreenAdShowing).toBe(false);
      expect(lines.some((line) => line.includes('onAdFailedToShowFullScreenContent: '))).toBe(true);
    },
  );

  it('show with nothing loaded: the interstitial warns and notifies, the rewarded only warns', async () => {
    const manager = new AdManager();
    const seen = observe(manager);
    manager.showInterstitialAd(1);
    expect(lines).toContain('Warning: attempt to show interstitial before loaded.');
    expect(seen.count).toBe(1);
    manager.showRewardedAd();
    expect(lines).toContain('Warning: attempt to show rewarded before loaded.');
    expect(seen.count).toBe(1);
    await settle();
    expect(showings).toHaveLength(0);
    // A missing advertisement is noticed before the music is paused, so there is nothing to
    // resume.
    expect(music()).toBe('playing');
  });

  it('close releases what is loaded, so it can no longer be shown', async () => {
    const manager = await loaded();
    // Kept so that the test can call the advertisement directly after `close`, without going
    // through the manager.
    const rewarded = manager.rewardedAd!;
    manager.close();
    let failed = false;
    // Replaces the callbacks so the refusal can be seen: a released advertisement reports a failed
    // show instead of presenting itself.
    rewarded.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: () => (failed = true) };
    rewarded.show(() => undefined);
    await settle();
    expect(failed).toBe(true);
    expect(showings).toHaveLength(0);
    // Closing a manager that has loaded nothing must not throw.
    new AdManager().close();
  });
});
