import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createAdError } from '../../platform/ads/ad_error';
import type {
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerBox,
  BannerFrame,
  BannerSlot,
} from '../../platform/ads/definitions';
import type { PlatformKind } from '../../platform/os/definitions';
import { simulatedPlatform } from '../../test/platform_services';
import { UNTIL_STATE } from '../../test/waits';
import { ShownFlag, ViewShownContext } from '../after_first_frame';
import { AppServicesProvider, createAppServices } from '../app_services';
import { BANNER_PLACEHOLDER_TEXT } from './banner_texts';
import { AdBannerView } from './banner_view';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

interface FakeBanner extends BannerAd {
  readonly listener: BannerAdListener;
  readonly load: ReturnType<typeof vi.fn<() => Promise<void>>>;
  readonly mount: ReturnType<typeof vi.fn<(host: HTMLElement) => () => void>>;
  readonly dispose: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

/** The SDK's view of a banner: a line of text in the box the page keeps. */
function mountView(adUnitId: string) {
  return (host: HTMLElement) => {
    const view = document.createElement('span');
    view.textContent = `ad view of ${adUnitId}`;
    host.append(view);
    return () => view.remove();
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Does a step of the SDK's and lets the view take it in. */
async function settleAfter(step: () => void) {
  step();
  await settle();
}

/** An SDK whose size answer and load call return only when the test says so. */
function fakeAds(platform: PlatformKind = 'android') {
  const size = deferred<BannerBox | null>();
  const loadReturn = deferred<void>();
  const banners: FakeBanner[] = [];
  const consentListeners = new Set<(canRequestAds: boolean) => void>();
  const ads = {
    platform,
    loadInterstitial: vi.fn(() => new Promise<never>(() => {})),
    bannerAtAnyWidth: true,
    getAnchoredAdaptiveBannerSize: vi.fn((_frame: BannerFrame) => size.promise),
    createBanner: vi.fn((adUnitId: string, adSize: AdSize, listener: BannerAdListener, _slot?: Slot) => {
      const banner: FakeBanner = {
        adUnitId,
        size: adSize,
        listener,
        load: vi.fn(() => loadReturn.promise),
        mount: vi.fn(mountView(adUnitId)),
        dispose: vi.fn(async () => {}),
      };
      banners.push(banner);
      return banner;
    }),
    requestConsentInfo: vi.fn(),
    showConsentFormIfRequired: vi.fn(),
    showPrivacyOptionsForm: vi.fn(),
    onConsentChanged: (listener: (canRequestAds: boolean) => void) => {
      consentListeners.add(listener);
      return () => consentListeners.delete(listener);
    },
  } satisfies AdsSdk;
  const lines: string[] = [];
  // StrictMode at the root, as in the app: React then plays its development double mount.
  const view = (children: ReactNode) => (
    <StrictMode>
      <AppServicesProvider
        services={createAppServices({
          ...simulatedPlatform(),
          ads,
          console: { log: (line) => lines.push(line) },
        })}
      >
        {children}
      </AppServicesProvider>
    </StrictMode>
  );
  const banner = () => {
    const made = banners.at(-1);
    if (!made) throw new Error('no banner was made');
    return made;
  };
  return {
    ads,
    lines,
    banners,
    banner,
    view,
    answerSize: (answer: BannerBox | null) => settleAfter(() => size.resolve(answer)),
    failSize: (reason: unknown) => settleAfter(() => size.reject(reason)),
    returnLoad: () => settleAfter(() => loadReturn.resolve()),
    failLoad: (reason: unknown) => settleAfter(() => loadReturn.reject(reason)),
    report: (event: (banner: FakeBanner) => void) => settleAfter(() => event(banner())),
    changeConsent: (allowed: boolean) =>
      settleAfter(() => {
        for (const listener of consentListeners) listener(allowed);
      }),
  };
}

type Slot = () => BannerSlot | null;

// The rule's size at the test window's width: the box keeps it from the first frame.
const SIZE: AdSize = { width: 412, height: 64 };
const BOX: BannerBox = { ...SIZE, left: 0 };
const placeholder = () => document.querySelector('.ad-banner-view__text');

async function renderBanner(fake: ReturnType<typeof fakeAds>) {
  const screen = await render(fake.view(<AdBannerView edge="top" androidBannerUnitId="unit-b" />));
  await vi.waitFor(() => expect(fake.ads.getAnchoredAdaptiveBannerSize).toHaveBeenCalled(), UNTIL_STATE);
  return screen;
}

afterEach(() => vi.restoreAllMocks());

describe('AdBannerView', () => {
  it('draws its first frame with the placeholder in a box of the banner’s size, and asks for one size only after it, for the window in whole pixels', async () => {
    const viewport = window.visualViewport as VisualViewport;
    vi.spyOn(viewport, 'width', 'get').mockReturnValue(392.7);
    const fake = fakeAds();
    const screen = await render(fake.view(<AdBannerView edge="top" androidBannerUnitId="unit-b" />));
    expect(fake.ads.getAnchoredAdaptiveBannerSize).not.toHaveBeenCalled();

    expect(placeholder()?.textContent).toBe(BANNER_PLACEHOLDER_TEXT);
    // 392 wide: the 320 × 50 shape is 61 high.
    const box = document.querySelector('.ad-banner-view') as HTMLElement;
    expect(box.getBoundingClientRect()).toMatchObject({ left: 0, width: 392, height: 61 });

    await vi.waitFor(() => expect(fake.ads.getAnchoredAdaptiveBannerSize).toHaveBeenCalled(), UNTIL_STATE);
    await settle();
    // React's development double mount makes no second request.
    expect(fake.ads.getAnchoredAdaptiveBannerSize).toHaveBeenCalledOnce();
    expect(fake.ads.getAnchoredAdaptiveBannerSize.mock.calls[0]?.[0]).toMatchObject({
      width: 392,
      left: 0,
      right: 0,
    });
    await screen.unmount();
  });

  // At the bottom the box keeps clear of the gesture bar itself; at the top the page's own padding does.
  it.each([
    ['top', '0px'],
    ['bottom', '24px'],
  ] as const)(
    'gives the SDK its own box as the slot, of the banner’s size from the first frame, at the %s edge its page chose, %s from the edge’s bar',
    async (edge, clearance) => {
      document.documentElement.style.setProperty('--ion-safe-area-bottom', '24px');
      const fake = fakeAds();
      const screen = await render(fake.view(<AdBannerView edge={edge} androidBannerUnitId="unit-b" />));
      const box = () => document.querySelector('.ad-banner-view') as HTMLElement;
      expect(getComputedStyle(box()).marginBottom).toBe(clearance);
      // The placeholder has the banner's size already: its arrival moves nothing, at either edge.
      const { width, height } = box().getBoundingClientRect();
      expect({ width, height }).toEqual(SIZE);
      await vi.waitFor(() => expect(fake.ads.getAnchoredAdaptiveBannerSize).toHaveBeenCalled(), UNTIL_STATE);
      await fake.answerSize(BOX);
      const slot = fake.ads.createBanner.mock.calls[0]?.[3];
      expect(slot?.()).toEqual({ element: box(), edge });
      fake.banner().listener.onAdLoaded(fake.banner());
      await fake.returnLoad();
      expect(box().classList).not.toContain('ad-banner-view--placeholder');
      expect(getComputedStyle(box()).marginBottom).toBe(clearance);
      expect(box().getBoundingClientRect()).toMatchObject(SIZE);
      await screen.unmount();
      document.documentElement.style.removeProperty('--ion-safe-area-bottom');
    },
  );

  it.each([
    ['the loaded report comes first', ['report', 'return'] as const],
    ['the load call returns first', ['return', 'report'] as const],
  ])('shows the banner only once both steps are done, when %s', async (_, order) => {
    const fake = fakeAds();
    const screen = await renderBanner(fake);
    await fake.answerSize(BOX);
    expect(fake.ads.createBanner).toHaveBeenCalledOnce();
    expect(fake.banner()).toMatchObject({ adUnitId: 'unit-b', size: SIZE });
    expect(fake.banner().load).toHaveBeenCalledOnce();

    const steps = {
      report: () => fake.report((banner) => banner.listener.onAdLoaded(banner)),
      return: () => fake.returnLoad(),
    };
    await steps[order[0]]();
    await settle();
    expect(placeholder()).not.toBeNull();
    await steps[order[1]]();

    await expect.element(screen.getByText('ad view of unit-b')).toBeVisible();
    expect(placeholder()).toBeNull();
    const box = screen.getByText('ad view of unit-b').element().parentElement as HTMLElement;
    expect(box.getBoundingClientRect()).toMatchObject(SIZE);

    await fake.report((banner) => banner.listener.onAdOpened(banner));
    await fake.report((banner) => banner.listener.onAdClosed(banner));
    expect(fake.lines).toEqual(['BannerAd loaded.', 'BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
    expect(fake.ads.createBanner).toHaveBeenCalledOnce();
  });

  it.each([
    ['when it goes', false],
    // A native banner is drawn over the page: it must not stay up during the way back.
    ['as its page starts to leave, before it goes', true],
  ])('disposes its banner exactly once %s', async (_, leaving) => {
    const fake = fakeAds();
    const page = new ShownFlag();
    page.set(true);
    const screen = await render(
      fake.view(
        <ViewShownContext.Provider value={page}>
          <AdBannerView edge="top" androidBannerUnitId="unit-b" />
        </ViewShownContext.Provider>,
      ),
    );
    await vi.waitFor(() => expect(fake.ads.getAnchoredAdaptiveBannerSize).toHaveBeenCalled());
    await fake.answerSize(BOX);
    await fake.report((banner) => banner.listener.onAdLoaded(banner));
    await fake.returnLoad();
    await expect.element(screen.getByText('ad view of unit-b')).toBeVisible();
    expect(fake.banner().dispose).not.toHaveBeenCalled();

    if (leaving) {
      page.set(false);
      await settle();
      expect(fake.banner().dispose).toHaveBeenCalledOnce();
    }
    await screen.unmount();
    await settle();
    expect(fake.banner().dispose).toHaveBeenCalledOnce();
  });

  it('keeps the placeholder for good, with one line, when there is no size', async () => {
    const fake = fakeAds();
    await renderBanner(fake);
    await fake.answerSize(null);
    await settle();
    expect(fake.lines).toEqual(['Unable to get size of anchored banner.']);
    expect(fake.ads.createBanner).not.toHaveBeenCalled();
    expect(placeholder()).not.toBeNull();
  });

  it('requests nothing on a platform other than Android', async () => {
    const fake = fakeAds('ios');
    await renderBanner(fake);
    await fake.answerSize(BOX);
    await settle();
    expect(fake.ads.createBanner).not.toHaveBeenCalled();
    expect(fake.lines).toEqual([]);
  });

  it('after a failed load writes one line, disposes the ad once and keeps the placeholder', async () => {
    const fake = fakeAds();
    const screen = await renderBanner(fake);
    await fake.answerSize(BOX);
    await fake.returnLoad();
    const error = createAdError(3, 'No fill.');
    await fake.report((banner) => banner.listener.onAdFailedToLoad(banner, error));
    expect(fake.lines).toEqual([`BannerAd failedToLoad: ${error}`]);
    expect(fake.banner().dispose).toHaveBeenCalledOnce();
    await settle();
    expect(placeholder()).not.toBeNull();

    await screen.unmount();
    await settle();
    expect(fake.banner().dispose).toHaveBeenCalledOnce();
    expect(fake.ads.createBanner).toHaveBeenCalledOnce();
  });

  it('after a failure once shown (a refresh) shows the placeholder again, takes its view out and asks for no other', async () => {
    const fake = fakeAds();
    await renderBanner(fake);
    await fake.answerSize(BOX);
    await fake.returnLoad();
    await fake.report((banner) => banner.listener.onAdLoaded(banner));
    expect(document.body.textContent).toContain('ad view of unit-b');
    expect(placeholder()).toBeNull();

    const error = createAdError(2, 'Network error.');
    await fake.report((banner) => banner.listener.onAdFailedToLoad(banner, error));
    expect(placeholder()).not.toBeNull();
    expect(document.body.textContent).not.toContain('ad view of unit-b');
    expect(fake.lines).toEqual(['BannerAd loaded.', `BannerAd failedToLoad: ${error}`]);
    expect(fake.banner().dispose).toHaveBeenCalledOnce();
    expect(fake.ads.createBanner).toHaveBeenCalledOnce();
  });

  it('asks again for its banner when the consent changes, the placeholder keeping the banner’s height meanwhile', async () => {
    const fake = fakeAds();
    const screen = await renderBanner(fake);
    await fake.answerSize(BOX);
    await fake.returnLoad();
    await fake.report((banner) => banner.listener.onAdLoaded(banner));
    const first = fake.banner();

    await fake.changeConsent(true);
    expect(first.dispose).toHaveBeenCalledOnce();
    expect(fake.banners).toHaveLength(2);
    expect(placeholder()).not.toBeNull();
    expect(document.querySelector('.ad-banner-view')?.getBoundingClientRect().height).toBe(SIZE.height);
    await fake.report((banner) => banner.listener.onAdLoaded(banner));
    expect(document.body.textContent).toContain('ad view of unit-b');

    // Where ads may no longer be requested the consent step takes the banner away: none is asked for.
    await fake.changeConsent(false);
    expect(fake.banners).toHaveLength(2);
    await screen.unmount();
  });

  it.each([
    [
      'the size call',
      (fake: ReturnType<typeof fakeAds>) => fake.failSize(new Error('no window')),
      'Unable to get size of anchored banner.',
      0,
    ],
    [
      'the load call',
      async (fake: ReturnType<typeof fakeAds>) => {
        await fake.answerSize(BOX);
        await fake.failLoad({ code: 2, message: 'Network error.' });
      },
      'BannerAd failedToLoad: AdError(code: 2, message: Network error.)',
      1,
    ],
  ])(
    'keeps the placeholder for good, with one line and no banner left, when %s rejects',
    async (_, fail, line, made) => {
      const fake = fakeAds();
      const screen = await renderBanner(fake);
      await fail(fake);
      await settle();
      expect(fake.lines).toEqual([line]);
      expect(placeholder()).not.toBeNull();
      expect(fake.banners).toHaveLength(made);
      for (const banner of fake.banners) expect(banner.mount).not.toHaveBeenCalled();
      // A banner that was made is released at once, and never again.
      for (const banner of fake.banners) expect(banner.dispose).toHaveBeenCalledOnce();
      await screen.unmount();
      await settle();
      for (const banner of fake.banners) expect(banner.dispose).toHaveBeenCalledOnce();
      expect(fake.banners).toHaveLength(made);
    },
  );

  it('records nothing when it goes before the banner has loaded, and releases the banner', async () => {
    const fake = fakeAds();
    const screen = await renderBanner(fake);
    await fake.answerSize(BOX);
    await screen.unmount();
    await settle();
    expect(fake.banner().dispose).toHaveBeenCalledOnce();

    await fake.returnLoad();
    await fake.report((banner) => banner.listener.onAdLoaded(banner));
    await settle();
    expect(document.body.textContent).not.toContain('ad view of unit-b');
    expect(fake.banner().dispose).toHaveBeenCalledOnce();
    expect(fake.ads.createBanner).toHaveBeenCalledOnce();
  });

  it('makes no banner when it goes while the size is being asked for', async () => {
    const fake = fakeAds();
    const screen = await renderBanner(fake);
    await screen.unmount();
    await settle();
    await fake.answerSize(BOX);
    await settle();
    expect(fake.ads.createBanner).not.toHaveBeenCalled();
  });

  it('makes one request per placement', async () => {
    const fake = fakeAds();
    await render(
      fake.view(
        <>
          <AdBannerView edge="top" androidBannerUnitId="unit-b" />
          <AdBannerView edge="top" androidBannerUnitId="unit-b" />
        </>,
      ),
    );
    await vi.waitFor(
      () => expect(fake.ads.getAnchoredAdaptiveBannerSize).toHaveBeenCalledTimes(2),
      UNTIL_STATE,
    );
    await fake.answerSize(BOX);
    expect(fake.banners).toHaveLength(2);
    expect(fake.banners[0]).not.toBe(fake.banners[1]);
  });
});
