/** What the game's code is told when it is built: whether this is the test build or the players'. */
export function buildDefines(testBuild: boolean): Record<string, string> {
  return { __TEST_BUILD__: JSON.stringify(testBuild) };
}
