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

/**
 * The folder of the test build, so that `dist/` is always what players get: `dist-test/`, or
 * `KOTOBAMASU_TEST_BUILD_DIR` (the benchmarks build into their own, so they can run beside `npm test`).
 */
export const testBuildFolder = (env: NodeJS.ProcessEnv = process.env): string =>
  env['KOTOBAMASU_TEST_BUILD_DIR'] || 'dist-test';
