// The app by keyboard alone, as on a Chromebook or with Switch Access (which moves the same focus):
// the focus follows the screens and the dialogs, and the title names the screen.
import { expect, type Page, test } from '@playwright/test';
import { PAGE_TITLES } from '../src/app_texts';
import { PRIVACY_POLICY } from '../src/core/shared_texts';
import { CONTROLS, PANELS } from '../src/pgfuncoes/pgfuncoes_controls';
import { ACTIVATE_SETTINGS, FUNCTIONS_HEADING } from '../src/pgfuncoes/pgfuncoes_texts';
import { MENU_HEADING, PRIVACY_OPTIONS, START } from '../src/pgmenu/pgmenu_texts';
import {
  activateForAd,
  activation,
  adLayer,
  bannerAd,
  consentForm,
  policyHeading,
  privacyOptions,
  privacyPolicyLink,
  startButton,
  watchAds,
} from './app';
import { type FocusRing, focusRing, ringFaults } from './focus_ring';

/** How many controls of each kind the functions screen has. */
function controlCounts() {
  const answerCount = PANELS.filter((panel) => 'question' in panel).length * 2;
  const playCount = CONTROLS.filter((control) => control.kind === 'play').length;
  return { answerCount, boundCount: CONTROLS.length - playCount, playCount };
}

const pageHeading = (page: Page, heading: string) => page.getByRole('heading', { level: 1, name: heading });

/** Presses Enter until `gone` has left: a dialog ignores its answers for a moment after it opens. */
async function enterUntilGone(page: Page, gone: ReturnType<typeof consentForm>) {
  await expect(gone).toBeVisible();
  await expect(async () => {
    await page.keyboard.press('Enter');
    await expect(gone).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

test.describe('the focus follows the screens and the dialogs', () => {
  test('a push gives it to the new screen’s heading, back gives it to "INICIAR"; the title follows', async ({
    page,
  }) => {
    await page.goto('/pgmenu');
    await expect(startButton(page)).toBeVisible();
    await expect(page).toHaveTitle(PAGE_TITLES.menu);
    await startButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(pageHeading(page, FUNCTIONS_HEADING)).toBeFocused();
    await expect(page).toHaveTitle(PAGE_TITLES.functions);

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/pgmenu$/);
    await expect(startButton(page)).toBeFocused();
    await expect(page).toHaveTitle(PAGE_TITLES.menu);
  });

  test('the interstitial gives it back to "ATIVAR CONFIGURAÇÕES" when it closes', async ({ page }) => {
    const ads = watchAds(page);
    await page.goto('/pgfuncoes');
    await activation(page).focus();
    const ad = await activateForAd(page, ads, () => page.keyboard.press('Enter'));
    await expect(ad.getByRole('button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(adLayer(page)).toHaveCount(0);
    await expect(activation(page)).toBeFocused();
  });

  test('the first screen gives it to its heading once shown, so the consent form that the start opens gives it back there', async ({
    page,
  }) => {
    for (const path of ['/', '/pgmenu']) {
      await page.goto(`${path}?sim-consent=required`);
      await enterUntilGone(page, consentForm(page));
      await expect(pageHeading(page, MENU_HEADING)).toBeFocused();
      expect(await tabToNext(page)).toBe(START);
    }
  });

  test('the consent form gives it back to "Opções de privacidade" when it closes', async ({ page }) => {
    await page.goto('/pgmenu?sim-consent=required');
    await enterUntilGone(page, consentForm(page));
    await privacyOptions(page).focus();
    await page.keyboard.press('Enter');
    await expect(consentForm(page)).toBeVisible();
    await enterUntilGone(page, consentForm(page));
    await expect(privacyOptions(page)).toBeFocused();
  });
});

/** The focused control's ring, drawn and then not: the two shots of it must differ. */
async function ringShows(page: Page, ring: FocusRing): Promise<boolean> {
  const margin = 2;
  const clip = {
    x: ring.ring.left - margin,
    y: ring.ring.top - margin,
    width: ring.ring.right - ring.ring.left + 2 * margin,
    height: ring.ring.bottom - ring.ring.top + 2 * margin,
  };
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const focused = await shot();
  const held = await page.evaluateHandle(() => {
    let focused = document.activeElement as HTMLElement;
    while (focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement as HTMLElement;
    focused.blur();
    return focused;
  });
  const unfocused = await shot();
  await held.evaluate((element) => element.focus({ preventScroll: true }));
  return !focused.equals(unfocused);
}

/** Waits until the focused control stays put from one frame to the next: Tab may scroll it into view. */
async function focusAtRest(page: Page) {
  await page.evaluate(async () => {
    const place = () => {
      let focused = document.activeElement as HTMLElement;
      while (focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement as HTMLElement;
      const { x, y } = focused.getBoundingClientRect();
      return `${x},${y}`;
    };
    const nextFrame = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    let last = place();
    for (;;) {
      await nextFrame();
      const now = place();
      if (now === last) return;
      last = now;
    }
  });
}

/** Tabs once and checks the ring on the control that takes the focus; gives its name. */
async function tabToNext(page: Page): Promise<string> {
  await page.keyboard.press('Tab');
  await focusAtRest(page);
  const ring = await focusRing(page);
  expect(ringFaults(ring)).toEqual([]);
  expect(await ringShows(page, ring), `${ring.name}: the ring shows`).toBe(true);
  return ring.name;
}

test('a keyboard-only walk: every screen and dialog and back, the focus always on a control that shows it', async ({
  page,
}) => {
  const ads = watchAds(page);
  await page.goto('/pgmenu?sim-consent=required');
  await enterUntilGone(page, consentForm(page));

  expect(await tabToNext(page)).toBe(START);
  await page.keyboard.press('Enter');
  await expect(pageHeading(page, FUNCTIONS_HEADING)).toBeFocused();
  // The banner's ad moves the screen as it comes in: the rings are judged once it is in.
  await expect(bannerAd(page)).toBeVisible();

  // Every control of the functions screen in turn, down to the activation, which is the last.
  const names: string[] = [];
  while (!names.includes(ACTIVATE_SETTINGS)) {
    names.push(await tabToNext(page));
    expect(names.length, names.join(', ')).toBeLessThan(40);
  }
  const { answerCount, boundCount, playCount } = controlCounts();
  expect(names).toHaveLength(answerCount + boundCount + playCount + 1);

  const ad = await activateForAd(page, ads, () => page.keyboard.press('Enter'));
  await expect(ad.getByRole('button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(adLayer(page)).toHaveCount(0);
  await expect(activation(page)).toBeFocused();
  expect(ringFaults(await focusRing(page))).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(startButton(page)).toBeFocused();
  expect(ringFaults(await focusRing(page))).toEqual([]);
  // The privacy policy and back, then the privacy options beside it.
  expect(await tabToNext(page)).toBe(PRIVACY_POLICY);
  await page.keyboard.press('Enter');
  await expect(policyHeading(page)).toBeFocused();
  await expect(page).toHaveTitle(PAGE_TITLES.privacy);
  await page.keyboard.press('Escape');
  await expect(privacyPolicyLink(page)).toBeFocused();
  expect(await tabToNext(page)).toBe(PRIVACY_OPTIONS);
  await page.keyboard.press('Enter');
  await enterUntilGone(page, consentForm(page));
  await expect(privacyOptions(page)).toBeFocused();
  expect(ringFaults(await focusRing(page))).toEqual([]);
});

test('a tap or a click shows no ring', async ({ page }) => {
  await page.goto('/pgfuncoes');
  for (const control of [
    page.getByRole('switch', { name: 'Mira Suave' }),
    page.getByRole('checkbox', { name: 'DPI -400' }),
    activation(page),
  ]) {
    await control.click();
    expect((await focusRing(page)).outlineStyle).toBe('none');
  }
});
