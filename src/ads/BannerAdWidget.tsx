import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import type { BannerAd } from '../platform/ads/MobileAds';
import { standardBannerHeight } from '../platform/ads/MobileAds';
import { platform } from '../platform/platform';
import { config } from '../common/config';
import { Constants } from '../layout/Constants';
import { debugPrint } from '../common/debugLog';

const TYPE_NAME = 'BannerAd';

/**
 * The advertisement strip that ends every screen. It loads its own banner once the screen is in place and
 * takes no height until the banner has loaded, so the content keeps the whole height meanwhile. With
 * `reserve` (the first screen) it holds the banner's height from its first frame instead, so the screen does
 * not move when the banner arrives, and gives the height back if none can load.
 */
export function BannerAdWidget({ reserve = false }: { reserve?: boolean }): ReactElement {
  const [bannerAd, setBannerAd] = useState<BannerAd | undefined>(undefined);
  const [reserved, setReserved] = useState(() =>
    reserve ? standardBannerHeight(Math.trunc(Constants.deviceWidth)) : 0,
  );
  const loadStarted = useRef(false);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let created: BannerAd | undefined;
    const _createAnchoredBanner = async (): Promise<void> => {
      const size = await platform.ads.getAnchoredAdaptiveBannerSize(Math.trunc(Constants.deviceWidth));
      if (!size) {
        debugPrint('Unable to get height of anchored banner.');
        if (live) setReserved(0);
        return;
      }
      if (!live) return;
      if (reserve) setReserved(size.height);
      created = platform.ads.createBanner(config.bannerAdUnitId, size, {
        onAdLoaded: (ad) => {
          debugPrint(`${TYPE_NAME} loaded.`);
          if (live) setBannerAd(ad);
        },
        onAdFailedToLoad: (ad, error) => {
          debugPrint(`${TYPE_NAME} failedToLoad: ${String(error)}`);
          ad.dispose();
          if (live) setReserved(0);
        },
        onAdOpened: () => debugPrint(`${TYPE_NAME} onAdOpened.`),
        onAdClosed: () => debugPrint(`${TYPE_NAME} onAdClosed.`),
      });
      await created.load();
    };
    // Started once the current event is over and the strip stands on its screen.
    const start = setTimeout(() => {
      if (loadStarted.current) return;
      loadStarted.current = true;
      _createAnchoredBanner().catch((error: unknown) => {
        debugPrint(`${TYPE_NAME}: ${String(error)}`);
        if (live) setReserved(0);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
      debugPrint(`${TYPE_NAME} dispose.`);
      // A banner still loading is released too, so that it never reports to a screen that has gone.
      created?.dispose();
    };
    // Read once: the strip keeps the choice it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const container = holder.current;
    if (!bannerAd || !container) return undefined;
    return bannerAd.mount(container);
  }, [bannerAd]);

  if (!bannerAd) return <div className="banner-ad-strip" style={{ height: reserved, flex: 'none' }} />;
  return (
    <div
      ref={holder}
      className="banner-ad-strip"
      style={{ width: bannerAd.size.width, height: bannerAd.size.height, flex: 'none', alignSelf: 'center' }}
    />
  );
}
