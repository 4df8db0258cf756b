// What the end-to-end tests find on the app's screens, named by the app's own texts, and the
// app's actions as a user takes them: each spelled out once, here.
import { expect, type Locator, type Page } from '@playwright/test';
import { BANNER_PLACEHOLDER_TEXT } from '../src/core/ads/banner_texts';
import { APP_NAME, PRIVACY_POLICY } from '../src/core/shared_texts';
import { ACTIVATE_SETTINGS, MESSAGES } from '../src/pgfuncoes/pgfuncoes_texts';
import { PRIVACY_OPTIONS, START } from '../src/pgmenu/pgmenu_texts';
import { CLOSE_AD, CONSENT_FORM_NAME, TEST_AD_NAME } from '../src/platform/ads/sim_texts';

export const splash = (page: Page) =>
  page.getByRole('img', { name: APP_NAME }).and(page.locator('.start-view'));
export const startButton = (page: Page) => page.getByRole('button', { name: START });
export const privacyOptions = (page: Page) => page.getByRole('button', { name: PRIVACY_OPTIONS });
export const privacyPolicyLink = (page: Page) => page.getByRole('link', { name: PRIVACY_POLICY });
export const policyHeading = (page: Page) => page.getByRole('heading', { level: 1, name: PRIVACY_POLICY });
export const activation = (page: Page) => page.getByRole('button', { name: ACTIVATE_SETTINGS });
/** The spinner that the busy activation shows (in the button's own content, beside its shadow root). */
export const activationSpinner = (page: Page) =>
  page
    .locator('ion-button')
    .filter({ has: activation(page) })
    .locator('ion-spinner');
export const confirmation = (page: Page) => page.getByText(MESSAGES.confirmation.text);
/** The bottom messages' own elements, as a screen reader finds them. */
export const bottomMessages = (page: Page) => page.locator('ion-toast');
/** The banner's ad, once it is in. */
export const bannerAd = (page: Page) => page.getByText(TEST_AD_NAME, { exact: true });
/** The banner's box while its ad is not in. */
export const bannerPlaceholder = (page: Page) => page.getByText(BANNER_PLACEHOLDER_TEXT.trim());
export const adLayer = (page: Page) => page.getByRole('dialog', { name: TEST_AD_NAME });
export const consentForm = (page: Page) => page.getByRole('dialog', { name: CONSENT_FORM_NAME });

/** Stops the page's clock before it loads, so that only the test moves time on. */
export async function freezeClock(page: Page) {
  await page.clock.install({ time: new Date('2026-01-01T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-01-01T10:00:01Z'));
}

/** Console lines that start with one of `prefixes`, as they arrive. */
export function consoleLines(page: Page, ...prefixes: string[]): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (prefixes.some((prefix) => message.text().startsWith(prefix))) lines.push(message.text());
  });
  return lines;
}

/** The simulated network's interstitials as the page asks for them and gets them. */
export interface AdWatch {
  /** Its requests and its answers (loaded or failed), as they arrive. */
  readonly requests: readonly string[];
  readonly answers: readonly string[];
  /** Waits until the last request has loaded: the next activation has an ad to show. */
  loaded(): Promise<void>;
}

/** Starts to note the simulated network's interstitials: call it before the page loads. */
export function watchAds(page: Page): AdWatch {
  const requests: string[] = [];
  const answers: string[] = [];
  let last = '';
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('sim-ads: interstitial request')) requests.push(text);
    else if (/^sim-ads: interstitial (loaded|failed to load)/.test(text)) answers.push(text);
    else return;
    last = text;
  });
  return {
    requests,
    answers,
    loaded: () => expect.poll(() => last.startsWith('sim-ads: interstitial loaded')).toBe(true),
  };
}

/** Presses "INICIAR" and waits for the functions screen. */
export async function pressStart(page: Page) {
  await startButton(page).click();
  await expect(activation(page)).toBeVisible();
}

/**
 * Activates the settings once an ad has loaded: the press that shows it (one press, one ad).
 * `press` is the user's press, a tap unless said.
 */
export async function pressForAd(
  page: Page,
  ads: AdWatch,
  press: () => Promise<void> = () => activation(page).click(),
): Promise<void> {
  await ads.loaded();
  await press();
}

/** Activates the settings with an ad loaded, and waits for the ad's window, which it gives back. */
export async function activateForAd(page: Page, ads: AdWatch, press?: () => Promise<void>): Promise<Locator> {
  await pressForAd(page, ads, press);
  await expect(adLayer(page)).toBeVisible();
  return adLayer(page);
}

/** Activates the settings with no ad to show, and waits for the confirmation. */
export async function activateWithoutAd(page: Page) {
  await activation(page).click();
  await expect(confirmation(page)).toBeVisible();
}

/** Closes the ad's window as its user does, and waits until it has gone. */
export async function closeAd(page: Page) {
  await adLayer(page).getByRole('button', { name: CLOSE_AD }).click();
  await expect(adLayer(page)).toHaveCount(0);
}

/** Gives `answer` in the consent form, and waits until the form has gone. */
export async function answerConsent(page: Page, answer: string) {
  await consentForm(page).getByRole('button', { name: answer }).click();
  await expect(consentForm(page)).toHaveCount(0);
}

/** Follows the menu's link to the privacy policy, and waits for the policy. */
export async function openPolicy(page: Page) {
  await privacyPolicyLink(page).click();
  await expect(policyHeading(page)).toBeVisible();
}

/** Waits until the page's own splash has gone: the app's first page is on the screen. */
export async function bootSplashGone(page: Page) {
  await expect(page.locator('#boot-splash')).toHaveCount(0);
}

/**
 * Leaves the logo's request unanswered (the dev server's "?import" module of it is code), so the
 * page's own splash stays as long as the app lets it.
 */
export function stallLogo(page: Page) {
  return page.route(
    (url) => url.pathname.endsWith('/PRO.png') && !url.searchParams.has('import'),
    () => {},
  );
}

/** Puts the keyboard's focus on `control` as a Tab from the control before it would. */
export async function tabTo(page: Page, control: Locator) {
  await control.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
}
