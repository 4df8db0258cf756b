import { vi } from 'vitest';

/** An interstitial load callback whose two outcomes are recorded. */
export function interstitialCallback() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
}

/** A banner listener whose four reports are recorded. */
export function bannerListener() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdOpened: vi.fn(), onAdClosed: vi.fn() };
}
