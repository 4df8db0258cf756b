import { expect, type Page, test } from '@playwright/test';

/** Collects the simulated network's interstitial requests from the console. */
function interstitialRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('sim-ads: interstitial request')) requests.push(message.text());
  });
  return requests;
}

const settle = (page: Page) => page.waitForTimeout(500);

test('the menu asks for one interstitial after its first frame', async ({ page }) => {
  const requests = interstitialRequests(page);
  await page.goto('/pgmenu');
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);
  await settle(page);
  expect(requests).toEqual([expect.stringMatching(/^sim-ads: interstitial request ca-app-pub-\d+\/\d+$/)]);
});

test('opening the functions screen while the menu’s ad loads makes no second request', async ({ page }) => {
  const requests = interstitialRequests(page);
  await page.goto('/pgmenu?sim-ad-delay=3000');
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);

  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(page).toHaveURL(/\/pgfuncoes$/);
  await expect(page.getByRole('button', { name: 'ATIVAR CONFIGURAÇÕES' })).toBeVisible();
  await settle(page);
  expect(requests).toHaveLength(1);

  // Back on the menu, which is not started again: still no new request.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
  await settle(page);
  expect(requests).toHaveLength(1);
});

test('the functions screen shows the simulated banner, and the interstitial over it on activation', async ({
  page,
}) => {
  const requests = interstitialRequests(page);
  await page.goto('/pgmenu');
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const banner = page.getByText('Anúncio de teste', { exact: true });
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  expect(box?.width).toBe(page.viewportSize()?.width);
  expect(box?.y).toBeGreaterThanOrEqual(0);

  await page.getByRole('button', { name: 'ATIVAR CONFIGURAÇÕES' }).click();
  const ad = page.getByRole('dialog', { name: 'Anúncio de teste' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Fechar anúncio' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByText('CONFIGURAÇÕES ATIVADAS')).toBeVisible();
  // The closed ad is replaced by a fresh request for the next activation.
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(2);
});
