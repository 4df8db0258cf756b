// The menu and the functions screen on every screen Android gives the app (tablets and landscape
// too: from Android 16 it ignores the portrait lock there), on the narrowest phones and at the
// user's larger font sizes: nothing sticks out, overlaps or is cut (layout_audit.ts), and each
// looks as its reference image in screen_sizes.e2e.ts-snapshots/.
import { expect, type Page, test } from '@playwright/test';
import { ACTIVATE_SETTINGS } from '../src/pgfuncoes/pgfuncoes_texts';
import { activateWithoutAd } from './app';
import { type AuditedScreen, layoutFaults } from './layout_audit';
import { holdBatteryReading, openFunctions, openMenu, showWholeScreen } from './still_screens';
import { emulateTextZoom, expectTextZoom, TEXT_ZOOMS } from './text_zoom';

interface Case {
  readonly name: string;
  readonly viewport?: { width: number; height: number };
  readonly textZoom?: number;
}

const SIZES = [
  { name: 'tablet-portrait', viewport: { width: 800, height: 1280 } },
  { name: 'tablet-landscape', viewport: { width: 1280, height: 800 } },
  { name: 'phone-landscape', viewport: { width: 915, height: 412 } },
  { name: 'foldable', viewport: { width: 673, height: 841 } },
  { name: 'narrowest', viewport: { width: 240, height: 640 } },
] as const;

const CASES: readonly Case[] = [
  ...SIZES,
  // At a Pixel 7's size.
  ...TEXT_ZOOMS.map((zoom) => ({ name: `text-${zoom}`, textZoom: zoom })),
];

async function expectWhole(page: Page, screen: AuditedScreen) {
  expect(await layoutFaults(page, screen)).toEqual([]);
}

for (const { name, viewport, textZoom } of CASES) {
  test.describe(name, () => {
    if (viewport) test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await holdBatteryReading(page);
      if (textZoom) await emulateTextZoom(page, textZoom);
    });

    test('the menu', async ({ page }) => {
      await openMenu(page);
      if (textZoom) await expectTextZoom(page, textZoom);
      await expectWhole(page, 'menu');
      await expect(page).toHaveScreenshot(`menu-${name}.png`);
    });

    test('the functions screen, whole', async ({ page }) => {
      await openFunctions(page);
      if (textZoom) await expectTextZoom(page, textZoom);
      await showWholeScreen(page);
      await expectWhole(page, 'functions');
      await expect(page).toHaveScreenshot(`functions-${name}.png`);
    });

    // The busy activation takes its label away; the label that comes back must fit again.
    if (textZoom)
      test('the functions screen after an activation', async ({ page }) => {
        await openFunctions(page);
        await expectTextZoom(page, textZoom);
        await activateWithoutAd(page);
        await expect(page.getByText(ACTIVATE_SETTINGS, { exact: true })).toBeVisible();
        await showWholeScreen(page);
        await expect.poll(() => layoutFaults(page, 'functions')).toEqual([]);
      });
  });
}

test.describe('the banner, across the window’s width', () => {
  for (const { name, viewport } of SIZES) {
    test(name, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/pgfuncoes');
      const banner = page.locator('.ad-banner-view:not(.ad-banner-view--placeholder)');
      await expect(banner).toBeVisible({ timeout: 15_000 });
      expect(await banner.boundingBox()).toMatchObject({ x: 0, width: viewport.width });
    });
  }
});
