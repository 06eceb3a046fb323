import { adNetworkSettings, namesAnyNetwork } from '../../src/platform/ads/adNetworkSettings.ts';

/**
 * What the game's code is told when it is built: whether this is the test build or the players', and
 * whether the build names a real ad network (without one the network code is left out altogether).
 */
export function buildDefines(
  testBuild: boolean,
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  return {
    __TEST_BUILD__: JSON.stringify(testBuild),
    __AD_NETWORKS__: JSON.stringify(namesAnyNetwork(adNetworkSettings(env))),
  };
}
