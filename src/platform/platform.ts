/*
 * Builds one shared set of browser services when the module loads and lets callers swap single
 * services in place. The object itself stays the same, so code that reads `platform.toast` at the
 * moment of use sees a swap, while a service kept in a variable from before does not. Passing the
 * result of a swap back in undoes it.
 */
import { HouseAds } from './ads/HouseAds';
import type { MobileAds } from './ads/MobileAds';
import { BrowserConnectivity } from './connectivity';
import type { Connectivity } from './connectivity';
import { BrowserDisplay } from './display';
import type { Display } from './display';
import { BrowserLifecycle } from './lifecycle';
import type { AppLifecycle } from './lifecycle';
import { BrowserLinkOpener } from './links';
import type { LinkOpener } from './links';
import { UnavailableStoreReview } from './review';
import type { StoreReview } from './review';
import { BrowserTextSharing } from './share';
import type { TextSharing } from './share';
import { BrowserToast } from './toast';
import type { Toast } from './toast';

/** What the phone gives the game. Browser implementations by default; tests and native wrappers swap parts. */
export interface Platform {
  lifecycle: AppLifecycle;
  display: Display;
  toast: Toast;
  links: LinkOpener;
  review: StoreReview;
  connectivity: Connectivity;
  ads: MobileAds;
  share: TextSharing;
}

function browserPlatform(): Platform {
  return {
    lifecycle: new BrowserLifecycle(),
    display: new BrowserDisplay(),
    toast: new BrowserToast(),
    links: new BrowserLinkOpener(),
    review: new UnavailableStoreReview(),
    connectivity: new BrowserConnectivity(),
    ads: new HouseAds(),
    share: new BrowserTextSharing(),
  };
}

export const platform: Platform = browserPlatform();

/** Replaces some services; returns the ones it replaced so a test can put them back. */
export function usePlatform(parts: Partial<Platform>): Partial<Platform> {
  const previous: Partial<Platform> = {};
  // Services not named in `parts` stay as they are, but a key present with the value undefined is
  // still written.
  for (const key of Object.keys(parts) as (keyof Platform)[]) {
    // The old service must be read before the next line overwrites it.
    (previous as Record<string, unknown>)[key] = platform[key];
    (platform as unknown as Record<string, unknown>)[key] = parts[key];
  }
  // Undo nested swaps newest first: after A to B to C, the second result restores B and the first
  // A.
  return previous;
}
