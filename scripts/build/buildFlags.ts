/** What the game's code is told when it is built: whether this is the test build or the players'. */
export function buildDefines(testBuild: boolean): Record<string, string> {
  return { __TEST_BUILD__: JSON.stringify(testBuild) };
}

/**
 * The folder of the test build, so that `dist/` is always what players get: `dist-test/`, or
 * `KOTOBAMASU_TEST_BUILD_DIR` (the benchmarks build into their own, so they can run beside `npm test`).
 */
export const testBuildFolder = (env: NodeJS.ProcessEnv = process.env): string =>
  env['KOTOBAMASU_TEST_BUILD_DIR'] || 'dist-test';
