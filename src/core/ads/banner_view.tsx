import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { toAdError } from '../../platform/ads/ad_error';
import type { AdsSdk, BannerAd, BannerSlot, ScreenEdge } from '../../platform/ads/definitions';
import { useAfterFirstFrame, useOnLeaving } from '../after_first_frame';
import { useOnUnmount } from '../page_model';
import { usePlatform } from '../platform_context';
import { useLatest } from '../use_latest';
import { BANNER_PLACEHOLDER_TEXT } from './banner_texts';
import { RESIZE_SETTLE_MS } from './banner_timings';
import { androidBannerUnitId as buildBannerUnitId } from './unit_ids';
import './banner_view.css';

/** The name at the head of the banner's console lines. */
const BANNER_TYPE = 'BannerAd';

export interface AdBannerViewProps {
  /** The screen edge the page places the banner at; its box is where the banner is drawn. */
  readonly edge: ScreenEdge;
  /** The Android banner unit; the build's setting unless given. */
  readonly androidBannerUnitId?: string;
}

/** The screen's width in logical pixels, fractions included. */
function screenWidth(): number {
  return window.visualViewport?.width ?? window.innerWidth;
}

interface Placement {
  readonly ads: AdsSdk;
  readonly log: (line: string) => void;
  readonly androidBannerUnitId: string;
  /** The box the page keeps for the banner, at its edge. */
  readonly slot: () => BannerSlot | null;
  /** The SDK reports the banner loaded. */
  readonly onLoaded: (banner: BannerAd) => void;
  /** The load call has returned: the banner's view may be mounted. */
  readonly onHandedOver: (banner: BannerAd) => void;
  /** The banner failed, also after it was shown (a refresh): the placeholder is shown again. */
  readonly onFailed: () => void;
}

/** One request of a banner, and the banner it owns while it has one. */
interface PlacedBanner {
  /** The whole screen width the banner was asked for at. */
  readonly width: number;
  /** Ends it: the banner goes, also one still loading (a native one would otherwise stay over the next page). */
  end(): void;
  /** Whether it holds a banner, loading or shown (not one that failed or was never asked for). */
  holdsBanner(): boolean;
}

/**
 * Asks for one anchored adaptive banner at the screen's width. The SDK reports nothing for a
 * disposed banner.
 */
function placeBanner({
  ads,
  log,
  androidBannerUnitId,
  slot,
  onLoaded,
  onHandedOver,
  onFailed,
}: Placement): PlacedBanner {
  let ended = false;
  const width = Math.trunc(screenWidth());
  // The banner this placement owns, until it is disposed.
  let owned: BannerAd | null = null;

  const dispose = (banner: BannerAd) => {
    if (owned === banner) owned = null;
    banner.dispose().catch((error: unknown) => log(`${BANNER_TYPE} could not be disposed: ${String(error)}`));
  };
  const failed = (banner: BannerAd, error: unknown) => {
    log(`${BANNER_TYPE} failedToLoad: ${String(error)}`);
    dispose(banner);
    onFailed();
  };

  async function createAnchoredBanner(): Promise<void> {
    const size = await ads.getAnchoredAdaptiveBannerSize('portrait', width).catch(() => null);
    if (size === null) {
      log('Unable to get size of anchored banner.');
      return;
    }
    if (ads.platform !== 'android' || ended) return;

    const banner = ads.createBanner(
      androidBannerUnitId,
      size,
      {
        onAdLoaded(ad) {
          log(`${BANNER_TYPE} loaded.`);
          onLoaded(ad);
        },
        onAdFailedToLoad: failed,
        onAdOpened: () => log(`${BANNER_TYPE} onAdOpened.`),
        onAdClosed: () => log(`${BANNER_TYPE} onAdClosed.`),
      },
      slot,
    );
    owned = banner;
    try {
      await banner.load();
    } catch (error) {
      failed(banner, toAdError(error));
      return;
    }
    onHandedOver(banner);
  }

  void createAnchoredBanner();
  return {
    width,
    end() {
      ended = true;
      if (owned) dispose(owned);
    },
    holdsBanner: () => owned !== null,
  };
}

const NOT_PLACED: PlacedBanner = { width: 0, end() {}, holdsBanner: () => false };

/**
 * An anchored adaptive banner across the screen's width. It shows a placeholder until the
 * banner has both loaded and been handed its view, asks for its banner after its first frame,
 * and releases it when its page starts to leave, or when it goes. A banner asked for under a
 * consent answer no longer in force, or at a screen width that has since changed (a rotation, a
 * resized window), is asked for again; the placeholder keeps its height meanwhile.
 */
// Memoised: it has nothing to redraw when the screen around it changes.
export const AdBannerView = memo(function AdBannerView({
  edge,
  androidBannerUnitId = buildBannerUnitId,
}: AdBannerViewProps) {
  const { ads, console: diagnostics } = usePlatform();
  const [loadedBanner, setLoadedBanner] = useState<BannerAd | null>(null);
  // The banner whose view may be mounted: its load call has returned.
  const [adView, setAdView] = useState<BannerAd | null>(null);
  // The height the placeholder keeps while a shown banner is asked for again.
  const [heldHeight, setHeldHeight] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const placed = useRef<PlacedBanner>(NOT_PLACED);
  const left = useRef(false);
  const shown = loadedBanner !== null && adView !== null ? adView : null;

  const place = useLatest(() => {
    // Asked again: the box keeps the height it has, banner or placeholder.
    if (placed.current !== NOT_PLACED) setHeldHeight(shown?.size.height ?? box.current?.offsetHeight);
    placed.current.end();
    setLoadedBanner(null);
    setAdView(null);
    placed.current = placeBanner({
      ads,
      log: (line) => diagnostics.log(line),
      androidBannerUnitId,
      slot: () => (box.current ? { element: box.current, edge } : null),
      onLoaded: setLoadedBanner,
      onHandedOver: setAdView,
      onFailed: () => {
        setLoadedBanner(null);
        setAdView(null);
      },
    });
  });
  const end = () => {
    left.current = true;
    placed.current.end();
  };

  useAfterFirstFrame(() => place.current());
  useEffect(
    () =>
      ads.onConsentChanged?.((allowed) => {
        if (allowed && !left.current && placed.current.holdsBanner()) place.current();
      }),
    [ads, place],
  );
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      const current = placed.current;
      if (!left.current && current.holdsBanner() && Math.trunc(screenWidth()) !== current.width)
        place.current();
    };
    const resized = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, RESIZE_SETTLE_MS);
    };
    window.addEventListener('resize', resized);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', resized);
    };
  }, [place]);
  // A native banner is drawn over the web view: it goes as the page starts to leave.
  useOnLeaving(end);
  useOnUnmount(end);

  useLayoutEffect(() => {
    if (shown !== null && box.current !== null) return shown.mount(box.current);
  }, [shown]);

  if (loadedBanner === null || shown === null) {
    return (
      <div
        ref={box}
        className={`ad-banner-view ad-banner-view--${edge} ad-banner-view--placeholder`}
        style={heldHeight === undefined ? undefined : { minHeight: heldHeight }}
      >
        {/* The network's own English text: marked, so that a Portuguese voice reads it in English. */}
        <span className="ad-banner-view__text" lang="en">
          {BANNER_PLACEHOLDER_TEXT}
        </span>
      </div>
    );
  }
  const { width, height } = loadedBanner.size;
  return <div ref={box} className={`ad-banner-view ad-banner-view--${edge}`} style={{ width, height }} />;
});
