import { expect, type Page, test } from '@playwright/test';
import { PAGE_TITLES } from '../src/app_texts';
import { AHEAD_IDLE_WAIT_MS } from '../src/core/nav/timings';
import { IMAGE_WAIT_MS, SPLASH_DURATION_MS } from '../src/core/splash/splash_timings';
import { DEVICE_LABELS, LOADING_TEXT } from '../src/pgfuncoes/pgfuncoes_texts';
import { INSTRUCTION, START, WELCOME } from '../src/pgmenu/pgmenu_texts';
import { BACKGROUND_LINE } from '../src/platform/back/simulator';
import {
  activateForAd,
  activation,
  bootSplashGone,
  confirmation,
  consoleLines,
  freezeClock,
  pressStart,
  privacyPolicyLink,
  splash,
  stallLogo,
  startButton,
  watchAds,
} from './app';

test('the page paints the splash before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  const image = page.locator('#boot-splash img');
  await expect(image).toBeVisible();
  expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1024);
  const box = await image.boundingBox();
  expect(box).toMatchObject({
    x: 0,
    y: 0,
    width: page.viewportSize()?.width,
    height: page.viewportSize()?.height,
  });
  await context.close();
});

test('the splash lasts its time from the start, then the menu takes its place at "/"', async ({ page }) => {
  const routerLines = consoleLines(page, 'router: known paths');
  await freezeClock(page);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(100);
  await bootSplashGone(page);

  await page.clock.runFor(SPLASH_DURATION_MS - 200 - 100);
  await expect(splash(page)).toBeVisible();
  await expect(startButton(page)).toHaveCount(0);
  // The functions page is laid out ahead under the splash: none of that work is left for the menu.
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-hidden .pgfuncoes')).toBeAttached();

  await page.clock.runFor(400);
  await expect(startButton(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  // The same page changed its content: no second page was pushed (the functions page laid out
  // ahead under the splash waits hidden).
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  expect(routerLines).toHaveLength(1);
  expect(routerLines[0]).toContain('/pgfuncoes');
});

test.describe('the hand-over from the page’s own splash, with the logo stalled', () => {
  const bootSplash = (page: Page) => page.locator('#boot-splash');

  test.beforeEach(async ({ page }) => {
    await stallLogo(page);
    await freezeClock(page);
  });

  // Elsewhere the cover is plain: no glimpse of a splash that is not coming.
  const cases = [
    {
      name: 'at "/" the app shows when the splash phase ends',
      location: '/',
      waits: SPLASH_DURATION_MS,
      pictures: 1,
    },
    {
      name: 'elsewhere the page shows a moment after it is built, the cover plain meanwhile',
      location: '/pgmenu',
      waits: IMAGE_WAIT_MS,
      pictures: 0,
    },
  ];
  for (const { name, location, waits, pictures } of cases) {
    test(name, async ({ page }) => {
      // Not waiting for the load event, which waits for the image.
      await page.goto(location, { waitUntil: 'commit' });
      await expect(page.locator('ion-router-outlet > .ion-page')).toBeAttached();
      await page.clock.runFor(waits - 200);
      await expect(bootSplash(page)).toHaveCount(1);
      await expect(bootSplash(page).locator('img')).toHaveCount(pictures);
      // What the cover hides is not drawn, nor there for assistive technology.
      await expect(page.locator('#root')).toBeHidden();
      await page.clock.runFor(400);
      await expect(bootSplash(page)).toHaveCount(0);
      await expect(startButton(page)).toBeVisible();
    });
  }
});

/** Opens the menu at `path` ("/" after its splash) and marks its element, so that a rebuilt menu shows. */
async function openMarkedMenu(page: Page, path = '/pgmenu') {
  if (path === '/') await page.clock.install();
  await page.goto(path);
  if (path === '/') {
    await expect(splash(page)).toBeVisible();
    await page.clock.fastForward(SPLASH_DURATION_MS + 100);
  }
  const menu = page.locator('.pgmenu');
  await expect(startButton(page)).toBeVisible();
  await menu.evaluate((element) => {
    element.setAttribute('data-visit', 'first');
  });
  return menu;
}

test.describe('routes', () => {
  test('"/pgmenu" shows the menu at once, during the splash phase too', async ({ page }) => {
    await freezeClock(page);
    await page.goto('/pgmenu');
    await expect(startButton(page)).toBeVisible();
    await expect(page.getByText(WELCOME)).toBeVisible();
    await expect(page.getByText(INSTRUCTION)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });

  // Paths match exactly as the table spells them: any other spelling is an unknown location.
  for (const location of ['/nada/aqui', '/PGFUNCOES', '/PgMenu']) {
    test(`"${location}" matches no route and shows what "/" shows`, async ({ page }) => {
      await freezeClock(page);
      await page.goto(location);
      await expect(splash(page)).toBeVisible();
      await page.clock.runFor(SPLASH_DURATION_MS + 100);
      await expect(startButton(page)).toBeVisible();
      await expect(activation(page)).toHaveCount(0);
    });
  }

  // A percent-encoded letter is the letter itself: the address is mended, and case still counts.
  const encoded = [
    { location: '/%70gfuncoes', path: '/pgfuncoes', splashFirst: false, shown: activation },
    { location: '/pgm%65nu?sim-platform=ios', path: '/pgmenu', splashFirst: false, shown: startButton },
    // "/pgmEnu" is no route's: it is written as "/".
    { location: '/pgm%45nu', path: '/', splashFirst: true, shown: startButton },
  ];
  for (const { location, path, splashFirst, shown } of encoded) {
    test(`"${location}" is "${path}"`, async ({ page }) => {
      await freezeClock(page);
      await page.goto(location);
      if (splashFirst) {
        await expect(splash(page)).toBeVisible();
        await page.clock.runFor(SPLASH_DURATION_MS + 100);
      }
      await expect(shown(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
      expect(new URL(page.url()).search).toBe(new URL(location, page.url()).search);
    });
  }

  // Mended, this path would read as an address on another host ("//pgmenu"), which no page may
  // write: it matches no route, and is written as "/" on this host.
  test('an encoded path that begins with two slashes is mended in place and matches no route', async ({
    page,
    baseURL,
  }) => {
    await freezeClock(page);
    await page.goto(`${baseURL}//%70gmenu`);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(SPLASH_DURATION_MS + 100);
    await expect(startButton(page)).toBeVisible();
    expect(new URL(page.url())).toMatchObject({ host: new URL(baseURL ?? '').host, pathname: '/' });
  });

  // Twenty round trips to each screen the menu opens: the titles, the focus and the page stack
  // as at "/", with no page or menu added by any trip.
  for (const path of ['/', '/nada']) {
    test(`at "${path}" the menu's round trips leave the menu as it was`, async ({ page }) => {
      // Forty pushes and backs: more time on a loaded machine.
      test.slow();
      await page.goto(path);
      await expect(startButton(page)).toBeVisible({ timeout: SPLASH_DURATION_MS + 20_000 });
      await expect(page).toHaveTitle(PAGE_TITLES.menu);
      const stack = () =>
        page.evaluate(() => [
          document.querySelectorAll('.ion-page').length,
          document.querySelectorAll('.pgmenu').length,
        ]);
      const trips = [
        { opener: startButton, title: PAGE_TITLES.functions },
        { opener: privacyPolicyLink, title: PAGE_TITLES.privacy },
      ];
      let first: number[] | undefined;
      for (let trip = 0; trip < 20; trip++) {
        for (const { opener, title } of trips) {
          await opener(page).focus();
          await page.keyboard.press('Enter');
          await expect(page).toHaveTitle(title);
          await page.keyboard.press('Escape');
          await expect(opener(page)).toBeFocused();
          await expect(page).toHaveTitle(PAGE_TITLES.menu);
          await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
        }
        first ??= await stack();
        expect(await stack(), `trip ${trip + 1}`).toEqual(first);
      }
    });
  }

  test('an encoded address reached through the history shows its screen too', async ({ page }) => {
    await page.goto('/pgmenu');
    await expect(startButton(page)).toBeVisible();
    await page.evaluate(() => {
      history.pushState(null, '', '/%70gfuncoes');
      history.pushState(null, '', '/pgmenu');
      history.back();
    });
    await expect(activation(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/pgfuncoes');
  });

  for (const path of ['/', '/pgmenu']) {
    test(`"INICIAR" opens the functions screen, and back returns to the same menu at "${path}"`, async ({
      page,
    }) => {
      const menu = await openMarkedMenu(page, path);
      await startButton(page).click();
      await expect(page).toHaveURL(/\/pgfuncoes$/);
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).not.toContainText(START);

      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      // The way back is over once the functions page has gone.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      await expect(startButton(page)).toBeVisible();
      await expect(menu).toHaveAttribute('data-visit', 'first');
      await expect(splash(page)).toHaveCount(0);
    });
  }

  test('a back action during the opening transition also returns to the same menu', async ({ page }) => {
    const menu = await openMarkedMenu(page);
    await startButton(page).click();
    await page.waitForURL(/\/pgfuncoes$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/pgmenu$/);
    await page.waitForTimeout(1000);
    await expect(startButton(page)).toBeVisible();
    await expect(menu).toHaveAttribute('data-visit', 'first');
  });
});

test('under the splash the functions screen is laid out out of sight, and starts when opened', async ({
  page,
}) => {
  const banners = consoleLines(page, 'sim-ads: banner request');
  await page.clock.install();
  await page.goto('/');
  // In place in the page stack, hidden from sight and from assistive technology.
  const waiting = page.locator(
    'ion-router-outlet > .ion-page.ion-page-hidden[aria-hidden="true"] .pgfuncoes',
  );
  await expect(waiting).toBeAttached();
  await expect(splash(page)).toBeVisible();
  await expect(waiting).toBeHidden();
  expect(await waiting.evaluate((screen) => screen.getBoundingClientRect().height)).toBeGreaterThan(0);
  await waiting.evaluate((screen) => screen.setAttribute('data-laid-out', 'ahead'));
  await page.clock.fastForward(SPLASH_DURATION_MS + 100);
  await expect(startButton(page)).toBeVisible();
  // Nothing that waits for the screen to be shown has run.
  await expect(waiting.getByText(`${DEVICE_LABELS.model} ${LOADING_TEXT}`)).toHaveCount(1);
  expect(banners).toEqual([]);

  await startButton(page).click();
  const shown = page.locator('.pgfuncoes[data-laid-out="ahead"]');
  await expect(shown).toBeVisible();
  await expect(shown.getByText(`${DEVICE_LABELS.model} Pixel 7`)).toBeVisible();
  await expect.poll(() => banners.length).toBe(1);
});

test('at "/pgmenu", with no splash, nothing is laid out ahead: the first push builds the screen', async ({
  page,
}) => {
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  // Past the idle moments in which a page would have been laid out.
  for (let i = 0; i < 2; i++)
    await page.evaluate(
      (timeout) => new Promise((resolve) => requestIdleCallback(resolve, { timeout })),
      AHEAD_IDLE_WAIT_MS,
    );
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await startButton(page).click();
  await expect(page.locator('.pgfuncoes')).toBeVisible();
});

test('no tap reaches a control of either page while a transition runs', async ({ page }) => {
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  // In every frame in which the toolkit holds the pages untouchable, what a tap would reach at a
  // few points: the top (where the menu still shows through), the middle and the lower right.
  await page.evaluate(() => {
    const hits: string[] = [];
    Object.assign(window, { transitionHits: hits });
    const sample = () => {
      const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')];
      if (pages.some((p) => p.style.pointerEvents === 'none')) {
        for (const [x, y] of [
          [innerWidth / 2, 20],
          [innerWidth / 2, innerHeight / 2],
          [innerWidth - 30, innerHeight * 0.7],
        ]) {
          const hit = document.elementFromPoint(x, y);
          const inPage = hit?.closest('.ion-page');
          hits.push(inPage && inPage !== hit ? `${hit?.tagName} in a page` : 'no control');
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const inTransition = page.locator('ion-router-outlet > .ion-page[style*="pointer-events"]');
  await startButton(page).click();
  await expect(page.locator('.pgfuncoes')).toBeVisible();
  await expect(inTransition).toHaveCount(0);
  await page.goBack();
  await expect(startButton(page)).toBeVisible();
  await expect(inTransition).toHaveCount(0);

  const hits = await page.evaluate(() => (window as unknown as { transitionHits: string[] }).transitionHits);
  expect(hits.length).toBeGreaterThan(0);
  expect(new Set(hits)).toEqual(new Set(['no control']));
});

test.describe('the system back action', () => {
  /** Presses the simulated phone's back action. */
  const pressBack = (page: Page) => page.evaluate(() => window.simBack?.());

  /** Every "sim-back" console line, as it comes. */
  const backLines = (page: Page) => consoleLines(page, 'sim-back:');

  test('over the menu it returns to the same menu; on the menu it sends the app to the background', async ({
    page,
  }) => {
    const lines = backLines(page);
    const menu = await openMarkedMenu(page);
    await pressStart(page);

    // Escape is the back key, as on an emulator.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/pgmenu$/);
    await expect(startButton(page)).toBeVisible();
    await expect(menu).toHaveAttribute('data-visit', 'first');
    expect(lines).toEqual([]);

    await pressBack(page);
    await expect.poll(() => lines).toEqual([BACKGROUND_LINE]);
    await expect(page).toHaveURL(/\/pgmenu$/);
  });

  test('during the opening transition it returns to the same menu, which still opens the screen', async ({
    page,
  }) => {
    const lines = backLines(page);
    const menu = await openMarkedMenu(page);
    await startButton(page).click();
    await page.waitForURL(/\/pgfuncoes$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/pgmenu$/);
    await page.waitForTimeout(1000);
    await expect(startButton(page)).toBeVisible();
    await expect(menu).toHaveAttribute('data-visit', 'first');
    expect(lines).toEqual([]);

    await pressStart(page);
  });

  test('during an interstitial it closes the ad and leaves the screen where it is', async ({ page }) => {
    const lines = backLines(page);
    const ads = watchAds(page);
    await page.goto('/pgmenu');
    await pressStart(page);
    const ad = await activateForAd(page, ads);

    await pressBack(page);
    await expect(ad).toHaveCount(0);
    await expect(confirmation(page)).toBeVisible();
    await expect(page).toHaveURL(/\/pgfuncoes$/);
    await expect(activation(page)).toBeVisible();
    expect(lines).toEqual([]);

    // The ad is gone: the next press is the page's again.
    await pressBack(page);
    await expect(page).toHaveURL(/\/pgmenu$/);
  });
});

test.describe('one trip per press: a second press while the screen opens pushes nothing', () => {
  const presses: { name: string; press: (page: Page) => Promise<void> }[] = [
    {
      name: 'Enter twice',
      press: async (page) => {
        await startButton(page).focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    },
    { name: 'a double click', press: (page) => startButton(page).dblclick() },
    {
      name: 'two taps',
      press: async (page) => {
        const box = await startButton(page).boundingBox();
        if (!box) throw new Error('no box');
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      },
    },
  ];
  for (const { name, press } of presses) {
    test(name, async ({ page }) => {
      await openMarkedMenu(page);
      await press(page);
      await expect(activation(page)).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page[style*="pointer-events"]')).toHaveCount(0);
      // One back action, and the menu is there again.
      await page.evaluate(() => window.simBack?.());
      await expect(page).toHaveURL(/\/pgmenu$/);
      await expect(startButton(page)).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      // And the next press opens it again.
      await pressStart(page);
    });
  }
});

test('the app speaks Portuguese whatever the device language', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
  await expect(page).toHaveTitle(PAGE_TITLES.menu);
  await expect(page.getByText(WELCOME)).toBeVisible();
  await context.close();
});
