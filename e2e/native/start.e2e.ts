import type { Page } from '@playwright/test';
import { SPLASH_DURATION_MS } from '../../src/core/splash/splash_timings';
import {
  activateWithoutAd,
  bannerPlaceholder,
  freezeClock,
  pressStart,
  privacyOptions,
  splash,
  startButton,
} from '../app';
import { activateForAd, expect, test } from './fixture';
import { type ConsentState, type NativeDouble, NO_FORM_ERROR } from './native_double';
import { NATIVE_UNIT_IDS } from './unit_ids';

declare global {
  interface Window {
    Capacitor?: { getPlatform(): string; isNativePlatform(): boolean };
  }
}

const FORM_REQUIRED: ConsentState = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};

test('the production bundle sees itself as Android on the bridge, with no service worker', async ({
  page,
  native,
}) => {
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  await page.waitForLoadState('load');
  const seen = await page.evaluate(async () => ({
    platform: window.Capacitor?.getPlatform(),
    native: window.Capacitor?.isNativePlatform(),
    workers: (await navigator.serviceWorker.getRegistrations()).length,
  }));
  expect(seen).toEqual({ platform: 'android', native: true, workers: 0 });
  // Only Android asks for the interstitial, with the build's unit id in the ad network's form.
  await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);
  expect(native.callsOf('AdMob', 'prepareInterstitial')[0]?.options).toEqual({
    adId: NATIVE_UNIT_IDS.VITE_ADMOB_ANDROID_INTERSTITIAL_ID,
  });
  expect(native.callsOf('AdMob', 'initialize')).toHaveLength(1);
});

test('consent is asked during the splash, no ad call comes before its answer, and the form waits for the menu', async ({
  page,
  native,
}) => {
  native.answers.consent = FORM_REQUIRED;
  native.hold('AdMob', 'requestConsentInfo');
  await freezeClock(page);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect
    .poll(() => native.callsOf('AdMob', 'requestConsentInfo'))
    .toEqual([{ plugin: 'AdMob', method: 'requestConsentInfo', options: {} }]);
  native.release('AdMob', 'requestConsentInfo');
  await page.clock.runFor(SPLASH_DURATION_MS - 100);
  await expect(splash(page)).toBeVisible();
  expect(native.callsOf('AdMob', 'showConsentForm')).toEqual([]);

  await page.clock.runFor(200);
  await page.clock.resume();
  await expect(startButton(page)).toBeVisible();
  await expect.poll(() => native.formShown('consent')).toBe(true);
  await expect(splash(page)).toHaveCount(0);
  expect(native.adCalls()).toEqual([]);

  // Declining is an answer too: the platform lets ads be requested, and serves limited ones.
  native.answerForm('do-not-consent');
  await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);
  await expect(privacyOptions(page)).toBeVisible();
  const methods = native.calls.filter((call) => call.plugin === 'AdMob').map((call) => call.method);
  expect(methods.indexOf('initialize')).toBeGreaterThan(methods.indexOf('showConsentForm'));
});

test.describe('consent failure lines carry the platform reason', () => {
  const cases = [
    {
      name: 'the information request',
      set: { consentInfoError: 'Network error.' },
      line: 'Consent information request failed: Network error.',
    },
    {
      name: 'the consent form',
      set: { consent: FORM_REQUIRED, consentFormError: 'Publisher misconfiguration: no form.' },
      line: 'Consent form failed: Error when show consent form: Publisher misconfiguration: no form.',
    },
  ];
  for (const { name, set, line } of cases) {
    test(name, async ({ page, native, consoleLines }) => {
      Object.assign(native.answers, set);
      await page.goto('/pgmenu');
      await expect.poll(() => consoleLines.filter((text) => text.startsWith('Consent '))).toEqual([line]);
      await expect(startButton(page)).toBeVisible();
      // Where the consent is still required, no ad is asked for.
      if ('consent' in set) {
        await startButton(page).click();
        await expect(bannerPlaceholder(page)).toBeVisible();
        expect(native.adCalls()).toEqual([]);
      }
    });
  }
});

/** The user consents in the first form, an interstitial loads, then the privacy options form opens. */
async function openPrivacyOptionsAfterConsent(page: Page, native: NativeDouble): Promise<void> {
  native.answers.consent = FORM_REQUIRED;
  await page.goto('/pgmenu');
  await expect.poll(() => native.formShown('consent')).toBe(true);
  native.answerForm('consent');
  await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);

  await privacyOptions(page).click();
  await expect.poll(() => native.formShown('privacy')).toBe(true);
}

test('ads withdrawn in the privacy options drop the interstitial already loaded', async ({
  page,
  native,
  consoleLines,
}) => {
  await openPrivacyOptionsAfterConsent(page, native);
  // The consent must be asked again and its form cannot be had (the platform rejects the form
  // call): ads may no longer be requested.
  native.answers.consent = { ...FORM_REQUIRED, isConsentFormAvailable: false };
  native.leaveForm();
  await expect
    .poll(() => consoleLines)
    .toContain('Interstitial ad discarded: ads may no longer be requested.');
  expect(consoleLines).toContain(`Consent form failed: Error when show consent form: ${NO_FORM_ERROR}`);

  await pressStart(page);
  await activateWithoutAd(page);
  await expect(bannerPlaceholder(page)).toBeVisible();
  expect(native.callsOf('AdMob', 'showInterstitial')).toEqual([]);
  expect(native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);
  expect(native.callsOf('AdMob', 'showBanner')).toEqual([]);
});

test('a choice changed in the privacy options drops the interstitial loaded under the old one and asks again', async ({
  page,
  native,
  consoleLines,
}) => {
  await openPrivacyOptionsAfterConsent(page, native);
  native.answerForm('do-not-consent');
  await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);
  expect(consoleLines).toContain('Interstitial ad discarded: the consent changed.');

  await pressStart(page);
  await activateForAd(page, native);
  expect(native.interstitialLimited).toBe(true);
});

test('a choice changed while the interstitial is still loading: the next ad is the one asked for under the new answer, whichever load ends first', async ({
  page,
  native,
}) => {
  native.answers.consent = FORM_REQUIRED;
  native.hold('AdMob', 'prepareInterstitial');
  await page.goto('/pgmenu');
  await expect.poll(() => native.formShown('consent')).toBe(true);
  native.answerForm('consent');
  await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);
  await privacyOptions(page).click();
  await expect.poll(() => native.formShown('privacy')).toBe(true);
  native.answerForm('do-not-consent');
  // The plugin keeps one prepared ad per unit, the last one loaded, and its events name no
  // request: a second request while the first loads could leave the earlier answer's ad to show.
  await expect.poll(() => native.callsOf('AdMob', 'showConsentForm')).toHaveLength(2);
  await native.delivered();
  native.release('AdMob', 'prepareInterstitial', { lastFirst: true });
  await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);
  await expect.poll(() => native.preparedAds).toHaveLength(1);

  await pressStart(page);
  await activateForAd(page, native);
  expect(native.interstitialLimited).toBe(true);
});

test.describe('an interstitial load queued behind a slow one', () => {
  /** The user changes the choice in the privacy options while the first load is held. */
  async function changeChoice(page: Page, native: NativeDouble, choice: 'consent' | 'do-not-consent') {
    const forms = native.callsOf('AdMob', 'showPrivacyOptionsForm').length;
    await privacyOptions(page).click();
    await expect.poll(() => native.callsOf('AdMob', 'showPrivacyOptionsForm')).toHaveLength(forms + 1);
    await expect.poll(() => native.formShown('privacy')).toBe(true);
    native.answerForm(choice);
    await expect.poll(() => native.formShown('privacy')).toBe(false);
    await native.delivered();
  }

  test('goes out only for the answer in force: five changes of choice ask for one ad more', async ({
    page,
    native,
  }) => {
    native.hold('AdMob', 'prepareInterstitial');
    await openPrivacyOptionsAfterConsent(page, native);
    native.leaveForm();
    for (const choice of [
      'do-not-consent',
      'consent',
      'do-not-consent',
      'consent',
      'do-not-consent',
    ] as const)
      await changeChoice(page, native, choice);
    native.release('AdMob', 'prepareInterstitial');
    await expect.poll(() => native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);
    await native.delivered();
    expect(native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);

    await pressStart(page);
    await activateForAd(page, native);
    expect(native.interstitialLimited).toBe(true);
  });

  test('never goes out once ads may no longer be requested', async ({ page, native }) => {
    native.hold('AdMob', 'prepareInterstitial');
    await openPrivacyOptionsAfterConsent(page, native);
    native.leaveForm();
    await changeChoice(page, native, 'do-not-consent');
    // Asked again with no form to be had: ads may no longer be requested.
    await privacyOptions(page).click();
    await expect.poll(() => native.formShown('privacy')).toBe(true);
    const forms = native.callsOf('AdMob', 'showConsentForm').length;
    native.answers.consent = { ...FORM_REQUIRED, isConsentFormAvailable: false };
    native.leaveForm();
    await expect.poll(() => native.callsOf('AdMob', 'showConsentForm')).toHaveLength(forms + 1);
    await native.delivered();
    native.release('AdMob', 'prepareInterstitial');
    await native.delivered();
    expect(native.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(1);
  });
});
