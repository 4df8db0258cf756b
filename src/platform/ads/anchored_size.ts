import type { AdSize, Orientation } from './definitions';

/**
 * Google's documented anchored adaptive banner size: the full given width, and a height of 15% of
 * the screen's height in that orientation, never more than 90 and never less than 50.
 * There is none for a width below one pixel.
 */
export function anchoredAdaptiveBannerSize(width: number, screenHeight: number): AdSize | null {
  if (!Number.isInteger(width) || width < 1 || !(screenHeight > 0)) return null;
  return { width, height: Math.max(50, Math.round(Math.min(screenHeight * 0.15, 90))) };
}

/** The screen's height in logical pixels when held in `orientation`, whatever it is held in now. */
export function screenHeightIn(orientation: Orientation): number {
  const { width, height } = window.screen;
  return orientation === 'portrait' ? Math.max(width, height) : Math.min(width, height);
}
