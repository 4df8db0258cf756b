import type { AdSize, BannerBox, BannerFrame, Orientation } from './definitions';

/** The standard banner the anchored adaptive one is shaped on: 320 × 50, scaled to its width. */
const STANDARD_BANNER = { width: 320, height: 50 } as const;
/** Google's bounds on an anchored adaptive banner's height. */
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 90;
const MAX_SHARE_OF_SCREEN_HEIGHT = 0.15;

/**
 * The fixed sizes the ads plugin can ask for by name (BannerAdSizeEnum.kt), widest first: those
 * the anchored slot may take where a banner cannot be given a width of its own.
 */
export const FIXED_BANNER_SIZES = [
  { name: 'LEADERBOARD', width: 728, height: 90 },
  { name: 'FULL_BANNER', width: 468, height: 60 },
  { name: 'BANNER', width: 320, height: 50 },
] as const;

export type FixedBannerSizeName = (typeof FIXED_BANNER_SIZES)[number]['name'];

/** The tallest an anchored banner may be on a screen this high in the current orientation. */
function heightBound(screenHeight: number): number {
  return Math.max(MIN_HEIGHT, Math.min(MAX_HEIGHT, Math.floor(screenHeight * MAX_SHARE_OF_SCREEN_HEIGHT)));
}

/**
 * The anchored adaptive banner's size for a width, on a screen `screenHeight` high in the current
 * orientation: the standard 320 × 50 shape scaled to the width, never taller than 90 or 15% of the
 * screen's height and never lower than 50 (Google's bounds). None for a width below one pixel.
 */
export function anchoredAdaptiveBannerSize(width: number, screenHeight: number): AdSize | null {
  if (!Number.isInteger(width) || width < 1 || !(screenHeight > 0)) return null;
  const shaped = Math.round((width * STANDARD_BANNER.height) / STANDARD_BANNER.width);
  return { width, height: Math.max(MIN_HEIGHT, Math.min(shaped, heightBound(screenHeight))) };
}

/**
 * Where the anchored banner goes across the window in `frame`, and its size: the adaptive banner
 * of the width between the side insets (a cutout, a navigation bar at the side), from the left
 * inset. An SDK that asks for its banner at the window's whole width from its left edge
 * (`anyWidth` false, the ads plugin) gets that where the window has no side insets; with side
 * insets, the widest fixed size that its centring keeps clear of both, within the height bound.
 */
export function anchoredBannerBox(frame: BannerFrame, anyWidth: boolean): BannerBox | null {
  const { width, left, right, screenHeight } = frame;
  if (anyWidth || (left === 0 && right === 0)) {
    const size = anchoredAdaptiveBannerSize(width - left - right, screenHeight);
    return size && { ...size, left };
  }
  const bound = heightBound(screenHeight);
  const fixed = FIXED_BANNER_SIZES.find(
    (size) => size.height <= bound && Math.trunc((width - size.width) / 2) >= Math.max(left, right),
  );
  return fixed
    ? { width: fixed.width, height: fixed.height, left: Math.trunc((width - fixed.width) / 2) }
    : null;
}

/** The fixed size by name that `size` is, if it is one. */
export function fixedBannerSizeName(size: AdSize): FixedBannerSizeName | undefined {
  return FIXED_BANNER_SIZES.find((fixed) => fixed.width === size.width && fixed.height === size.height)?.name;
}

/** The screen's height in logical pixels when held in `orientation`, whatever it is held in now. */
export function screenHeightIn(orientation: Orientation): number {
  const { width, height } = window.screen;
  return orientation === 'portrait' ? Math.max(width, height) : Math.min(width, height);
}
