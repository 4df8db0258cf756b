import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerListener, requestInterstitial, watchShow } from '../../test/ad_listeners';
import * as plugin from '../../test/fake_admob_plugin';
import { createNativeAds } from './native';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: (await import('../../test/fake_admob_plugin')).AdMob,
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const lines: string[] = [];
  const ads = createNativeAds({ current: 'android' }, (line) => lines.push(line));
  return { ads, lines };
}

/** Asks for an interstitial and lets the request reach the plugin; the outcomes record its answer. */
async function requested(ads: ReturnType<typeof setup>['ads']) {
  const outcomes = requestInterstitial(ads);
  await settle();
  return outcomes;
}

const INTERSTITIAL_EVENTS = [
  'interstitialAdLoaded',
  'interstitialAdFailedToLoad',
  'interstitialAdDismissed',
  'interstitialAdFailedToShow',
];

afterEach(() => plugin.reset());

describe('native ads on the AdMob plugin', () => {
  it('initialises the SDK once, inside the first request', async () => {
    const { ads } = setup();
    expect(plugin.calls).toEqual([]);

    await requested(ads);
    await ads.createBanner('unit-b', { width: 392, height: 90 }, bannerListener()).load();
    expect(plugin.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    expect(plugin.calls[0]).toBe('initialize');
  });

  it('registers every interstitial listener before the request', async () => {
    const { ads } = setup();
    await requested(ads);
    const prepare = plugin.calls.indexOf('prepareInterstitial {"adId":"unit-a"}');
    expect(prepare).toBeGreaterThan(0);
    expect(plugin.calls.slice(1, prepare).sort()).toEqual(
      INTERSTITIAL_EVENTS.map((event) => `addListener ${event}`).sort(),
    );
  });

  it.each([
    ['dismissed', 'interstitialAdDismissed', undefined, 'onAdDismissedFullScreenContent'],
    [
      'failed to show',
      'interstitialAdFailedToShow',
      { code: 0, message: 'busy' },
      'onAdFailedToShowFullScreenContent',
    ],
  ] as const)(
    'maps a loaded, shown and %s ad, and removes its listeners once disposed',
    async (_, event, data, handler) => {
      const { ads } = setup();
      const callback = await requested(ads);
      plugin.emit('interstitialAdLoaded', { adUnitId: 'unit-a' });
      await settle();
      expect(callback.onAdLoaded).toHaveBeenCalledOnce();
      const ad = callback.onAdLoaded.mock.calls[0]?.[0];
      expect(ad.adUnitId).toBe('unit-a');

      const fullScreen = watchShow(ad);
      fullScreen.show();
      expect(plugin.calls).toContain('showInterstitial {"adId":"unit-a"}');
      await settle();
      plugin.emit(event, data);
      plugin.emit(event, data);
      await settle();
      expect(fullScreen[handler]).toHaveBeenCalledOnce();
      expect(fullScreen[handler].mock.calls[0]?.[0]).toBe(ad);
      if (data) expect(fullScreen[handler].mock.calls[0]?.[1]).toMatchObject(data);

      await ad.dispose();
      await settle();
      expect(plugin.listening()).toEqual([]);
    },
  );

  it('fails a second show of a spent ad without reaching the plugin, and releases it once', async () => {
    const { ads } = setup();
    const callback = await requested(ads);
    plugin.emit('interstitialAdLoaded', { adUnitId: 'unit-a' });
    await settle();
    const ad = callback.onAdLoaded.mock.calls[0]?.[0];
    const fullScreen = watchShow(ad);
    fullScreen.show();
    await settle();
    plugin.emit('interstitialAdDismissed');
    fullScreen.show();
    await settle();
    expect(plugin.calls.filter((call) => call.startsWith('showInterstitial'))).toHaveLength(1);
    expect(fullScreen.onAdDismissedFullScreenContent).toHaveBeenCalledOnce();
    expect(fullScreen.onAdFailedToShowFullScreenContent).toHaveBeenCalledOnce();

    await ad.dispose();
    await ad.dispose();
    await settle();
    expect(plugin.calls.filter((call) => call.startsWith('remove '))).toHaveLength(
      INTERSTITIAL_EVENTS.length,
    );
  });

  it('reports a failed interstitial load once, with its error, and stops listening', async () => {
    const { ads } = setup();
    const callback = await requested(ads);
    plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
    plugin.emit('interstitialAdLoaded', { adUnitId: 'unit-a' });
    await settle();

    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(callback.onAdFailedToLoad).toHaveBeenCalledOnce();
    const error = callback.onAdFailedToLoad.mock.calls[0]?.[0];
    expect(error).toMatchObject({ code: 3, message: 'No fill.' });
    expect(String(error)).toContain('No fill.');
    expect(plugin.listening()).toEqual([]);
  });

  it('shows the banner at the top, maps its events, takes the size it reports, and removes it on dispose', async () => {
    const { ads } = setup();
    const listener = bannerListener();
    const banner = ads.createBanner('unit-b', { width: 392, height: 90 }, listener);
    expect(plugin.calls).toEqual([]);

    await banner.load();
    expect(plugin.calls).toContain(
      'showBanner {"adId":"unit-b","adSize":"ADAPTIVE_BANNER","position":"TOP_CENTER","margin":0}',
    );
    plugin.emit('bannerAdSizeChanged', { width: 392, height: 61 });
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdOpened');
    plugin.emit('bannerAdClosed');
    expect(banner.size).toEqual({ width: 392, height: 61 });
    for (const handler of [listener.onAdLoaded, listener.onAdOpened, listener.onAdClosed]) {
      expect(handler).toHaveBeenCalledExactlyOnceWith(banner);
    }

    await banner.dispose();
    await banner.dispose();
    expect(plugin.calls.filter((call) => call === 'removeBanner')).toHaveLength(1);
    plugin.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    plugin.emit('bannerAdLoaded');
    expect(listener.onAdLoaded).toHaveBeenCalledOnce();
    expect(banner.size).toEqual({ width: 392, height: 61 });
    await settle();
    expect(plugin.listening()).toEqual([]);
  });

  it('reports a failed banner load with its error', async () => {
    const { ads } = setup();
    const listener = bannerListener();
    const banner = ads.createBanner('unit-b', { width: 392, height: 90 }, listener);
    await banner.load();
    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error.' });
    expect(listener.onAdFailedToLoad).toHaveBeenCalledOnce();
    expect(listener.onAdFailedToLoad.mock.calls[0]?.[0]).toBe(banner);
    expect(listener.onAdFailedToLoad.mock.calls[0]?.[1]).toMatchObject({
      code: 2,
      message: 'Network error.',
    });
  });

  it('never asks for a banner disposed before its load', async () => {
    const { ads } = setup();
    const banner = ads.createBanner('unit-b', { width: 392, height: 90 }, bannerListener());
    await banner.dispose();
    await banner.load();
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    [
      'at the window’s width, from its left edge, with no side insets',
      0,
      'ADAPTIVE_BANNER',
      { width: 915, height: 61, left: 0 },
    ],
    // The plugin cannot be given a width: a fixed size, which it centres clear of the cutout.
    [
      'as a fixed size, centred, between side insets',
      48,
      'LEADERBOARD',
      { width: 728, height: 90, left: 93 },
    ],
  ] as const)('asks for a banner %s', async (_, cutout, adSize, box) => {
    const { ads } = setup();
    const size = await ads.getAnchoredAdaptiveBannerSize({
      width: 915,
      left: cutout,
      right: 0,
      screenHeight: cutout ? 800 : 412,
    });
    expect(size).toEqual(box);
    if (!size) return;
    await ads.createBanner('unit-b', size, bannerListener()).load();
    expect(plugin.calls.find((call) => call.startsWith('showBanner'))).toContain(`"adSize":"${adSize}"`);
  });
});
