/**
 * Starts the game font's files downloading at once. Left to the first screen, its text would be shaped
 * first in a fallback font (slow for Japanese) and then again in this one.
 */
export function loadWordFont(): void {
  if (!('fonts' in document)) return;
  for (const weight of [400, 700]) {
    // A font that fails to load leaves the fallback in place, as the style sheet alone would.
    document.fonts.load(`${weight} 1em Word`, 'あ').catch(() => undefined);
  }
}
