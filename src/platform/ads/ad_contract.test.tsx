// One contract for both ad SDKs the app runs on: the native one over the AdMob plugin (its
// events played as the plugin's Java fires them) and the simulator. A behaviour one side has
// and the other lacks fails here.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { answeredInterstitial, bannerListener, watchShow } from '../../test/ad_listeners';
import * as plugin from '../../test/fake_admob_plugin';
import { UNTIL_STATE } from '../../test/waits';
import { DEFAULT_SIMULATOR_SETTINGS } from '../simulator/settings';
import type { AdsSdk, LoadedInterstitial, ScreenEdge } from './definitions';
import { createNativeAds } from './native';
import { CLOSE_AD } from './sim_texts';
import { createSimulatorAds } from './simulator';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: (await import('../../test/fake_admob_plugin')).AdMob,
}));

interface Outcomes {
  readonly interstitial: 'ok' | 'load-error' | 'show-error';
  readonly banner: 'ok' | 'load-error' | 'refresh-error';
}

/** One side's SDK, and what the outside world does to it. */
interface Side {
  readonly ads: AdsSdk;
  /** Requests that reached the ad network. */
  requests(kind: 'interstitial' | 'banner'): number;
  /** The user closes the interstitial on screen. */
  close(): Promise<void>;
  /** A refresh of the banner on screen fails (the simulator's does so on its own). */
  failRefresh(): void;
  /** Whether the banner's view is drawn, in `host` or natively over the page. */
  bannerDrawn(host: HTMLElement): boolean;
  /** Where on the screen the banner's view is drawn, from its top to its bottom. */
  drawnBox(host: HTMLElement): { top: number; bottom: number } | null;
}

const noFill = { code: 3, message: 'No fill.' };
/** The size of the banner the ad network sends. */
const BANNER = { width: 392, height: 61 };

function nativeSide(outcomes: Outcomes): Side {
  // The plugin's own view, which it adds on showBanner and takes away itself on a failure.
  let nativeView = false;
  const failBanner = () => {
    nativeView = false;
    plugin.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error.' });
  };
  // AdInterstitialExecutor.java and InterstitialAdCallbackAndListeners.kt.
  plugin.answer('prepareInterstitial', async () => {
    setTimeout(() => {
      if (outcomes.interstitial === 'load-error') plugin.emit('interstitialAdFailedToLoad', noFill);
      else plugin.emit('interstitialAdLoaded', { adUnitId: 'unit-a' });
    });
  });
  plugin.answer('showInterstitial', async () => {
    if (outcomes.interstitial === 'show-error')
      setTimeout(() => plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'Already shown.' }));
  });
  // BannerExecutor.java.
  plugin.answer('showBanner', async () => {
    nativeView = true;
    setTimeout(() => {
      if (outcomes.banner === 'load-error') return failBanner();
      plugin.emit('bannerAdSizeChanged', BANNER);
      plugin.emit('bannerAdLoaded');
    });
  });
  plugin.answer('removeBanner', async () => {
    nativeView = false;
  });
  const count = (method: string) => plugin.calls.filter((call) => call.startsWith(`${method} `)).length;
  return {
    ads: createNativeAds({ current: 'android' }, () => {}),
    requests: (kind) => count(kind === 'interstitial' ? 'prepareInterstitial' : 'showBanner'),
    close: async () => plugin.emit('interstitialAdDismissed'),
    failRefresh: () => {
      if (outcomes.banner === 'refresh-error') failBanner();
    },
    bannerDrawn: () => nativeView,
    drawnBox: () => {
      const shown = plugin.calls.findLast((call) => call.startsWith('showBanner '));
      if (!nativeView || shown === undefined) return null;
      const { position, margin } = JSON.parse(shown.slice('showBanner '.length));
      // BannerExecutor.java: a TOP_CENTER banner's margin is from the top, any other's from the bottom.
      const top = position === 'TOP_CENTER' ? margin : window.innerHeight - margin - BANNER.height;
      return { top, bottom: top + BANNER.height };
    },
  };
}

function simulatorSide(outcomes: Outcomes): Side {
  const lines: string[] = [];
  const ads = createSimulatorAds(
    { ...DEFAULT_SIMULATOR_SETTINGS, adDelayMs: 0, ...outcomes },
    (line) => lines.push(line),
    { intercept: () => () => {} },
  );
  return {
    ads,
    requests: (kind) => lines.filter((line) => line.startsWith(`sim-ads: ${kind} request`)).length,
    close: () => userEvent.click(page.getByRole('button', { name: CLOSE_AD })),
    failRefresh: () => {},
    bannerDrawn: (host) => host.childElementCount > 0,
    drawnBox: (host) => {
      const view = host.firstElementChild?.getBoundingClientRect();
      return view ? { top: view.top, bottom: view.bottom } : null;
    },
  };
}

const SIDES = [
  ['native', nativeSide],
  ['simulator', simulatorSide],
] as const;

afterEach(() => {
  plugin.reset();
  for (const layer of document.querySelectorAll('[role="dialog"]')) layer.remove();
});

describe.each(SIDES)('the ad contract: %s', (_name, make) => {
  /** A banner over a box that its page keeps 24 from the `edge` of the screen. */
  async function banner(side: Side, edge: ScreenEdge = 'top') {
    const host = document.createElement('div');
    host.style.cssText = `position:fixed;${edge}:24px;left:0;width:${BANNER.width}px;height:${BANNER.height}px`;
    document.body.append(host);
    const listener = bannerListener();
    const ad = side.ads.createBanner('unit-b', BANNER, listener, () => ({ element: host, edge }));
    await ad.load();
    return { host, listener, ad };
  }

  it('loads an interstitial with one request, shows it once and reports its dismissal once', async () => {
    const side = make({ interstitial: 'ok', banner: 'ok' });
    const { onAdLoaded, onAdFailedToLoad } = await answeredInterstitial(side.ads);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    expect(side.requests('interstitial')).toBe(1);
    const ad = onAdLoaded.mock.calls[0]?.[0] as LoadedInterstitial;
    const handlers = watchShow(ad);
    handlers.show();
    await side.close();
    await vi.waitFor(
      () => expect(handlers.onAdDismissedFullScreenContent).toHaveBeenCalledExactlyOnceWith(ad),
      UNTIL_STATE,
    );

    // A spent ad fails to show without a second show.
    handlers.show();
    await vi.waitFor(
      () => expect(handlers.onAdFailedToShowFullScreenContent).toHaveBeenCalledOnce(),
      UNTIL_STATE,
    );
    expect(handlers.onAdDismissedFullScreenContent).toHaveBeenCalledOnce();
    await ad.dispose();
  });

  it('reports a failed interstitial load once, with an error that has a code and a text', async () => {
    const side = make({ interstitial: 'load-error', banner: 'ok' });
    const { onAdLoaded, onAdFailedToLoad } = await answeredInterstitial(side.ads);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).toHaveBeenCalledOnce();
    expect(onAdFailedToLoad.mock.calls[0]?.[0]).toMatchObject({
      code: expect.any(Number),
      message: expect.any(String),
    });
  });

  it('reports an interstitial that cannot be shown once, and never its dismissal', async () => {
    const side = make({ interstitial: 'show-error', banner: 'ok' });
    const ad = (await answeredInterstitial(side.ads)).onAdLoaded.mock.calls[0]?.[0] as LoadedInterstitial;
    const handlers = watchShow(ad);
    handlers.show();
    await vi.waitFor(
      () => expect(handlers.onAdFailedToShowFullScreenContent).toHaveBeenCalledOnce(),
      UNTIL_STATE,
    );
    expect(handlers.onAdFailedToShowFullScreenContent.mock.calls[0]?.[0]).toBe(ad);
    expect(handlers.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each(['top', 'bottom'] as const)(
    'loads a banner with at most one request, draws it over its box at the %s, and its dispose takes the view away',
    async (edge) => {
      const side = make({ interstitial: 'ok', banner: 'ok' });
      const { host, listener, ad } = await banner(side, edge);
      await ad.load();
      await vi.waitFor(() => expect(listener.onAdLoaded).toHaveBeenCalledExactlyOnceWith(ad), UNTIL_STATE);
      expect(side.requests('banner')).toBe(1);
      ad.mount(host);
      expect(side.bannerDrawn(host)).toBe(true);
      const box = host.getBoundingClientRect();
      expect(side.drawnBox(host)).toEqual({ top: box.top, bottom: box.bottom });
      await ad.dispose();
      await vi.waitFor(() => expect(side.bannerDrawn(host)).toBe(false), UNTIL_STATE);
      host.remove();
    },
  );

  it('reports a failed banner load once, with nothing drawn', async () => {
    const side = make({ interstitial: 'ok', banner: 'load-error' });
    const { host, listener, ad } = await banner(side);
    await vi.waitFor(() => expect(listener.onAdFailedToLoad).toHaveBeenCalledOnce(), UNTIL_STATE);
    expect(listener.onAdFailedToLoad.mock.calls[0]?.[0]).toBe(ad);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(side.bannerDrawn(host)).toBe(false);
    host.remove();
  });

  it('reports a banner that fails after it was shown, takes its view away, and asks for no other', async () => {
    const side = make({ interstitial: 'ok', banner: 'refresh-error' });
    const { host, listener, ad } = await banner(side);
    await vi.waitFor(() => expect(listener.onAdLoaded).toHaveBeenCalledOnce(), UNTIL_STATE);
    ad.mount(host);
    side.failRefresh();
    await vi.waitFor(
      () => expect(listener.onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(ad, expect.anything()),
      UNTIL_STATE,
    );
    expect(side.bannerDrawn(host)).toBe(false);
    expect(side.requests('banner')).toBe(1);
    host.remove();
  });
});
