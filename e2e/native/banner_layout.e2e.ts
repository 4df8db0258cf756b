// Through the plugin, as on a phone: the functions screen keeps the banner's place at the size the
// plugin's banner comes at, so nothing moves when it arrives, fails, is refreshed away or is asked
// for again for a new window, on a phone, in landscape and on a tablet.
import type { Page } from '@playwright/test';
import { startButton } from '../app';
import { expectNoShift, paintedTime, recordLayoutShifts } from '../layout_shift';
import { expect, test } from './fixture';

const SIZES = [
  // [name, window, screen, the banner by the rule: the 320 × 50 shape within 15% of the screen's height and 90]
  ['phone', { width: 412, height: 839 }, { width: 412, height: 915 }, { width: 412, height: 64 }],
  [
    'phone in landscape',
    { width: 915, height: 412 },
    { width: 915, height: 412 },
    { width: 915, height: 61 },
  ],
  ['tablet', { width: 800, height: 1280 }, { width: 800, height: 1280 }, { width: 800, height: 90 }],
] as const;

const bannerBox = (page: Page) => page.locator('.ad-banner-view:not(.ad-banner-view--placeholder)');
const placeholder = (page: Page) => page.locator('.ad-banner-view--placeholder');

for (const [name, viewport, screen, size] of SIZES) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport, screen });
    test.beforeEach(({ page }) => recordLayoutShifts(page));

    test('the banner arrives at the box’s size, and nothing moves', async ({ page, native }) => {
      native.hold('AdMob', 'showBanner');
      await page.goto('/pgfuncoes');
      await expect.poll(() => native.callsOf('AdMob', 'showBanner')).toHaveLength(1);
      expect(await placeholder(page).boundingBox()).toMatchObject({ x: 0, ...size });
      native.release('AdMob', 'showBanner');
      await expect(bannerBox(page)).toBeVisible();
      expect(native.bannerView).toMatchObject({ left: 0, ...size });
      expect(await bannerBox(page).boundingBox()).toMatchObject({ x: 0, ...size });
      await expectNoShift(page);
    });

    test('a banner that fails to load, or on a refresh, leaves the box its size, and nothing moves', async ({
      page,
      native,
    }) => {
      native.answers.bannerLoad = { code: 3, message: 'No fill.' };
      await page.goto('/pgfuncoes');
      await expect.poll(() => native.callsOf('AdMob', 'showBanner')).toHaveLength(1);
      await native.delivered();
      expect(await placeholder(page).boundingBox()).toMatchObject(size);

      native.answers.bannerLoad = 'ok';
      await page.goto('/pgfuncoes');
      await expect(bannerBox(page)).toBeVisible();
      native.failBannerRefresh({ code: 2, message: 'Network error.' });
      await expect(placeholder(page)).toBeVisible();
      expect(await placeholder(page).boundingBox()).toMatchObject(size);
      await expectNoShift(page);
    });

    test('a new window’s banner comes at the size its box took, and nothing moves meanwhile', async ({
      page,
      native,
    }) => {
      await page.goto('/pgfuncoes');
      await expect(bannerBox(page)).toBeVisible();
      await native.resize();
      // What the window's change itself moves is the browser's; from its next frame on nothing moves.
      const since = await paintedTime(page);
      const resized = await page.locator('.ad-banner-view').boundingBox();
      await expect.poll(() => native.callsOf('AdMob', 'showBanner')).toHaveLength(2);
      await expect(bannerBox(page)).toBeVisible();
      expect(await bannerBox(page).boundingBox()).toEqual(resized);
      const { width = 0, height = 0 } = resized ?? {};
      expect(native.bannerView).toMatchObject({ width, height });
      await expectNoShift(page, since);
    });
  });
}

test.describe('in split screen, the window 420 high on a screen 915 high', () => {
  test.use({ viewport: { width: 412, height: 420 }, screen: { width: 412, height: 915 } });

  test('the banner’s height comes from the screen’s height, not the window’s', async ({ page, native }) => {
    await page.goto('/pgfuncoes');
    await expect(bannerBox(page)).toBeVisible();
    // 15% of the window would hold it to 63; of the screen (137), the shape's 64 stands.
    expect(native.bannerView).toMatchObject({ width: 412, height: 64 });
    expect(await bannerBox(page).boundingBox()).toMatchObject({ width: 412, height: 64 });
  });
});

test('a margin that is not a whole number reaches the plugin as 0, as PluginCall.getInt reads it', async ({
  page,
  native,
}) => {
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  await page.evaluate(async () => {
    const admob = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, Record<string, (o?: object) => Promise<unknown>>> };
      }
    ).Capacitor.Plugins.AdMob;
    await admob?.initialize?.();
    await admob?.showBanner?.({ position: 'TOP_CENTER', margin: 10.5 });
  });
  expect(native.bannerView).toMatchObject({ margin: 0, top: 0 });
});
