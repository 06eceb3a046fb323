/*
 * Checks which ads provider a build ends up with for given settings and a given page, and in what
 * order the web provider adds its scripts. Each test builds a fake page, passes it to
 * `adsOfThisBuild` through `choose`, and reads the result from the provider's class, the scripts
 * collected in `page.scripts` and the `adsbygoogle` queue. No script is fetched: a test plays the
 * network by firing `load` itself, then waits with `settle` for the promises and timers that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { adNetworkSettings } from './adNetworkSettings';
import { adsOfThisBuild } from './adsOfThisBuild';
import type { TcData, TcfApi } from './consent/tcfConsent';
import { HouseAds } from './HouseAds';
import { NativeShellAds } from './native/NativeShellAds';
import { fakeShellPlugin } from './native/fakeShellPlugin';
import { WebGamesAds } from './web/WebGamesAds';

/** A script element as far as the loaders use it; the test fires its load or error. */
class FakeScript {
  src = '';
  async = false;
  crossOrigin = '';
  readonly dataset: Record<string, string> = {};
  /**
   * Holds one listener for each event type: a second one for the same type replaces the first,
   * unlike in a real element.
   */
  private readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, listener);
  }
  fire(type: 'load' | 'error'): void {
    // Does nothing when no listener is registered for the type, so a missing one shows up only in
    // the later expectations.
    this.listeners.get(type)?.();
  }
}

interface FakePage {
  scripts: FakeScript[];
  adsbygoogle?: unknown[] & { requestNonPersonalizedAds?: number };
  __tcfapi?: TcfApi;
  Capacitor?: unknown;
  document: { createElement(): FakeScript; head: { append(script: FakeScript): void } };
}

function fakePage(): FakePage {
  // The same array is returned as `scripts` and filled by `head.append`, so a test sees each
  // script in the order it was added.
  const scripts: FakeScript[] = [];
  return {
    scripts,
    document: { createElement: () => new FakeScript(), head: { append: (script) => scripts.push(script) } },
  };
}

const game = { pause: () => undefined, sound: () => 'on' as const };
/**
 * Waits 10 ms of real time, enough for pending promise callbacks and the zero-delay timers used
 * below to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * The settings go through the real `adNetworkSettings`, so a malformed value would throw here
 * before any provider is chosen.
 */
const choose = (env: Record<string, string>, page: FakePage) =>
  adsOfThisBuild(new HouseAds(), game, adNetworkSettings(env), page as unknown as Window);
/**
 * Sixteen digits, within the 10 to 20 that `adNetworkSettings` accepts.
 */
const WEB = { VITE_WEB_ADS_CLIENT: 'ca-pub-0000000000000000' };
const consenting: TcData = {
  eventStatus: 'tcloaded',
  gdprApplies: true,
  purpose: { consents: { '1': true, '3': true, '4': true } },
  vendor: { consents: { '755': true } },
};

describe('the ads a build chooses at start-up', () => {
  it('is the house ads when the settings name no network, or only the shell and there is none', () => {
    const page = fakePage();
    expect(choose({}, page)).toBeInstanceOf(HouseAds);
    // The shell's plugin is asked for, but this page has no `Capacitor`, so the choice falls back
    // to the house ads.
    expect(choose({ VITE_NATIVE_ADS: 'admob' }, page)).toBeInstanceOf(HouseAds);
    expect(page.scripts).toEqual([]);
  });

  it("is the shell's plugin inside the shell, even where the web network is named too", () => {
    const page = fakePage();
    const plugin = fakeShellPlugin().plugin;
    page.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios', Plugins: { AdMob: plugin } };
    expect(choose({ ...WEB, VITE_NATIVE_ADS: 'admob' }, page)).toBeInstanceOf(NativeShellAds);
    // No script was added although `WEB` names a publisher: the shell's plugin wins and the web
    // network is not loaded as well.
    expect(page.scripts).toEqual([]);
  });

  it("without a consent platform loads the publisher's script asking for non-personalised ads", async () => {
    const page = fakePage();
    expect(choose({ ...WEB, VITE_WEB_ADS_TEST: 'on' }, page)).toBeInstanceOf(WebGamesAds);
    await settle();
    const [script] = page.scripts;
    expect(script?.src).toBe(
      'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-0000000000000000',
    );
    // `toEqual` compares the whole dataset, so a further data attribute on the script would fail
    // the test too.
    expect(script?.dataset).toEqual({ adClient: 'ca-pub-0000000000000000', adbreakTest: 'on' });
    // The flag is already set although the script's `load` has not fired, so it is in place before
    // the network's code could run.
    expect(page.adsbygoogle?.requestNonPersonalizedAds).toBe(1);
  });

  it.each([
    ['the player consents', consenting, undefined],
    ['the player refuses', { ...consenting, vendor: { consents: { '755': false } } }, 1],
  ])(
    'with a consent platform, loads it first and the network only after its answer: %s',
    async (_name, record, npa) => {
      const page = fakePage();
      const ads = choose({ ...WEB, VITE_CONSENT_PLATFORM_URL: 'https://cmp.example.com/cmp.js' }, page);
      await settle();
      // Until the consent platform answers, its script is the only one on the page.
      expect(page.scripts.map((script) => script.src)).toEqual(['https://cmp.example.com/cmp.js']);
      // Put in place before `load` is fired, as a real platform's script would define it while
      // running. The answer comes from a timer, so the loader has to wait for the callback.
      page.__tcfapi = (command, _version, callback) => {
        if (command === 'addEventListener') setTimeout(() => callback(record, true), 0);
      };
      page.scripts[0]!.fire('load');
      await settle();
      expect(page.scripts).toHaveLength(2);
      // Undefined after consent, as the flag is then not set at all, and 1 after a refusal.
      expect(page.adsbygoogle?.requestNonPersonalizedAds).toBe(npa);
      // Once the network's script has run, the game's calls reach its queue.
      page.scripts[1]!.fire('load');
      await ads.initialize();
      await settle();
      // The spread copies just the queued entries and leaves out the flag, a named property on the
      // same array. The expected `sound` matches what `game.sound` returns.
      expect([...(page.adsbygoogle ?? [])]).toEqual([{ preloadAdBreaks: 'on', sound: 'on' }]);
    },
  );
});
