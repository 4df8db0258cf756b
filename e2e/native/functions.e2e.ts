/*
 * Plays the functions screen's banner, device panel, interstitial and cache button in a browser
 * page whose native calls are answered by `native`, the double in Node. A test usually sets the
 * double's answers or holds a method, opens the screen, then compares what the page shows with the
 * calls, ads, files and banner view that the double recorded. Answers and holds must be in place
 * before the page makes the call they concern, because the double reads them when the call comes
 * in. Its answers reach the page asynchronously, so what follows from them is mostly awaited or
 * polled.
 */
import type { Page } from '@playwright/test';
import { BANNER_PLACEHOLDER_TEXT } from '../../src/core/ads/banner_texts';
import { DEVICE_LABELS, MESSAGES, NO_INFORMATION_TEXT } from '../../src/pgfuncoes/pgfuncoes_texts';
import { CLEAR_CACHE } from '../../src/test/pgfuncoes_controls';
import { confirmation, startButton } from '../app';
import { activateForAd, expect, pressForAd, test } from './fixture';
import { DEFAULT_PHONE, type NativeDouble } from './native_double';
import { NATIVE_UNIT_IDS } from './unit_ids';

/**
 * Both states of the box carry the class `ad-banner-view`; the `:not` in the next locator keeps
 * the two from matching the same element, so waiting for `bannerBox` cannot be satisfied by a
 * placeholder.
 */
const placeholder = (page: Page) => page.locator('.ad-banner-view--placeholder');
const bannerBox = (page: Page) => page.locator('.ad-banner-view:not(.ad-banner-view--placeholder)');
/**
 * `exact` makes label, space and value the element's whole text, so a value with extra digits or
 * another unit does not match.
 */
const info = (page: Page, label: keyof typeof DEVICE_LABELS, value: string) =>
  page.getByText(`${DEVICE_LABELS[label]} ${value}`, { exact: true });

test('the banner is asked for once, with the options the plugin reads, and its box takes the size it reports', async ({
  page,
  native,
}) => {
  await page.goto('/pgfuncoes');
  await expect(bannerBox(page)).toBeVisible();
  // Comparing the whole list checks two things at once: a second request or an option beyond these
  // four fails it.
  expect(native.callsOf('AdMob', 'showBanner').map((call) => call.options)).toEqual([
    {
      adId: NATIVE_UNIT_IDS.VITE_ADMOB_ANDROID_BANNER_ID,
      adSize: 'ADAPTIVE_BANNER',
      position: 'TOP_CENTER',
      margin: 0,
    },
  ]);
  // The height is the 320 × 50 shape at this width: 412 × 50 / 320 = 64.4, taken as 64.
  expect(await bannerBox(page).boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 64 });
  expect(native.bannerView).toEqual({
    adId: NATIVE_UNIT_IDS.VITE_ADMOB_ANDROID_BANNER_ID,
    width: 412,
    height: 64,
    margin: 0,
    top: 0,
    left: 0,
  });
});

test.describe('the top banner sits at the status bar’s bottom, and a rotation asks for it again for the new window, clear of a side cutout', () => {
  // A tall cutout in the status bar: it lies at the side in landscape.
  const bars = {
    portrait: { top: 52, right: 0, bottom: 24, left: 0 },
    landscape: { top: 24, right: 0, bottom: 24, left: 52 },
  };
  // API 34: SystemBars keeps the window's insets; from API 35 the plugin takes them for its banner.
  for (const api of [34, 36]) {
    test.describe(`on API ${api}`, () => {
      // The web view stays the default one, from 140 on, so the double leaves its padding at 0 and
      // hands the insets to the page. Page coordinates and the native view's therefore share one
      // origin, and the view's `top` of 52 can only come from the margin the page asks with.
      test.use({ phone: { ...DEFAULT_PHONE, api, bars } });
      test('with the placeholder taking the new window’s size meanwhile', async ({ page, native }) => {
        await page.goto('/pgfuncoes');
        await expect(bannerBox(page)).toBeVisible();
        expect(await bannerBox(page).boundingBox()).toMatchObject({ y: 52, width: 412, height: 64 });
        expect(native.bannerView).toMatchObject({ top: 52, width: 412, height: 64 });

        // The hold must come before the turn. It keeps the old view up and its removal unanswered,
        // which gives the test time to measure the placeholder between the two banners.
        native.hold('AdMob', 'removeBanner');
        await native.resize();
        await expect.poll(() => native.callsOf('AdMob', 'removeBanner')).toHaveLength(1);
        // 839 wide with the cutout at the left: the plugin's adaptive banner, drawn from the left
        // edge, would lie under it; a fixed 468 × 60 (within 15% of 412) is centred clear of it.
        expect(await placeholder(page).boundingBox()).toMatchObject({
          x: 185,
          y: 24,
          width: 468,
          height: 60,
        });
        // Only now does the double run the removal: it answers the call, and about 100 ms later
        // drops the view and reports 0 × 0.
        native.release('AdMob', 'removeBanner');
        await expect.poll(() => native.callsOf('AdMob', 'showBanner')).toHaveLength(2);

        await expect(bannerBox(page)).toBeVisible();
        expect(native.callsOf('AdMob', 'showBanner')[1]?.options).toMatchObject({ adSize: 'FULL_BANNER' });
        // The double centres a fixed size and truncates: (839 − 468) / 2 = 185.5 gives 185, well
        // past the 52 of the cutout. The top is the landscape inset, 24.
        expect(native.bannerView).toMatchObject({ top: 24, left: 185, width: 468, height: 60 });
        expect(await bannerBox(page).boundingBox()).toMatchObject({ x: 185, y: 24, width: 468, height: 60 });
      });
    });
  }
});

test.describe('a banner that fails', () => {
  const failure = { code: 2, message: 'Network error.' };
  const line = 'BannerAd failedToLoad: AdError(code: 2, message: Network error.)';

  test('on its load keeps the placeholder, with one line', async ({ page, native, consoleLines }) => {
    // Set before the page opens, since the double reads it while handling `showBanner`. It still
    // resolves that call, and the failure arrives as an event after a 0 × 0 size.
    native.answers.bannerLoad = failure;
    await page.goto('/pgfuncoes');
    await expect.poll(() => consoleLines.filter((text) => text.startsWith('BannerAd'))).toEqual([line]);
    await expect(placeholder(page)).toBeVisible();
    expect(native.callsOf('AdMob', 'showBanner')).toHaveLength(1);
  });

  test('after it was shown (a refresh) shows the placeholder again, and asks for no other', async ({
    page,
    native,
    consoleLines,
  }) => {
    await page.goto('/pgfuncoes');
    await expect(bannerBox(page)).toBeVisible();
    // Throws when the double has no banner view, so the wait for the shown banner has to come
    // first.
    native.failBannerRefresh(failure);
    await expect(placeholder(page)).toBeVisible();
    await expect(placeholder(page)).toHaveText(BANNER_PLACEHOLDER_TEXT.trim());
    await expect
      .poll(() => consoleLines.filter((text) => text.startsWith('BannerAd')))
      .toEqual(['BannerAd loaded.', line]);
    expect(native.callsOf('AdMob', 'showBanner')).toHaveLength(1);
  });
});

test('the shown banner’s later events reach the page: a refresh keeps its box, a click writes its lines', async ({
  page,
  native,
  consoleLines,
}) => {
  await page.goto('/pgfuncoes');
  await expect(bannerBox(page)).toBeVisible();
  native.refreshBanner();
  native.clickBanner();
  // The first "loaded" line belongs to the original load and the second to the refresh; the click
  // gives the opened and closed lines.
  await expect
    .poll(() => consoleLines.filter((text) => text.startsWith('BannerAd')))
    .toEqual(['BannerAd loaded.', 'BannerAd loaded.', 'BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
  expect(await bannerBox(page).boundingBox()).toMatchObject({ width: 412, height: 64 });
  expect(native.callsOf('AdMob', 'showBanner')).toHaveLength(1);
});

test.describe('the device panel', () => {
  test('reads the device plugin and our storage and memory plugin, in the app formats', async ({
    page,
    native,
  }) => {
    // Memory is shown in binary units and storage in decimal ones: 8 × 2^30 bytes / 2^20 = 8192,
    // written "8.192 MB", and 256e9 / 1e9 = 256, written "256,0 GB". The storage differs from the
    // double's default of 128e9, so the text must come from this answer.
    native.answers.totals = { totalMemoryBytes: 8 * 2 ** 30, totalStorageBytes: 256e9 };
    await page.goto('/pgfuncoes');
    await expect(info(page, 'model', 'SM-A556B')).toBeVisible();
    await expect(info(page, 'storage', '256,0 GB')).toBeVisible();
    await expect(info(page, 'memory', '8.192 MB')).toBeVisible();
    // 76 / 100 as a Java float, widened: 0.7599999904632568.
    await expect(info(page, 'battery', '76%')).toBeVisible();
    expect(native.callsOf('DeviceTotals', 'getTotals')).toHaveLength(1);
  });

  test('reads "SEM INFORMAÇÃO" when our plugin can read neither figure and the charge is unknown', async ({
    page,
    native,
    consoleLines,
  }) => {
    // With neither figure present the double rejects the call, and the message of that rejection
    // ends the console line expected below.
    native.answers.totals = {};
    // The battery's level is missing from its intent: the plugin answers -1 / 100.
    native.answers.battery = { level: -1, scale: 100 };
    await page.goto('/pgfuncoes');
    await expect(info(page, 'model', 'SM-A556B')).toBeVisible();
    await expect(info(page, 'storage', NO_INFORMATION_TEXT)).toBeVisible();
    await expect(info(page, 'memory', NO_INFORMATION_TEXT)).toBeVisible();
    // The level reaches the page as about -0.01, not -1, so a check for exactly -1 would not
    // recognise an unknown charge.
    await expect(info(page, 'battery', NO_INFORMATION_TEXT)).toBeVisible();
    expect(consoleLines).toContain(
      'device: no storage or memory figures: Neither the total memory nor the total storage could be read.',
    );
  });

  test.describe('without our plugin in the app', () => {
    // Leaves the plugin's header out of what is injected, so the call fails inside the page and
    // never reaches the double. The fixture tolerates a "not implemented" line only for plugins
    // named here.
    test.use({ withoutPlugins: ['DeviceTotals'] });
    test('reads "SEM INFORMAÇÃO", and the line names the missing plugin', async ({
      page,
      native,
      consoleLines,
    }) => {
      await page.goto('/pgfuncoes');
      await expect(info(page, 'model', 'SM-A556B')).toBeVisible();
      await expect(info(page, 'memory', NO_INFORMATION_TEXT)).toBeVisible();
      expect(consoleLines).toContain(
        'device: no storage or memory figures: "DeviceTotals" plugin is not implemented on android',
      );
      expect(native.callsOf('DeviceTotals', 'getTotals')).toEqual([]);
    });
  });
});

test.describe('the activation', () => {
  test('shows the interstitial through the plugin, and its dismissal brings the confirmation and the next ad', async ({
    page,
    native,
  }) => {
    await page.goto('/pgfuncoes');
    await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);
    await expect(bannerBox(page)).toBeVisible();
    const adId = NATIVE_UNIT_IDS.VITE_ADMOB_ANDROID_INTERSTITIAL_ID;
    await activateForAd(page, native);
    expect(native.callsOf('AdMob', 'showInterstitial').map((call) => call.options)).toEqual([{ adId }]);
    // The confirmation waits for the dismissal; it must not appear while the ad is still on
    // screen.
    await expect(confirmation(page)).toHaveCount(0);
    // The plugin holds the ad until it is dismissed: a request for the next one under the same
    // unit now would be forgotten with it.
    expect(native.preparedAds).toEqual([adId]);
    expect(native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);

    native.closeInterstitial();
    await expect(confirmation(page)).toBeVisible();
    // `closeInterstitial` forgets the first ad at once, so the same unit id seen here again stands
    // for a newly prepared ad.
    await expect.poll(() => native.preparedAds).toEqual([adId]);
    expect(native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);
    await expect(confirmation(page)).toHaveCount(0);
    await activateForAd(page, native);
  });

  test('that the plugin cannot show says so, and still confirms', async ({ page, native, consoleLines }) => {
    // The double resolves `showInterstitial` even when the show fails; the failure comes only as
    // an event, so the page cannot rely on the call's result.
    native.answers.interstitialShow = { code: 1, message: 'The ad has already been shown.' };
    await page.goto('/pgfuncoes');
    await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);
    // `activateForAd` would time out here, as it waits for an interstitial on screen and this one
    // never gets there.
    await pressForAd(page, native);
    await expect(page.getByText(MESSAGES.interstitialError.text)).toBeVisible();
    expect(consoleLines).toContain(
      `InterstitialAd(${NATIVE_UNIT_IDS.VITE_ADMOB_ANDROID_INTERSTITIAL_ID}) onAdFailedToShowFullScreenContent: AdError(code: 1, message: The ad has already been shown.)`,
    );
  });
});

test('"LIMPAR CACHE" empties the app cache folder through the filesystem plugin, and nothing else', async ({
  page,
  native,
}) => {
  await page.goto('/pgfuncoes');
  await page.getByRole('button', { name: CLEAR_CACHE }).click();
  await expect(page.getByText(MESSAGES.cacheCleared.text)).toBeVisible();
  // `list` gives null for a folder that does not exist, so an empty list also requires the folder
  // itself to survive. It began with a file and a subfolder holding another file, so nested
  // content has to go too.
  expect(native.list('CACHE', 'taviro-file-cache')).toEqual([]);
  expect(native.list('CACHE', '')).toEqual(['taviro-file-cache', 'WebView']);
  expect(native.list('CACHE', 'WebView')).toEqual(['Default']);
  expect(native.list('DATA', '')).toEqual(['settings.json']);
  const fileCalls = native.calls.filter((call) => call.plugin === 'Filesystem');
  // `every` would also pass with no calls at all; the emptied folder checked above shows that
  // there were some.
  expect(fileCalls.every((call) => call.options.directory === 'CACHE')).toBe(true);
});

test('the banner, drawn over the web view, goes as the back action’s transition starts', async ({
  page,
  native,
}) => {
  // In the page's own order: the call that removes the banner, and the end of the way back.
  await page.addInitScript(() => {
    // Runs at each page load and needs `androidBridge` to be there already, put in place by the
    // fixture's own script. The array is shared through `window`, so later reads see what is
    // pushed here.
    const order: string[] = [];
    Object.assign(window, { bannerOrder: order });
    const bridge = (window as unknown as { androidBridge: { postMessage(json: string): void } })
      .androidBridge;
    const post = bridge.postMessage;
    bridge.postMessage = (json) => {
      if ((JSON.parse(json) as { methodName?: string }).methodName === 'removeBanner')
        order.push('removeBanner');
      // Passes the message on; without this no call would reach the double and the page would get
      // no answers.
      post(json);
    };
    document.addEventListener(
      'ionViewDidLeave',
      (event) => {
        // The menu also fires this event when the functions screen opens over it; looking for
        // `.pgfuncoes` inside the target counts only the functions screen's leaving.
        if ((event.target as HTMLElement).querySelector('.pgfuncoes')) order.push('left');
      },
      true,
    );
  });
  await page.goto('/pgmenu');
  await startButton(page).click();
  await expect(bannerBox(page)).toBeVisible();
  await native.pressBack();
  await expect(startButton(page)).toBeVisible();
  const order = () => page.evaluate(() => (window as unknown as { bannerOrder: string[] }).bannerOrder);
  await expect.poll(order).toContain('left');
  // "left" has been awaited by now, so the list shows whether the removal was sent before it, and
  // sent just once.
  expect(await order()).toEqual(['removeBanner', 'left']);
  await expect.poll(() => native.bannerView).toBeNull();
});

test.describe('no banner is shown or left stuck for a screen already left', () => {
  // `calls` only grows, so its length at some moment serves as a mark, and slicing from it gives
  // the calls made since.
  const showsAfter = (native: NativeDouble, mark: number) =>
    native.calls.slice(mark).filter((call) => call.plugin === 'AdMob' && call.method === 'showBanner');

  test('a banner asked for again after a rotation, queued behind the old one’s removal, is not shown after back', async ({
    page,
    native,
  }) => {
    await page.goto('/pgmenu');
    await startButton(page).click();
    await expect(bannerBox(page)).toBeVisible();
    native.hold('AdMob', 'removeBanner');
    await native.resize();
    await expect.poll(() => native.callsOf('AdMob', 'removeBanner')).toHaveLength(1);
    // The new request waits in the queue for the old view to go.
    await expect(placeholder(page)).toBeVisible();
    await native.pressBack();
    await expect(startButton(page)).toBeVisible();
    const back = native.calls.length;
    native.release('AdMob', 'removeBanner');
    await expect.poll(() => native.bannerView).toBeNull();
    // Lets the page handle the old view's 0 × 0 event and send whatever it starts; checked
    // earlier, the empty list would prove nothing.
    await native.delivered();
    expect(showsAfter(native, back)).toEqual([]);
  });

  test('a removal not seen within the wait leaves no stuck queue: the banner comes back on a later visit', async ({
    page,
    native,
  }) => {
    // The page's timers run on their own; the test moves them past the 2 s wait at once.
    await page.clock.install();
    await page.goto('/pgmenu');
    await startButton(page).click();
    await expect(bannerBox(page)).toBeVisible();
    // Stays held across both visits, so the old native view remains up and each removal goes
    // unanswered until the release near the end.
    native.hold('AdMob', 'removeBanner');
    await native.pressBack();
    await expect(startButton(page)).toBeVisible();
    await expect.poll(() => native.callsOf('AdMob', 'removeBanner')).toHaveLength(1);
    await page.clock.runFor(2000);

    // The next visit finds the old view still up (a showBanner would only reload it, and never
    // answer).
    await startButton(page).click();
    await expect(placeholder(page)).toBeVisible();
    const bannerCalls = () =>
      native.callsOf('AdMob', 'showBanner').length + native.callsOf('AdMob', 'removeBanner').length;
    // The first visit accounts for two calls, one show and one removal; a third of either kind
    // means the second visit got past the queue instead of waiting behind the first removal.
    await expect.poll(bannerCalls).toBeGreaterThan(2);
    await page.clock.runFor(2000);
    await native.pressBack();
    await expect(startButton(page)).toBeVisible();
    // Answers the held removals in order: the first starts taking the view down, and any after it
    // are merely resolved. That delay is a timer in Node, which the page's clock does not govern.
    native.release('AdMob', 'removeBanner');
    await expect.poll(() => native.bannerView).toBeNull();

    await startButton(page).click();
    await expect(bannerBox(page)).toBeVisible();
    // The box is only the page's side; this confirms that a native view stands behind it again.
    expect(native.bannerView).not.toBeNull();
  });
});
