import { setPhrasedText } from '../../common/phrases';
import { assetUrl } from '../../ui/assetUrl';
import type { FullScreenShowing } from './HouseFullScreenAd';
import './houseAds.css';

const TICK_MS = 200;

/** What the back gesture does to the overlay on screen, if there is one. */
let backGesture: (() => void) | undefined;

/** True when an overlay is up; it then takes the gesture as its close button would, once that shows. */
export function overlayBackGesture(): boolean {
  if (!backGesture) return false;
  backGesture();
  return true;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) setPhrasedText(node, text);
  return node;
}

/**
 * A house advertisement over the whole game, marked as one. An interstitial can be closed after a few
 * seconds; a rewarded one at any time, earning its reward only when it has run to the end.
 */
export function showHouseAdOverlay(showing: FullScreenShowing): void {
  const root = element('div', `house-ad house-ad-${showing.kind}`);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', '広告');

  const card = element('div', 'house-ad-card');
  card.style.backgroundImage = `url("${assetUrl('assets/images/bg_yellow.png')}")`;
  const picture = element('img', 'house-ad-picture');
  picture.src = assetUrl(showing.creative.image);
  picture.alt = '';
  const title = element('img', 'house-ad-title');
  title.src = assetUrl('assets/images/label_top_title.png');
  title.alt = 'ことばマス';
  card.append(
    element('span', 'house-ad-badge', '広告'),
    title,
    picture,
    element('p', 'house-ad-headline', showing.creative.headline),
    element('p', 'house-ad-body', showing.creative.body),
  );
  const progress = element('div', 'house-ad-progress');
  const bar = element('div', 'house-ad-progress-bar');
  progress.append(bar);
  const status = element('p', 'house-ad-status');
  status.setAttribute('aria-live', 'polite');
  card.append(progress, status);

  const close = element('button', 'house-ad-close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', '広告を閉じる');
  root.append(card, close);

  const started = performance.now();
  const length = showing.kind === 'rewarded' ? showing.lengthMs : showing.closableAfterMs;
  let finished = false;
  const say = (text: string): void => {
    if (status.textContent !== text) setPhrasedText(status, text);
  };
  const update = (): void => {
    const elapsed = performance.now() - started;
    const left = Math.max(0, length - elapsed);
    bar.style.width = `${length === 0 ? 100 : Math.min(100, (elapsed / length) * 100)}%`;
    const seconds = Math.ceil(left / 1000);
    if (showing.kind === 'rewarded') {
      if (left > 0) say(`最後まで見るとヒントがもらえるニャ（あと${seconds}秒）`);
      else if (!finished) {
        finished = true;
        say('ヒントをゲットしたニャ！ 閉じてください');
        showing.watchedToEnd();
      }
    } else if (left > 0) {
      say(`あと${seconds}秒で閉じられます`);
    } else if (close.hidden) {
      say('');
      close.hidden = false;
      close.focus();
    }
  };
  close.hidden = showing.kind === 'interstitial' && showing.closableAfterMs > 0;
  update();
  const ticker = setInterval(update, TICK_MS);

  close.addEventListener('click', () => {
    clearInterval(ticker);
    backGesture = undefined;
    root.remove();
    showing.close();
  });
  backGesture = () => {
    if (!close.hidden) close.click();
  };
  document.body.append(root);
  if (!close.hidden) close.focus();
}
