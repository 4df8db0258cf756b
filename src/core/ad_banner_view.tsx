import { memo, type ReactNode, useRef, useState } from 'react';
import { toAdError } from '../platform/ads/ad_error';
import type { AdSize, BannerAd } from '../platform/ads/definitions';
import { androidBannerUnitId as buildBannerUnitId } from './ad_unit_ids';
import { useAfterFirstFrame } from './after_first_frame';
import { usePlatform } from './app_services';
import { useOnUnmount } from './page_model';
import './ad_banner_view.css';

/** The name at the head of the banner's console lines. */
const BANNER_TYPE = 'BannerAd';

const PLACEHOLDER_TEXT = 'Ad Loading... \n\n';

export interface AdBannerViewProps {
  /** The Android banner unit; the build's setting unless given. */
  readonly androidBannerUnitId?: string;
}

/** The screen's width in logical pixels, fractions included. */
function screenWidth(): number {
  return window.visualViewport?.width ?? window.innerWidth;
}

/**
 * An anchored adaptive banner across the screen's width. It shows a placeholder until the
 * banner has both loaded and been handed its view, asks for one banner in its life, after its
 * first frame, and releases it when it goes.
 */
// Memoised: it has nothing to redraw when the screen around it changes.
export const AdBannerView = memo(function AdBannerView({
  androidBannerUnitId = buildBannerUnitId,
}: AdBannerViewProps) {
  const { ads, console: diagnostics } = usePlatform();
  const [loadedBanner, setLoadedBanner] = useState<BannerAd | null>(null);
  const [adView, setAdView] = useState<{ readonly node: ReactNode } | null>(null);
  const slot = useRef<HTMLDivElement>(null);
  const placement = useRef({ gone: false, banner: null as BannerAd | null, released: false });

  const log = (line: string) => diagnostics.log(line);

  const release = (banner: BannerAd) => {
    const current = placement.current;
    if (banner === current.banner) {
      if (current.released) return;
      current.released = true;
    }
    banner.dispose().catch((error: unknown) => log(`${BANNER_TYPE} could not be disposed: ${String(error)}`));
  };

  useOnUnmount(() => {
    const current = placement.current;
    current.gone = true;
    // A banner still loading goes too: a native one would otherwise stay over the next page.
    if (current.banner) release(current.banner);
  });

  async function createAnchoredBanner(): Promise<void> {
    const current = placement.current;
    let size: AdSize | null;
    try {
      size = await ads.getAnchoredAdaptiveBannerSize('portrait', Math.trunc(screenWidth()));
    } catch {
      size = null;
    }
    if (size === null) {
      log('Unable to get size of anchored banner.');
      return;
    }
    if (ads.platform !== 'android' || current.gone) return;

    const banner = ads.createBanner(
      androidBannerUnitId,
      size,
      {
        onAdLoaded(ad) {
          log(`${BANNER_TYPE} loaded.`);
          if (!current.gone) setLoadedBanner(ad);
        },
        onAdFailedToLoad(ad, error) {
          log(`${BANNER_TYPE} failedToLoad: ${String(error)}`);
          release(ad);
        },
        onAdOpened: () => log(`${BANNER_TYPE} onAdOpened.`),
        onAdClosed: () => log(`${BANNER_TYPE} onAdClosed.`),
      },
      () => slot.current,
    );
    current.banner = banner;
    try {
      await banner.load();
    } catch (error) {
      if (!current.released) {
        log(`${BANNER_TYPE} failedToLoad: ${String(toAdError(error))}`);
        release(banner);
      }
      return;
    }
    const node = ads.bannerView(banner);
    if (!current.gone) setAdView({ node });
  }

  useAfterFirstFrame(() => {
    void createAnchoredBanner();
  });

  if (loadedBanner === null || adView === null) {
    return (
      <div ref={slot} className="ad-banner-view ad-banner-view--placeholder">
        <span className="ad-banner-view__text">{PLACEHOLDER_TEXT}</span>
      </div>
    );
  }
  const { width, height } = loadedBanner.size;
  return (
    <div ref={slot} className="ad-banner-view" style={{ width, height }}>
      {adView.node}
    </div>
  );
});
