import { adNetworkSettings } from './adNetworkSettings';
import type { AdNetworkSettings } from './adNetworkSettings';
import { loadConsentPlatform, personalisedAdsAllowed, WEB_GAMES_VENDOR_ID } from './consent/tcfConsent';
import type { TcfApi } from './consent/tcfConsent';
import { shellConsent } from './consent/shellConsent';
import type { MobileAds } from './MobileAds';
import { NativeShellAds } from './native/NativeShellAds';
import { shellOf } from './native/shellBridge';
import { breakRunner } from './web/runBreak';
import { loadPlacementScript } from './web/placementScript';
import { WebGamesAds } from './web/WebGamesAds';

/** What the ad networks need of the game: its pause for `beforeAd`, and whether it has sound. */
export interface GameUnderAds {
  pause(): void;
  sound(): 'on' | 'off';
}

/** How long the network may take to offer or begin an ad before the house ad stands in. */
const NETWORK_ANSWER_MS = 5000;
/** How long a consent platform may take to answer at all; once its dialog is up the player takes their time. */
const CONSENT_ANSWER_MS = 4000;

type Page = Window & { Capacitor?: Parameters<typeof shellOf>[0]['Capacitor']; __tcfapi?: TcfApi };

/**
 * The ads of a build that names a network, chosen once at start-up: the shell's plugin when the game runs
 * inside the shell, else the web games API, with the house ads behind each. Only such builds import this.
 */
export function adsOfThisBuild(
  house: MobileAds,
  game: GameUnderAds,
  settings: AdNetworkSettings = adNetworkSettings(import.meta.env),
  page: Page = window,
): MobileAds {
  const native = settings.native;
  const shell = native ? shellOf(page) : undefined;
  if (native && shell) {
    return new NativeShellAds({
      shell,
      house,
      consent: () => shellConsent(shell, native.testing),
      testing: native.testing,
    });
  }
  const web = settings.web;
  if (!web) return house;
  const consentPlatform = settings.consentPlatformUrl;
  const personalised = consentPlatform
    ? loadConsentPlatform(consentPlatform, page).then(() =>
        personalisedAdsAllowed(page.__tcfapi, WEB_GAMES_VENDOR_ID, CONSENT_ANSWER_MS),
      )
    : Promise.resolve(false);
  const api = personalised.then((allowed) => loadPlacementScript(web, allowed, page));
  return new WebGamesAds({
    runner: breakRunner(api, NETWORK_ANSWER_MS),
    house,
    pause: game.pause,
    sound: game.sound,
  });
}
