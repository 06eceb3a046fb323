import type { WebAdSettings } from '../adNetworkSettings';
import type { AdConfig, NextBreak, PlacementApi, RewardBreak } from './placementApi';

export const PLACEMENT_SCRIPT_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

type Queue = (NextBreak | RewardBreak | AdConfig)[] & { requestNonPersonalizedAds?: number };

/**
 * Loads the network's script for this publisher and gives the two calls of its API. The calls queue on the
 * network's array as its own snippet does, so they can be made before the script has run; the promise
 * rejects when the script cannot load (blocked, offline), which sends every ad to the house.
 * Without consent to personalised ads the network is asked, before it loads, for non-personalised ones.
 */
export function loadPlacementScript(
  settings: WebAdSettings,
  personalised: boolean,
  page: Window & { adsbygoogle?: Queue } = window,
): Promise<PlacementApi> {
  const queue: Queue = (page.adsbygoogle ??= []);
  if (!personalised) queue.requestNonPersonalizedAds = 1;
  const api: PlacementApi = {
    adBreak: (placement) => void page.adsbygoogle!.push(placement),
    adConfig: (config) => void page.adsbygoogle!.push(config),
  };
  return new Promise((resolve, reject) => {
    const script = page.document.createElement('script');
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.src = `${PLACEMENT_SCRIPT_URL}?client=${encodeURIComponent(settings.client)}`;
    script.dataset['adClient'] = settings.client;
    if (settings.test) script.dataset['adbreakTest'] = 'on';
    script.addEventListener('load', () => resolve(api));
    script.addEventListener('error', () => reject(new Error('The ad network script could not load.')));
    page.document.head.append(script);
  });
}
