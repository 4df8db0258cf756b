// The functions screen keeps the banner's place at its size from the first frame: nothing moves
// when the banner arrives, fails, is refreshed away or is asked for again at a new width, on the
// sizes a phone and a tablet give the app.
import { expect, type Page, test } from '@playwright/test';
import { consoleLines, freezeClock } from './app';
import { expectNoShift, paintedTime, recordLayoutShifts } from './layout_shift';

const SIZES = [
  // [name, window, the banner's size by the rule: the 320 × 50 shape, within 15% of the screen's height and 90]
  ['phone', { width: 412, height: 839 }, { width: 412, height: 64 }],
  ['phone in landscape', { width: 915, height: 412 }, { width: 915, height: 61 }],
  ['tablet', { width: 800, height: 1280 }, { width: 800, height: 90 }],
] as const;

const bannerBox = (page: Page) => page.locator('.ad-banner-view:not(.ad-banner-view--placeholder)');
const placeholder = (page: Page) => page.locator('.ad-banner-view--placeholder');

for (const [name, viewport, size] of SIZES) {
  test.describe(`on a ${name}`, () => {
    // The screen is the window's: the rule takes the screen's height in the window's orientation.
    test.use({ viewport, screen: viewport });
    test.beforeEach(({ page }) => recordLayoutShifts(page));

    test('the banner arrives in its box, of the rule’s size, and nothing moves', async ({ page }) => {
      // The page's clock moves only as the test moves it: up to the banner's request, then past
      // the ad's delay once the placeholder has been read (a loaded machine can be slower than the
      // delay between two steps of a test).
      const requests = consoleLines(page, 'sim-ads: banner request');
      await freezeClock(page);
      await page.goto('/pgfuncoes?sim-ad-delay=600');
      await expect
        .poll(
          async () => {
            if (requests.length === 0) await page.clock.runFor(100);
            return requests.length;
          },
          { intervals: [50], timeout: 30_000 },
        )
        .toBe(1);
      await expect(placeholder(page)).toBeVisible();
      expect(await placeholder(page).boundingBox()).toMatchObject({ x: 0, y: 0, ...size });
      await page.clock.runFor(600);
      await expect(bannerBox(page)).toBeVisible();
      expect(await bannerBox(page).boundingBox()).toMatchObject({ x: 0, y: 0, ...size });
      // The shifts are read on the frames the page paints from here on.
      await page.clock.resume();
      await expectNoShift(page);
    });

    for (const [failure, line] of [
      ['load-error', 'BannerAd failedToLoad'],
      ['refresh-error', 'BannerAd failedToLoad'],
    ] as const)
      test(`a banner that fails (${failure}) leaves its placeholder the same size, and nothing moves`, async ({
        page,
      }) => {
        const lines = consoleLines(page, line);
        await page.goto(`/pgfuncoes?sim-banner=${failure}&sim-ad-delay=300`);
        await expect.poll(() => lines.length).toBe(1);
        await expect(placeholder(page)).toBeVisible();
        expect(await placeholder(page).boundingBox()).toMatchObject(size);
        await expectNoShift(page);
      });

    test('a change of width gives the box the new width’s size as the window changes, and the new banner fits it', async ({
      page,
    }) => {
      const requests = consoleLines(page, 'sim-ads: banner request');
      await page.goto('/pgfuncoes');
      await expect(bannerBox(page)).toBeVisible();
      const wider = { width: viewport.width + 100, height: viewport.height };
      // The box as the window's resize event has left it, before the frame is drawn.
      await page.evaluate(() =>
        addEventListener(
          'resize',
          () => {
            const { x, y, width, height } = (
              document.querySelector('.ad-banner-view') as HTMLElement
            ).getBoundingClientRect();
            Object.assign(window, { boxAtResize: { x, y, width, height } });
          },
          { once: true },
        ),
      );
      await page.setViewportSize(wider);
      const resized = await (
        await page.waitForFunction(() => (window as { boxAtResize?: object }).boxAtResize)
      ).jsonValue();
      expect(resized).toMatchObject({ width: wider.width });
      // What the window's change itself moves is the browser's; from the next frame on, while the
      // width settles and the banner is asked for again, nothing moves.
      const since = await paintedTime(page);
      await expect.poll(() => requests.length).toBe(2);
      await expect(bannerBox(page)).toBeVisible();
      expect(await bannerBox(page).boundingBox()).toEqual(resized);
      await expectNoShift(page, since);
    });
  });
}
