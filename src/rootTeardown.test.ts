/*
 * Checks that tearing down the root's lifecycle also detaches store listeners, using the advert
 * store as the sample.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdManager } from './ads/AdManager';
import { followLifecycle } from './MyApp';
import type { AppLifecycle } from './platform/lifecycle';
import { usePlatform } from './platform/platform';
import type { Platform } from './platform/platform';
import { createStoreRegistry } from './store/stores';

/**
 * Never reports a change, so only the teardown itself can alter the listeners.
 */
const quietLifecycle: AppLifecycle = {
  subscribe: () => () => undefined,
  closeApp: () => undefined,
};
let restore: Partial<Platform> | undefined;

afterEach(() => {
  if (restore) usePlatform(restore);
});

describe('the root torn down', () => {
  it("lets go of every store's observers", () => {
    // Keeps the replaced platform parts so that afterEach can put them back.
    restore = usePlatform({ lifecycle: quietLifecycle });
    const registry = createStoreRegistry();
    const ads = registry.get(AdManager);
    let heard = 0;
    ads.addListener(() => (heard += 1));
    // Showing with nothing loaded only warns and notifies: a way to make the store speak.
    ads.showInterstitialAd(1);
    // Proves the listener was attached; without this the final check could pass for nothing.
    expect(heard).toBe(1);

    const teardown = followLifecycle(registry, () => undefined);
    teardown();
    ads.showInterstitialAd(1);
    expect(heard).toBe(1);
  });
});
