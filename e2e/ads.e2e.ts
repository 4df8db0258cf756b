import { expect, type Page, test } from '@playwright/test';
import { CLOSE_AD, TEST_AD_NAME } from '../src/platform/ads/sim_texts';
import { activation, adLayer, confirmation, consoleLines, startButton } from './app';

/** Collects the simulated network's interstitial requests from the console. */
const interstitialRequests = (page: Page) => consoleLines(page, 'sim-ads: interstitial request');

const settle = (page: Page) => page.waitForTimeout(500);

test('the menu asks for one interstitial after its first frame', async ({ page }) => {
  const requests = interstitialRequests(page);
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);
  await settle(page);
  expect(requests).toEqual([expect.stringMatching(/^sim-ads: interstitial request ca-app-pub-\d+\/\d+$/)]);
});

test('opening the functions screen while the menu’s ad loads makes no second request', async ({ page }) => {
  const requests = interstitialRequests(page);
  await page.goto('/pgmenu?sim-ad-delay=3000');
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);

  await startButton(page).click();
  await expect(page).toHaveURL(/\/pgfuncoes$/);
  await expect(activation(page)).toBeVisible();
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
  const requests = interstitialRequests(page);
  await page.goto('/pgmenu');
  await startButton(page).click();
  const banner = page.getByText(TEST_AD_NAME, { exact: true });
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  expect(box?.width).toBe(page.viewportSize()?.width);
  expect(box?.y).toBeGreaterThanOrEqual(0);
  // Drawn from its slot, as the phone's banner is: over the box its page keeps for it.
  expect(box).toEqual(await page.locator('.ad-banner-view').boundingBox());

  await activation(page).click();
  const ad = adLayer(page);
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: CLOSE_AD }).click();
  await expect(ad).toHaveCount(0);
  await expect(confirmation(page)).toBeVisible();
  // The closed ad is replaced by a fresh request for the next activation.
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(2);
});
