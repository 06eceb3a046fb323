import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { LOOK, LOOK_EVENT } from '../../src/looks/lookSetting.ts';
import { STORAGE_PREFIX } from '../../src/platform/keyValueStore.ts';

/**
 * Sets the page's look before anything is painted: light or dark as the player chose in 設定, or as the
 * phone asks while the choice is 自動. It follows the phone's changes and the player's later choices, which
 * the settings screen tells it by an event carrying the new choice.
 */
export const EARLY_LOOK = `(() => {
  const root = document.documentElement;
  const phone = matchMedia('(prefers-color-scheme: dark)');
  let chosen = 0;
  try {
    chosen = JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_PREFIX + LOOK)}) ?? '0');
  } catch {}
  const apply = () => {
    root.dataset.look = chosen === 2 || (chosen !== 1 && phone.matches) ? 'dark' : 'light';
  };
  apply();
  phone.addEventListener('change', apply);
  addEventListener(${JSON.stringify(LOOK_EVENT)}, (event) => {
    chosen = event.detail;
    apply();
  });
})();`;

/** The start-up piece's entry in the content security policy, which otherwise lets no inline script run. */
export const EARLY_LOOK_SOURCE = `'sha256-${createHash('sha256').update(EARLY_LOOK).digest('base64')}'`;

/** The pages a player sees: the game and its privacy policy. */
const PLAYER_PAGES = /(^|\/)(index|privacy)\.html$/;

/** Puts the start-up piece in the head of the player's pages, so that their first paint has its look. */
export function earlyLook(): Plugin {
  return {
    name: 'kotobamasu-early-look',
    transformIndexHtml(html, context) {
      if (!PLAYER_PAGES.test(context.filename)) return html;
      return [{ tag: 'script', children: EARLY_LOOK, injectTo: 'head' }];
    },
  };
}
