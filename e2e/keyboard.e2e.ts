// The app by keyboard alone, as on a Chromebook or with Switch Access (which moves the same focus):
// the focus follows the screens and the dialogs, and the title names the screen.
import { expect, type Page, test } from '@playwright/test';
import { PAGE_TITLES } from '../src/app_texts';
import { FUNCTIONS_HEADING } from '../src/pgfuncoes/pgfuncoes_texts';
import { activation, adLayer, consentForm, interstitialAnswers, privacyOptions, startButton } from './app';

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
    const answers = interstitialAnswers(page);
    await page.goto('/pgfuncoes');
    await expect.poll(() => answers.length).toBe(1);
    await activation(page).focus();
    await page.keyboard.press('Enter');
    await expect(adLayer(page).getByRole('button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(adLayer(page)).toHaveCount(0);
    await expect(activation(page)).toBeFocused();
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
