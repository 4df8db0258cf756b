import { expect, type Page, test } from '@playwright/test';
import { PAGE_TITLES } from '../src/app_texts';
import { PRIVACY_POLICY } from '../src/core/shared_texts';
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
import { focusRing, ringFaults } from './focus_ring';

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

// A screen reader moves through the policy section by section; a keyboard scrolls it from a
// focusable region that is named and shows its ring wherever the text is scrolled to.
test('the policy reads section by section, and the keyboard scrolls it with its ring on screen', async ({
  page,
}) => {
  await page.goto('/privacidade');
  await expect(policyHeading(page)).toBeFocused();
  const sections = policySections(PLACEHOLDERS);
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(sections.length);

  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  const shown = nodes.filter((node) => !node.ignored);
  const focusable = shown.filter((node) =>
    node.properties?.some((property) => property.name === 'focusable' && property.value.value === true),
  );
  // Each heading and paragraph a node of its own, and every focusable node named.
  expect(shown.filter((node) => node.role?.value === 'heading').length).toBe(sections.length + 1);
  expect(shown.filter((node) => node.role?.value === 'paragraph').length).toBeGreaterThan(sections.length);
  expect(focusable.map((node) => `${node.role?.value} "${node.name?.value ?? ''}"`)).not.toContainEqual(
    expect.stringMatching(/ ""$/),
  );

  // The scroll area holds the heading: the Tab key reaches it once past the end of the page.
  await expect(async () => {
    await page.keyboard.press('Tab');
    expect((await focusRing(page)).name).toBe(PRIVACY_POLICY);
  }).toPass();
  const region = await focusRing(page);
  expect(ringFaults(region)).toEqual([]);
  const scrolled = () =>
    page.evaluate(() => {
      let focused = document.activeElement as Element;
      while (focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      return focused.scrollTop;
    });
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(0);
  await page.keyboard.press('End');
  await expect.poll(async () => ringFaults(await focusRing(page))).toEqual([]);
});
