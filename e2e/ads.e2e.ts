import { expect, type Page, test } from '@playwright/test';
import { RESIZE_SETTLE_MS } from '../src/core/ads/banner_timings';
import { TEST_AD_NAME } from '../src/platform/ads/sim_texts';
import { activateForAd, closeAd, confirmation, consoleLines, pressStart, startButton, watchAds } from './app';

const settle = (page: Page) => page.waitForTimeout(500);

test('the menu asks for one interstitial after its first frame', async ({ page }) => {
  const { requests } = watchAds(page);
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);
  await settle(page);
  expect(requests).toEqual([expect.stringMatching(/^sim-ads: interstitial request ca-app-pub-\d+\/\d+$/)]);
});

test('opening the functions screen while the menu’s ad loads makes no second request', async ({ page }) => {
  const { requests } = watchAds(page);
  await page.goto('/pgmenu?sim-ad-delay=3000');
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);

  await pressStart(page);
  await expect(page).toHaveURL(/\/pgfuncoes$/);
  await settle(page);
  expect(requests).toHaveLength(1);

  // Back on the menu, which is not started again: still no new request.
  await page.goBack();
  await expect(startButton(page)).toBeVisible();
  await settle(page);
  expect(requests).toHaveLength(1);
});

test('the functions screen shows the simulated banner, and the interstitial over it on activation', async ({
  page,
}) => {
  const ads = watchAds(page);
  await page.goto('/pgmenu');
  await startButton(page).click();
  const banner = page.getByText(TEST_AD_NAME, { exact: true });
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  expect(box?.width).toBe(page.viewportSize()?.width);
  expect(box?.y).toBeGreaterThanOrEqual(0);
  // Drawn from its slot, as the phone's banner is: over the box its page keeps for it.
  expect(box).toEqual(await page.locator('.ad-banner-view').boundingBox());

  await activateForAd(page, ads);
  await closeAd(page);
  await expect(confirmation(page)).toBeVisible();
  // The closed ad is replaced by a fresh request for the next activation.
  await expect.poll(() => ads.requests.length, { timeout: 15_000 }).toBe(2);
});

test('a window resized in steps asks for the banner again once, at the width it settles at, the box taking that width’s size first', async ({
  page,
}) => {
  const requests = consoleLines(page, 'sim-ads: banner request');
  await page.clock.install();
  await page.goto('/pgfuncoes');
  const banner = page.getByText(TEST_AD_NAME, { exact: true });
  await expect(banner).toBeVisible();
  expect(await page.locator('.ad-banner-view').boundingBox()).toMatchObject({ width: 412, height: 64 });

  // The test moves time on, so that the steps come quicker than the width settles, however loaded the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  for (const width of [480, 560, 640]) await page.setViewportSize({ width, height: 839 });
  // The settling time counts from the page's own resize event, which a loaded machine may deliver
  // after the last step has returned: the box takes the new width in that event.
  await expect
    .poll(() => page.locator('.ad-banner-view').evaluate((box) => box.getBoundingClientRect().width))
    .toBe(640);
  await page.clock.runFor(RESIZE_SETTLE_MS - 1);
  expect(requests).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(() => requests.length).toBe(2);
  // 640 wide: the 320 × 50 shape is 100 high, held to 90.
  const placeholder = page.locator('.ad-banner-view--placeholder');
  await expect(placeholder).toBeVisible();
  expect(await placeholder.boundingBox()).toMatchObject({ width: 640, height: 90 });

  await page.clock.resume();
  await expect(banner).toBeVisible();
  expect(await banner.boundingBox()).toMatchObject({ width: 640, height: 90 });
  expect(requests).toHaveLength(2);
});

test('a back during the functions screen’s opening transition asks for no banner', async ({ page }) => {
  const requests = consoleLines(page, 'sim-ads: banner request');
  // The back is pressed as the functions screen's page starts to come in, and each left page
  // says when its leaving transition has ended.
  await page.addInitScript(() => {
    const functions = (event: Event) => (event.target as HTMLElement).querySelector('.pgfuncoes') !== null;
    document.addEventListener('ionViewWillEnter', (event) => functions(event) && history.back(), true);
    document.addEventListener(
      'ionViewDidLeave',
      (event) => {
        if (functions(event)) document.body.setAttribute('data-left', '');
      },
      true,
    );
  });
  await page.goto('/pgmenu');
  await startButton(page).click();
  await expect(page.locator('body[data-left]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/pgmenu$/);
  // The frame after which a banner would have been asked for.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(requests).toEqual([]);
});
