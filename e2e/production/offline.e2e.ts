import { expect, type Page, test } from '@playwright/test';
import { hexColor } from '../../src/core/theme/color';
import { PALETTE } from '../../src/core/theme/palette';
import { START } from '../../src/pgmenu/pgmenu_texts';
import { openPolicy, policyHeading } from '../app';
import { splash, startButton, topPage, waitForControllingWorker } from './web_app';

/** The functions screen is on top, with every image and font it asked for loaded. */
async function expectFunctionsScreen(page: Page) {
  await expect(page).toHaveURL(/\/pgfuncoes$/);
  await expect(topPage(page)).toBeVisible();
  await expect(topPage(page)).not.toContainText(START);
  const broken = await page.evaluate(async () => {
    await document.fonts.ready;
    return [
      ...[...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      ...[...document.fonts].filter((font) => font.status === 'error').map((font) => font.family),
    ];
  });
  expect(broken).toEqual([]);
}

/** The first visit: the menu, once the service worker controls the page and holds the app. */
async function visitOnce(page: Page) {
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  await waitForControllingWorker(page);
}

test('after one visit the app opens and reaches the functions screen with the network cut', async ({
  context,
  page,
}) => {
  await visitOnce(page);
  // The worker's caches are its own: "LIMPAR CACHE" empties "taviro-file-cache" only.
  const cacheNames = await page.evaluate(() => caches.keys());
  expect(cacheNames.length).toBeGreaterThan(0);
  for (const name of cacheNames) expect(name).toMatch(/^taviro-app-/);

  await context.setOffline(true);
  // Anything the worker does not hold now fails, so what follows comes from its cache.
  expect(
    await page.evaluate(() =>
      fetch('/not-precached.txt').then(
        () => 'network',
        () => 'offline',
      ),
    ),
  ).toBe('offline');

  await page.reload();
  await startButton(page).click();
  await expectFunctionsScreen(page);

  await page.goto('/pgfuncoes');
  await expectFunctionsScreen(page);

  await page.goto('/');
  await expect(splash(page)).toBeVisible();
});

test('after one visit the privacy policy opens with the network cut: in the app, and as its plain page', async ({
  context,
  page,
}) => {
  await visitOnce(page);
  await context.setOffline(true);

  await page.reload();
  await openPolicy(page);
  await expect(page).toHaveURL(/\/privacidade$/);

  // The address for the store's console: its own page, not the app's, and with no script.
  await page.goto('/politica-de-privacidade.html');
  await expect(policyHeading(page)).toBeVisible();
  await expect(page).toHaveTitle(/Política de privacidade/);
  expect(await page.locator('script').count()).toBe(0);

  // A reload at the app's route is the app's screen again, not the plain page.
  await page.goto('/privacidade');
  await expect(page.locator('ion-content.pgprivacidade')).toBeVisible();
});

test('the page links a manifest that makes it installable, with icons of the sizes it states', async ({
  page,
}) => {
  await page.goto('/pgmenu');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href ?? '', page.url()).href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Taviro',
    short_name: 'Taviro',
    lang: 'pt',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: hexColor(PALETTE.black),
    theme_color: hexColor(PALETTE.black),
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
});
