import { expect, type Page, test } from '@playwright/test';
import { PAGE_TITLES } from '../src/app_texts';
import { policySections } from '../src/pgprivacidade/pgprivacidade_policy';
import { PLACEHOLDERS } from '../src/pgprivacidade/pgprivacidade_texts';
import { CONSENT_ACCEPT } from '../src/platform/ads/sim_texts';
import { BACKGROUND_LINE } from '../src/platform/back/simulator';
import {
  answerConsent,
  consentForm,
  consoleLines,
  openPolicy,
  policyHeading,
  privacyOptions,
  privacyPolicyLink,
  startButton,
} from './app';

const pressBack = (page: Page) => page.evaluate(() => window.simBack?.());

test('the menu links the privacy policy; back returns to the same menu', async ({ page }) => {
  await page.goto('/pgmenu');
  await expect(startButton(page)).toBeVisible();
  const menu = page.locator('.pgmenu');
  await menu.evaluate((element) => element.setAttribute('data-visit', 'first'));
  // Shown whatever the consent says: here no consent is required, so there are no privacy options.
  await expect(privacyOptions(page)).toHaveCount(0);
  await expect(privacyPolicyLink(page)).toHaveAttribute('href', '/privacidade');

  await openPolicy(page);
  await expect(page).toHaveURL(/\/privacidade$/);
  await expect(policyHeading(page)).toBeFocused();
  const sections = policySections(PLACEHOLDERS);
  for (const section of sections) {
    await expect(page.getByRole('heading', { level: 2, name: section.heading })).toBeAttached();
  }
  // A build given no publisher settings says so, marked out, where each would be.
  const text = JSON.stringify(sections);
  for (const placeholder of Object.values(PLACEHOLDERS)) {
    await expect(page.locator('mark').filter({ hasText: placeholder })).toHaveCount(
      text.split(placeholder).length - 1,
    );
  }
  await expect(page.getByText('@')).toHaveCount(0);

  await pressBack(page);
  await expect(page).toHaveURL(/\/pgmenu$/);
  await expect(privacyPolicyLink(page)).toBeFocused();
  await expect(menu).toHaveAttribute('data-visit', 'first');
});

test('where consent is required, the policy link sits beside the privacy options, which still open the form', async ({
  page,
}) => {
  await page.goto('/pgmenu?sim-consent=required&sim-ad-delay=0');
  await expect(consentForm(page)).toBeVisible();
  await answerConsent(page, CONSENT_ACCEPT);
  await expect(privacyOptions(page)).toBeVisible();
  const [link, options] = await Promise.all([
    privacyPolicyLink(page).boundingBox(),
    privacyOptions(page).boundingBox(),
  ]);
  // Side by side below "INICIAR", each a 48 px target.
  expect(link && options && Math.abs(link.y - options.y)).toBeLessThan(1);
  expect(link?.height).toBeGreaterThanOrEqual(48);

  await privacyOptions(page).click();
  await expect(consentForm(page)).toBeVisible();
});

test('"/privacidade" opens the policy directly, and back from it goes to the system', async ({ page }) => {
  const lines = consoleLines(page, 'sim-back:');
  await page.goto('/privacidade');
  await expect(policyHeading(page)).toBeVisible();
  await expect(page).toHaveTitle(PAGE_TITLES.privacy);
  await pressBack(page);
  await expect.poll(() => lines).toEqual([BACKGROUND_LINE]);
});
