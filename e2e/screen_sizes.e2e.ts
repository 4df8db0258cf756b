// The menu and the functions screen on every screen Android gives the app (tablets and landscape
// too: from Android 16 it ignores the portrait lock there), on the narrowest phones and at the
// user's larger font sizes: nothing sticks out, overlaps or is cut (layout_audit.ts), and each
// looks as its reference image in screen_sizes.e2e.ts-snapshots/.
import { expect, type Page, test } from '@playwright/test';
import { ACTIVATE_SETTINGS } from '../src/pgfuncoes/pgfuncoes_texts';
import { activateWithoutAd, bottomMessages } from './app';
import { type AuditedScreen, layoutFaults } from './layout_audit';
import { holdBatteryReading, openFunctions, openMenu, showWholeScreen } from './still_screens';
import { addEarlyStyle, emulateTextZoom, expectTextZoom, TEXT_ZOOMS } from './text_zoom';

interface Case {
  readonly name: string;
  readonly viewport?: { width: number; height: number };
  readonly textZoom?: number;
  /** WCAG's text spacing (1.4.12): the letter, word, line and paragraph spacing a user may set. */
  readonly textSpacing?: boolean;
  /** Measured only, with no reference image. */
  readonly auditOnly?: boolean;
}

/** A small phone, the smallest screen the checks measure at the largest font size. */
const SMALL_PHONE = { width: 320, height: 568 };

/** WCAG 1.4.12's spacing, on every element from the page's first style on. */
async function applyTextSpacing(page: Page) {
  await addEarlyStyle(
    page,
    'text-spacing',
    '*, *::before, *::after { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-block-end: 2em !important; }',
  );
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
  { name: 'small-text-200', viewport: SMALL_PHONE, textZoom: 200, auditOnly: true },
  { name: 'small-text-spacing', viewport: SMALL_PHONE, textSpacing: true, auditOnly: true },
];

async function expectWhole(page: Page, screen: AuditedScreen) {
  expect(await layoutFaults(page, screen)).toEqual([]);
}

for (const { name, viewport, textZoom, textSpacing, auditOnly } of CASES) {
  test.describe(name, () => {
    if (viewport) test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await holdBatteryReading(page);
      if (textZoom) await emulateTextZoom(page, textZoom);
      if (textSpacing) await applyTextSpacing(page);
    });

    test('the menu', async ({ page }) => {
      await openMenu(page);
      if (textZoom) await expectTextZoom(page, textZoom);
      await expectWhole(page, 'menu');
      if (!auditOnly) await expect(page).toHaveScreenshot(`menu-${name}.png`);
    });

    test('the functions screen, whole', async ({ page }) => {
      await openFunctions(page);
      if (textZoom) await expectTextZoom(page, textZoom);
      await showWholeScreen(page);
      await expectWhole(page, 'functions');
      if (!auditOnly) await expect(page).toHaveScreenshot(`functions-${name}.png`);
    });

    // The busy activation takes its label away; the label that comes back must fit again.
    if (textZoom || textSpacing)
      test('the functions screen after an activation, its message on screen', async ({ page }) => {
        await openFunctions(page);
        if (textZoom) await expectTextZoom(page, textZoom);
        await activateWithoutAd(page);
        // The confirmation's words whole, while it shows.
        const messageFaults = async () =>
          (await bottomMessages(page).count()) === 0
            ? ['no message']
            : (await layoutFaults(page, 'functions')).filter((fault) => fault.includes('toast-message'));
        expect(await messageFaults()).toEqual([]);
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
