import { expect, type Page, test } from '@playwright/test';
import { SPLASH_DURATION_MS } from '../src/core/splash/splash_timings';
import {
  CONSENT_ACCEPT,
  CONSENT_FORM_NAME,
  CONSENT_REFUSE,
  LIMITED_AD_TEXT,
  TEST_AD_NAME,
} from '../src/platform/ads/sim_texts';
import { BACKGROUND_LINE } from '../src/platform/back/simulator';
import {
  activateForAd,
  activateWithoutAd,
  answerConsent,
  bannerPlaceholder,
  bootSplashGone,
  closeAd,
  confirmation,
  consentForm,
  consoleLines,
  freezeClock,
  pressStart,
  privacyOptions,
  splash,
  stallLogo,
  startButton,
  watchAds,
} from './app';

/** The simulated ad network's and the consent step's console lines, in order. */
const adLines = (page: Page) => consoleLines(page, 'sim-ads: ', 'Consent ');
const requests = (lines: string[]) => lines.filter((line) => / (interstitial|banner) request /.test(line));
const settle = (page: Page) => page.waitForTimeout(800);

test('with no consent needed the information comes first, and the menu is as before', async ({ page }) => {
  const lines = adLines(page);
  await page.goto('/pgmenu');
  await expect.poll(() => requests(lines).length, { timeout: 15_000 }).toBe(1);
  expect(lines[0]).toBe('sim-ads: consent information request');
  await expect(startButton(page)).toBeVisible();
  await expect(privacyOptions(page)).toHaveCount(0);
  await expect(consentForm(page)).toHaveCount(0);
});

test('a required form waits for the menu, comes once per start, and ads follow its acceptance', async ({
  page,
}) => {
  const lines = adLines(page);
  await freezeClock(page);
  await page.goto('/?sim-consent=required');
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(100);
  await bootSplashGone(page);
  // The information has long come during the splash, but no form is drawn over it.
  await expect.poll(() => lines).toEqual(['sim-ads: consent information request']);
  await page.clock.runFor(SPLASH_DURATION_MS - 1000);
  await expect(splash(page)).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);

  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(startButton(page)).toBeVisible();
  await expect(consentForm(page)).toBeVisible();
  expect(requests(lines)).toEqual([]);

  await answerConsent(page, CONSENT_ACCEPT);
  await expect.poll(() => requests(lines).length, { timeout: 15_000 }).toBe(1);
  expect(lines.indexOf('sim-ads: consent accepted')).toBeLessThan(lines.indexOf(requests(lines)[0] ?? ''));
  await expect(privacyOptions(page)).toBeVisible();

  // The functions screen asks for its banner with no second consent step.
  await startButton(page).click();
  await expect(page.getByText(TEST_AD_NAME, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(startButton(page)).toBeVisible();
  await settle(page);
  expect(lines.filter((line) => line.startsWith('sim-ads: consent'))).toEqual([
    'sim-ads: consent information request',
    'sim-ads: consent form',
    'sim-ads: consent accepted',
  ]);
});

test('after "Recusar" ads are still requested, as the platform does, and are limited; the privacy options open the form again', async ({
  page,
}) => {
  const lines = adLines(page);
  const ads = watchAds(page);
  await page.goto('/pgmenu?sim-consent=required');
  await answerConsent(page, CONSENT_REFUSE);
  await expect.poll(() => requests(lines).length, { timeout: 15_000 }).toBe(1);

  await pressStart(page);
  await expect(page).toHaveURL(/\/pgfuncoes$/);
  await expect(page.getByText(TEST_AD_NAME, { exact: true })).toBeVisible();
  const ad = await activateForAd(page, ads);
  await expect(ad.getByText(LIMITED_AD_TEXT)).toBeVisible();
  await closeAd(page);
  await expect(confirmation(page)).toBeVisible();

  await page.goBack();
  await privacyOptions(page).click();
  await expect(consentForm(page)).toBeVisible();
  await answerConsent(page, CONSENT_ACCEPT);
  await expect(privacyOptions(page)).toBeFocused();
});

test('a choice changed in the privacy options drops the interstitial loaded under the old one: the next ad reads limited', async ({
  page,
}) => {
  const lines = adLines(page);
  const ads = watchAds(page);
  await page.goto('/pgmenu?sim-consent=required');
  await answerConsent(page, CONSENT_ACCEPT);
  await expect.poll(() => requests(lines).length, { timeout: 15_000 }).toBe(1);

  await privacyOptions(page).click();
  await answerConsent(page, CONSENT_REFUSE);
  await expect.poll(() => requests(lines).length).toBe(2);

  await pressStart(page);
  const ad = await activateForAd(page, ads);
  await expect(ad.getByText(LIMITED_AD_TEXT)).toBeVisible();
});

test.describe('with ads that may not be requested', () => {
  const cases = [
    {
      name: 'a required form that cannot be shown',
      query: 'form-error',
      line: 'Consent form failed: Error when show consent form: Simulated form failure (sim-consent=form-error).',
    },
    {
      name: 'a failed information request, with no earlier consent',
      query: 'error',
      line: 'Consent information request failed: Simulated consent information failure (sim-consent=error).',
    },
  ];
  for (const { name, query, line } of cases) {
    test(`${name} is one console line with its reason, and no ad is requested`, async ({ page }) => {
      const lines = adLines(page);
      await page.goto(`/pgmenu?sim-consent=${query}`);
      await expect
        .poll(() => lines.filter((text) => text.startsWith('Consent ')), { timeout: 15_000 })
        .toEqual([line]);
      await expect(startButton(page)).toBeVisible();
      await expect(privacyOptions(page)).toHaveCount(0);
      await expect(consentForm(page)).toHaveCount(0);

      await pressStart(page);
      await activateWithoutAd(page);
      await expect(bannerPlaceholder(page)).toBeVisible();
      await settle(page);
      expect(requests(lines)).toEqual([]);
    });
  }
});

test.describe('the form clear of "INICIAR"', () => {
  const phones = [
    { name: 'Pixel 7', viewport: undefined },
    { name: '360 × 740', viewport: { width: 360, height: 740 } },
    { name: '412 × 915', viewport: { width: 412, height: 915 } },
  ];
  for (const { name, viewport } of phones) {
    test.describe(name, () => {
      if (viewport) test.use({ viewport });
      test('no answer of the form lies over "INICIAR"', async ({ page }) => {
        await page.goto('/pgmenu?sim-consent=required');
        await expect(consentForm(page)).toBeVisible();
        const start = await startButton(page).boundingBox();
        for (const answer of [CONSENT_ACCEPT, CONSENT_REFUSE]) {
          const box = await consentForm(page).getByRole('button', { name: answer }).boundingBox();
          if (!start || !box) throw new Error('no box');
          const apart = box.y >= start.y + start.height || box.y + box.height <= start.y;
          expect(apart, `${answer} ${JSON.stringify(box)} over INICIAR ${JSON.stringify(start)}`).toBe(true);
        }
      });
    });
  }
});

test.describe('the form takes the back action, as a window of its own', () => {
  /** Presses the simulated phone's back action. */
  const pressBack = (page: Page) => page.evaluate(() => window.simBack?.());
  const exits = (lines: string[]) => lines.filter((line) => line === BACKGROUND_LINE);

  const cases = [
    { name: 'on the menu, the bottom page', path: '/pgmenu', below: null },
    { name: 'over the functions screen', path: '/pgfuncoes', below: '/pgmenu' },
  ];
  for (const { name, path, below } of cases) {
    test(name, async ({ page }) => {
      const at = () => new URL(page.url()).pathname;
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto('/pgmenu?sim-consent=required');
      // Pressed from a script, so the functions screen opens whether the form is up yet or not.
      if (below) await startButton(page).evaluate((button: HTMLElement) => button.click());
      await expect(consentForm(page)).toBeVisible();
      await expect.poll(at).toBe(path);

      await pressBack(page);
      await settle(page);
      await expect(consentForm(page)).toBeVisible();
      expect(at()).toBe(path);
      expect(exits(lines)).toEqual([]);

      // Once it is answered, the back action is the app's again.
      await answerConsent(page, CONSENT_ACCEPT);
      await pressBack(page);
      if (below) await expect.poll(at).toBe(below);
      else await expect.poll(() => exits(lines)).toHaveLength(1);
    });
  }
});

test.describe('the form never over a splash, with the logo stalled', () => {
  for (const location of ['/', '/pgmenu', '/pgfuncoes']) {
    test(`at "${location}"`, async ({ page }) => {
      await stallLogo(page);
      await page.addInitScript((formName) => {
        const seen: boolean[] = [];
        Object.assign(window, { splashUnderForm: seen });
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLElement && node.getAttribute('aria-label') === formName)
                seen.push(document.querySelector('#boot-splash, .start-view') !== null);
        }).observe(document, { childList: true, subtree: true });
      }, CONSENT_FORM_NAME);
      await page.goto(`${location}?sim-consent=required`, { waitUntil: 'commit' });
      await expect(consentForm(page)).toBeVisible({ timeout: SPLASH_DURATION_MS + 20_000 });
      expect(
        await page.evaluate(() => (window as unknown as { splashUnderForm: boolean[] }).splashUnderForm),
      ).toEqual([false]);
    });
  }
});
