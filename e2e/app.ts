// What the end-to-end tests find on the app's screens, named by the app's own texts.
import { expect, type Page } from '@playwright/test';
import { ACTIVATE_SETTINGS, MESSAGES } from '../src/pgfuncoes/pgfuncoes_texts';
import { PRIVACY_OPTIONS, PRIVACY_POLICY, START } from '../src/pgmenu/pgmenu_texts';
import { CONSENT_FORM_NAME, TEST_AD_NAME } from '../src/platform/ads/sim_texts';

export const splash = (page: Page) =>
  page.getByRole('img', { name: 'Taviro' }).and(page.locator('.start-view'));
export const startButton = (page: Page) => page.getByRole('button', { name: START });
export const privacyOptions = (page: Page) => page.getByRole('button', { name: PRIVACY_OPTIONS });
export const privacyPolicyLink = (page: Page) => page.getByRole('link', { name: PRIVACY_POLICY });
export const activation = (page: Page) => page.getByRole('button', { name: ACTIVATE_SETTINGS });
export const confirmation = (page: Page) => page.getByText(MESSAGES.confirmation.text);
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

/** The simulated network's answers to interstitial requests (loaded or failed), as they arrive. */
export const interstitialAnswers = (page: Page) =>
  consoleLines(page, 'sim-ads: interstitial loaded', 'sim-ads: interstitial failed to load');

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
