import { fakePlacementNetwork } from '../src/platform/ads/web/fakePlacementNetwork';
import type { FakeShowing } from '../src/platform/ads/web/fakePlacementNetwork';

/** Draws a fake network ad over the page, marked as a test stand-in, with the viewer's choices as buttons. */
function presentFakeAd(showing: FakeShowing): void {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'テスト用の偽のネットワーク広告');
  root.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#222;color:#fff;display:grid;place-content:center;gap:1em';
  const choices: [string, boolean][] =
    showing.type === 'reward'
      ? [
          ['最後まで見る', true],
          ['途中で閉じる', false],
        ]
      : [['閉じる', true]];
  for (const [label, watched] of choices) {
    const button = document.createElement('button');
    button.textContent = label;
    button.addEventListener('click', () => {
      root.remove();
      showing.finish(watched);
    });
    root.append(button);
  }
  document.body.append(root);
}

/**
 * The body the browser tests serve in place of the network's script (which these machines cannot reach):
 * the fake network, taking the calls the game queued before it loaded and every later one.
 */
export function fakeAdsScript(plan: { next?: string[]; reward?: string[] }): string {
  return `(() => {
  const network = (${fakePlacementNetwork.toString()})(${JSON.stringify(plan)}, ${presentFakeAd.toString()});
  const handle = (call) => (call && call.type ? network.api.adBreak(call) : network.api.adConfig(call));
  const queued = Array.from(window.adsbygoogle || []);
  window.adsbygoogle = { push: handle };
  queued.forEach(handle);
})();`;
}
