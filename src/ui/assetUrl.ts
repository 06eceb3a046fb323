/** The URL of an asset path such as "assets/images/btn_home01.png", relative to where the game is served. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
