import { expect, vi } from 'vitest';
import type { AdsSdk, LoadedInterstitial } from '../platform/ads/definitions';
import { UNTIL_STATE } from './waits';

/** A banner listener whose four reports are recorded. */
export function bannerListener() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdOpened: vi.fn(), onAdClosed: vi.fn() };
}

/** Asks `ads` for an interstitial; the two outcomes record its answer. */
export function requestInterstitial(ads: Pick<AdsSdk, 'loadInterstitial'>) {
  const outcomes = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  ads.loadInterstitial('unit-a').then(outcomes.onAdLoaded, outcomes.onAdFailedToLoad);
  return outcomes;
}

/** Asks `ads` for an interstitial and waits for its one answer; the outcomes hold it. */
export async function answeredInterstitial(ads: Pick<AdsSdk, 'loadInterstitial'>) {
  const outcomes = requestInterstitial(ads);
  await vi.waitFor(
    () => expect(outcomes.onAdLoaded.mock.calls.length + outcomes.onAdFailedToLoad.mock.calls.length).toBe(1),
    UNTIL_STATE,
  );
  return outcomes;
}

/** Records how the shows of `ad` end; `show` asks for one. */
export function watchShow(ad: LoadedInterstitial) {
  const handlers = {
    onAdDismissedFullScreenContent: vi.fn(),
    onAdFailedToShowFullScreenContent: vi.fn(),
    show: () => {
      ad.show().then(
        () => handlers.onAdDismissedFullScreenContent(ad),
        (error: unknown) => handlers.onAdFailedToShowFullScreenContent(ad, error),
      );
    },
  };
  return handlers;
}
