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

test('a window resized in steps asks for the banner again once, at the width it settles at, the placeholder holding its place', async ({
  page,
}) => {
  const requests = consoleLines(page, 'sim-ads: banner request');
  await page.clock.install();
  await page.goto('/pgfuncoes');
  const banner = page.getByText(TEST_AD_NAME, { exact: true });
  await expect(banner).toBeVisible();
  const before = await page.locator('.ad-banner-view').boundingBox();

  // The test moves time on, so that the steps come quicker than the width settles, however loaded the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  for (const width of [480, 560, 640]) await page.setViewportSize({ width, height: 839 });
  await page.clock.runFor(RESIZE_SETTLE_MS - 1);
  expect(requests).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(() => requests.length).toBe(2);
  const placeholder = page.locator('.ad-banner-view--placeholder');
  await expect(placeholder).toBeVisible();
  expect((await placeholder.boundingBox())?.height).toBe(before?.height);

  await page.clock.resume();
  await expect(banner).toBeVisible();
  expect((await banner.boundingBox())?.width).toBe(640);
  expect(requests).toHaveLength(2);
});
