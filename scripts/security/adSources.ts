import { adNetworkSettings } from '../../src/platform/ads/adNetworkSettings.ts';
import { configuredNetworks } from '../privacy/adNetworks.ts';

export type AdDirective = 'script-src' | 'frame-src' | 'img-src' | 'connect-src';

/**
 * What the page must be allowed to load for the ad networks and the consent platform a build names; every
 * list is empty without them, so the default build keeps the policy it had.
 */
export function adSources(env: Record<string, string | undefined>): Record<AdDirective, string[]> {
  const settings = adNetworkSettings(env);
  const sources: Record<AdDirective, string[]> = {
    'script-src': [],
    'frame-src': [],
    'img-src': [],
    'connect-src': [],
  };
  for (const network of configuredNetworks(settings)) {
    for (const [directive, origins] of Object.entries(network.sources) as [AdDirective, string[]][])
      sources[directive].push(...origins);
  }
  if (settings.consentPlatformUrl) {
    const origin = new URL(settings.consentPlatformUrl).origin;
    for (const directive of ['script-src', 'frame-src', 'connect-src'] as const)
      sources[directive].push(origin);
  }
  for (const directive of Object.keys(sources) as AdDirective[])
    sources[directive] = [...new Set(sources[directive])];
  return sources;
}
