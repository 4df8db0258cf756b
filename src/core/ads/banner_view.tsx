import { type CSSProperties, memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { toAdError } from '../../platform/ads/ad_error';
import { anchoredBannerBox } from '../../platform/ads/anchored_size';
import { measureBannerFrame } from '../../platform/ads/banner_slot';
import type {
  AdsSdk,
  BannerAd,
  BannerBox,
  BannerFrame,
  BannerSlot,
  ScreenEdge,
} from '../../platform/ads/definitions';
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

interface Placement {
  readonly ads: AdsSdk;
  /** The window the banner is asked for. */
  readonly frame: BannerFrame;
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
  /** The window the banner was asked for. */
  readonly frame: BannerFrame | null;
  /** Ends it: the banner goes, also one still loading (a native one would otherwise stay over the next page). */
  end(): void;
  /** Whether it holds a banner, loading or shown (not one that failed or was never asked for). */
  holdsBanner(): boolean;
}

/**
 * Asks for one anchored adaptive banner for the window in `frame`. The SDK reports nothing for a
 * disposed banner.
 */
function placeBanner({
  ads,
  frame,
  log,
  androidBannerUnitId,
  slot,
  onLoaded,
  onHandedOver,
  onFailed,
}: Placement): PlacedBanner {
  let ended = false;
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
    const box = await ads.getAnchoredAdaptiveBannerSize(frame).catch(() => null);
    if (box === null) {
      log('Unable to get size of anchored banner.');
      return;
    }
    if (ads.platform !== 'android' || ended) return;

    const banner = ads.createBanner(
      androidBannerUnitId,
      { width: box.width, height: box.height },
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
    frame,
    end() {
      ended = true;
      if (owned) dispose(owned);
    },
    holdsBanner: () => owned !== null,
  };
}

const NOT_PLACED: PlacedBanner = { frame: null, end() {}, holdsBanner: () => false };

const sameFrame = (a: BannerFrame | null, b: BannerFrame) =>
  a !== null &&
  a.width === b.width &&
  a.left === b.left &&
  a.right === b.right &&
  a.screenHeight === b.screenHeight;

/** The box at the banner's size, at `left` from the window's left edge. */
const boxStyle = ({ width, height }: { width: number; height: number }, left: number): CSSProperties => ({
  width,
  height,
  marginLeft: left,
});

/**
 * An anchored adaptive banner across the window's width between its side insets. Its box has the
 * banner's size from the first frame (`anchoredBannerBox`), so that nothing moves when the banner
 * comes: the placeholder fills it until the banner has both loaded and been handed its view. It
 * asks for its banner after its first frame, and releases it when its page starts to leave, or
 * when it goes. A banner asked for under a consent answer no longer in force, or for a window that
 * has since changed (a rotation, a resized window), is asked for again, the box taking the new
 * window's size first.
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
  const [frame, setFrame] = useState(measureBannerFrame);
  const predicted: BannerBox | null = useMemo(
    () => anchoredBannerBox(frame, ads.bannerAtAnyWidth),
    [frame, ads.bannerAtAnyWidth],
  );
  const box = useRef<HTMLDivElement>(null);
  const placed = useRef<PlacedBanner>(NOT_PLACED);
  const left = useRef(false);
  // Shown while the window is the one it was asked for; after a change the box is the new size's.
  const shown =
    loadedBanner !== null && adView !== null && sameFrame(placed.current.frame, frame) ? adView : null;

  const place = useLatest((at: BannerFrame = frame) => {
    placed.current.end();
    setLoadedBanner(null);
    setAdView(null);
    placed.current = placeBanner({
      ads,
      frame: at,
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
      // Measured again: the window's insets may come after its size.
      const now = measureBannerFrame();
      setFrame((before) => (sameFrame(before, now) ? before : now));
      const current = placed.current;
      if (!left.current && current.holdsBanner() && !sameFrame(current.frame, now)) place.current(now);
    };
    const resized = () => {
      // The box takes the new window's size in the frame the window changes in, so that nothing
      // moves later, when the banner is asked for again.
      const now = measureBannerFrame();
      flushSync(() => setFrame((before) => (sameFrame(before, now) ? before : now)));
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
        // At least its text's height with its margins, at a large font size too.
        style={
          predicted === null
            ? undefined
            : { ...boxStyle(predicted, predicted.left), height: undefined, minHeight: predicted.height }
        }
      >
        {/* The network's own English text: marked, so that a Portuguese voice reads it in English. */}
        <span className="ad-banner-view__text" lang="en">
          {BANNER_PLACEHOLDER_TEXT}
        </span>
      </div>
    );
  }
  // The SDK's own size is the box's, centred on where the predicted one was.
  const { size } = loadedBanner;
  const fromLeft = predicted === null ? 0 : predicted.left + Math.round((predicted.width - size.width) / 2);
  return (
    <div ref={box} className={`ad-banner-view ad-banner-view--${edge}`} style={boxStyle(size, fromLeft)} />
  );
});
