import type { Page } from '@playwright/test';
import { activation, confirmation, pressStart, splash, startButton } from '../app';
import { expectTextZoom } from '../text_zoom';
import { activateForAd, expect, test } from './fixture';
import {
  API_LEVELS,
  type ConsentState,
  DEFAULT_PHONE,
  type NativeDouble,
  type SettingsChange,
} from './native_double';

const onApi = (api: number) => ({ phone: { ...DEFAULT_PHONE, api } });
/** Whether the app keeps the back action on the bottom page: below Android 12, where the system would finish the activity. */
const keepsBackOnMenu = (api: number) => api < 31;

/** The menu, with the back action settled as the bottom page has it on this version. */
async function onTheMenu(page: Page, native: NativeDouble, api: number): Promise<void> {
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  await expect.poll(() => native.backCallbackEnabled).toBe(keepsBackOnMenu(api));
  await native.delivered();
}

/** The functions screen once it has slid in: it asks for its banner when it is shown. */
async function onTheFunctionsScreen(page: Page, native: NativeDouble): Promise<void> {
  await pressStart(page);
  await expect.poll(() => native.callsOf('AdMob', 'showBanner')).toHaveLength(1);
}

/** The app in front, on the functions screen or back on the menu: not in the background above the menu. */
async function expectInFront(page: Page, native: NativeDouble): Promise<void> {
  expect(native.task).toBe('foreground');
  const shown = page.url().endsWith('/pgfuncoes') ? activation(page) : startButton(page);
  await expect(shown).toBeVisible();
}

/** The menu is on screen as it was left: no second start, no second consent step. */
async function expectMenuAsLeft(page: Page, native: NativeDouble): Promise<void> {
  await expect(startButton(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  expect(native.pageStarts).toBe(1);
  expect(native.callsOf('AdMob', 'requestConsentInfo')).toHaveLength(1);
}

for (const api of API_LEVELS) {
  test.describe(`on API ${api}`, () => {
    test.use(onApi(api));

    test('back returns from the functions screen; on the menu it sends the app to the background, and a launch finds the menu as it was', async ({
      page,
      native,
    }) => {
      await onTheMenu(page, native, api);
      await onTheFunctionsScreen(page, native);
      expect(native.backCallbackEnabled).toBe(true);
      await native.pressBack();
      await expect(page).toHaveURL(/\/pgmenu$/);
      await expect(startButton(page)).toBeVisible();
      await expect.poll(() => native.backCallbackEnabled).toBe(keepsBackOnMenu(api));

      await native.pressBack();
      await expect.poll(() => native.task).toBe('background');
      // The system's preview of the way home, from Android 13 (the manifest opts in).
      expect(native.backAnimation).toBe(api >= 33 ? 'back-to-home' : 'none');
      await native.launch();
      await expectMenuAsLeft(page, native);
      expect(native.callsOf('App', 'exitApp')).toEqual([]);
    });
  });
}

test.describe('a back while the app starts is not lost', () => {
  for (const api of [30, 31]) {
    test.describe(`on API ${api}`, () => {
      test.use(onApi(api));
      test('before its code runs, and during the splash', async ({ page, native }) => {
        // The page's scripts wait: only the page's own splash is there, no app code has run.
        let release = () => {};
        const scripts = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route(/\/assets\/.*\.js$/, async (route) => {
          await scripts;
          await route.continue();
        });
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('#boot-splash')).toBeAttached();
        await native.pressBack();
        // The platform's own back: Android 12 moves the task to the back, Android 11 finishes the activity.
        await expect.poll(() => native.task).toBe(api >= 31 ? 'background' : 'finished');
        release();
        await native.launch();

        // During the splash the bottom page is the one to leave, and a later launch finds the app where it was.
        await expect(splash(page)).toBeVisible();
        // Once the app has set the back action up for the bottom page (it asks for the API level first).
        await expect.poll(() => native.backCallbackEnabled).toBe(keepsBackOnMenu(api));
        const starts = native.pageStarts;
        await native.pressBack();
        await expect.poll(() => native.task).toBe('background');
        await native.launch();
        await expect(startButton(page).or(splash(page))).toBeVisible();
        expect(native.pageStarts).toBe(starts);
      });
    });
  }
});

test.describe('a back right after the tap on INICIAR never leaves with the functions screen open', () => {
  for (const api of [30, 36]) {
    test.describe(`on API ${api}`, () => {
      test.use(onApi(api));

      test('before the app has been given the back action', async ({ page, native }) => {
        await onTheMenu(page, native, api);
        native.hold('App', 'toggleBackButtonHandler');
        await startButton(page).click();
        await native.pressBack();
        native.release('App', 'toggleBackButtonHandler');
        await native.delivered();
        if (native.task === 'foreground') await expectInFront(page, native);
        else {
          // The system took it on the menu, before any page lay below: the push is dropped.
          await expect(page).toHaveURL(/\/pgmenu$/);
          await native.launch();
          await expect(startButton(page)).toBeVisible();
          // The bottom page's back action as before the tap.
          await expect.poll(() => native.backCallbackEnabled).toBe(keepsBackOnMenu(api));
        }
      });

      test('while the functions screen slides in', async ({ page, native }) => {
        await onTheMenu(page, native, api);
        await startButton(page).click();
        await expect.poll(() => native.backCallbackEnabled).toBe(true);
        await native.pressBack();
        await native.delivered();
        await expectInFront(page, native);
      });
    });
  }
});

test.describe('what lies over the app takes the back action', () => {
  test('the interstitial’s activity', async ({ page, native }) => {
    await page.goto('/pgmenu');
    await onTheFunctionsScreen(page, native);
    await activateForAd(page, native);
    await native.pressBack();
    await native.delivered();
    expect(native.interstitialShowing).toBe(true);
    expect(native.task).toBe('foreground');
    // Under the ad the functions screen stays, and the confirmation comes when the ad is closed.
    native.closeInterstitial();
    await expect(confirmation(page)).toBeVisible();
    expect(page.url()).toMatch(/\/pgfuncoes$/);
  });

  test('the consent form’s dialog', async ({ page, native }) => {
    const required: ConsentState = {
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    };
    native.answers.consent = required;
    await page.goto('/pgmenu');
    await expect.poll(() => native.formShown('consent')).toBe(true);
    await native.pressBack();
    expect(native.task).toBe('foreground');
    expect(native.formShown('consent')).toBe(true);
  });
});

test.describe('a change of the system’s text settings keeps the app as it was', () => {
  const changes: { name: string; api: number; change: SettingsChange; zoom: number }[] = [
    { name: 'the font size on Android 7', api: 24, change: { fontScale: 1.3 }, zoom: 130 },
    { name: 'the font size on Android 16', api: 36, change: { fontScale: 2 }, zoom: 200 },
    { name: 'bold text on Android 12', api: 31, change: { boldText: true }, zoom: 100 },
  ];
  for (const { name, api, change, zoom } of changes) {
    test.describe(name, () => {
      test.use(onApi(api));
      test('with its text at the new size', async ({ page, native }) => {
        await page.goto('/pgmenu');
        await onTheFunctionsScreen(page, native);
        await native.changeSettings(change);
        await expect(activation(page)).toBeVisible();
        expect(native.pageStarts).toBe(1);
        await expectTextZoom(page, zoom);
        await native.pressBack();
        await expect(startButton(page)).toBeVisible();
      });
    });
  }
});
