import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { DEFAULT_PHONE, type NativeDouble, OLD_WEB_VIEW, WEB_VIEW } from './native_double';

// A tall cutout in the status bar: it lies at the side in landscape.
const bars = {
  portrait: { top: 52, right: 0, bottom: 24, left: 0 },
  landscape: { top: 24, right: 0, bottom: 24, left: 52 },
};
const bannerBox = (page: Page) => page.locator('.ad-banner-view');

/** The top of the functions screen's banner box from the screen's top edge, in dp. */
async function bannerBoxTop(page: Page, native: NativeDouble): Promise<number | undefined> {
  const box = await bannerBox(page).boundingBox();
  return box ? box.y + native.webViewOffset.top : undefined;
}

// From 140 the web view is drawn under the bars and reads their insets in env(); before, SystemBars
// lays it out inside them, with env() at 0. From API 35 the ads plugin's listener takes the insets
// once a banner is shown, which leaves an older web view's padding as it was: not played here.
const cases = [
  { webView: OLD_WEB_VIEW, api: 34 },
  { webView: WEB_VIEW, api: 34 },
  { webView: WEB_VIEW, api: 36 },
];
for (const { webView, api } of cases) {
  test.describe(`on API ${api} with web view ${webView.split('.')[0]}`, () => {
    test.use({ phone: { ...DEFAULT_PHONE, api, webView, bars } });
    test('the functions screen starts at the status bar’s bottom, turned too, and the banner with it', async ({
      page,
      native,
    }) => {
      await page.goto('/pgfuncoes');
      await expect.poll(() => native.bannerView?.top).toBe(52);
      expect(await bannerBoxTop(page, native)).toBe(52);
      await native.resize();
      await expect.poll(() => bannerBoxTop(page, native)).toBe(24);
      await expect.poll(() => native.bannerView?.top).toBe(24);
    });
  });
}
