/*
 * Builds a house banner as DOM elements at the size given, appends it to the container and returns
 * a function that takes it out again. The caller has to keep that function, since nothing else
 * here removes the strip.
 */
import { assetUrl } from '../../ui/assetUrl';
import type { HouseCreative } from './houseCreatives';
import type { AdSize } from './MobileAds';
import './houseAds.css';

/** A house banner in its strip: the promoted picture, a line of text and the advertisement mark. */
export function paintHouseBanner(container: HTMLElement, creative: HouseCreative, size: AdSize): () => void {
  const strip = document.createElement('div');
  strip.className = 'house-banner';
  strip.setAttribute('role', 'complementary');
  strip.setAttribute('aria-label', '広告');
  strip.style.width = `${size.width}px`;
  strip.style.height = `${size.height}px`;
  const picture = document.createElement('img');
  picture.className = 'house-banner-picture';
  picture.src = assetUrl(creative.image);
  // An empty alternative text makes screen readers skip the picture; the headline carries the
  // message.
  picture.alt = '';
  const text = document.createElement('span');
  text.className = 'house-banner-text';
  text.textContent = creative.headline;
  // The text scales with the strip: a height of 61 gives 17.08, rounded to 17px.
  text.style.fontSize = `${Math.round(size.height * 0.28)}px`;
  const badge = document.createElement('span');
  badge.className = 'house-banner-badge';
  badge.textContent = '広告';
  strip.append(picture, text, badge);
  container.append(strip);
  return () => strip.remove();
}
