/**
 * Whether the player last used the keyboard rather than a finger or a mouse, followed from the first call
 * on. A control that takes focus by itself shows its ring only to a keyboard player.
 */
let keyboard = false;
let following = false;

export function lastInputWasKeyboard(): boolean {
  if (!following && typeof document !== 'undefined') {
    following = true;
    document.addEventListener('keydown', () => (keyboard = true), true);
    document.addEventListener('pointerdown', () => (keyboard = false), true);
  }
  return keyboard;
}
