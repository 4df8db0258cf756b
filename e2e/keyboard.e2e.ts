// The app by keyboard alone, as on a Chromebook or with Switch Access (which moves the same focus):
// the focus follows the screens and the dialogs, and the title names the screen.
import { expect, type Page, test } from '@playwright/test';
import { PAGE_TITLES } from '../src/app_texts';
import { PRIVACY_POLICY } from '../src/core/shared_texts';
import { PALETTE } from '../src/core/theme/palette';
import { CONTROLS, PANELS } from '../src/pgfuncoes/pgfuncoes_controls';
import { ACTIVATE_SETTINGS, FUNCTIONS_HEADING, MESSAGES } from '../src/pgfuncoes/pgfuncoes_texts';
import { MENU_HEADING, PRIVACY_OPTIONS, START } from '../src/pgmenu/pgmenu_texts';
import { CONSENT_ACCEPT, CONSENT_REFUSE } from '../src/platform/ads/sim_texts';
import { CLEAR_CACHE } from '../src/test/pgfuncoes_controls';
import {
  activateForAd,
  activation,
  adLayer,
  bannerAd,
  bottomMessages,
  confirmation,
  consentForm,
  policyHeading,
  privacyOptions,
  privacyPolicyLink,
  startButton,
  tabTo,
  watchAds,
} from './app';
import { type FocusRing, focusRing, ringFaults } from './focus_ring';
import { STILL_PHONE } from './still_screens';
import { emulateTextZoom, expectTextZoom, TEXT_ZOOMS } from './text_zoom';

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
    expect(ringFaults(await focusRing(page))).toEqual([]);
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
    // The form's answers draw the app's ring, in the form's ink on its white card.
    for (const answer of [CONSENT_ACCEPT, CONSENT_REFUSE, CONSENT_ACCEPT]) {
      await expect(consentForm(page).getByRole('button', { name: answer })).toBeFocused();
      expect(ringFaults(await focusRing(page))).toEqual([]);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Shift+Tab');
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
  // Polled: on a loaded machine a shot may still show the frame from before the blur.
  await expect.poll(() => ringShows(page, ring), { message: `${ring.name}: the ring shows` }).toBe(true);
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
  // The confirmation comes up over the screen's bottom: the activation moves clear of it.
  await expect(confirmation(page)).toBeVisible();
  await expectClearOfMessage(page);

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

/** The colour painted at `x`, `y` of the page, as [r, g, b], read from a shot of the screen. */
async function paintedAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d');
    context?.drawImage(image, 0, 0);
    return [...(context?.getImageData(0, 0, 1, 1).data.slice(0, 3) ?? [])];
  }, shot);
}

test('the keyboard’s focus leaves the red buttons’ fill as drawn: their white label keeps its contrast', async ({
  page,
}) => {
  const accentRed = [16, 8, 0].map((shift) => (PALETTE.accentRed >> shift) & 0xff);
  for (const [path, button] of [
    ['/pgmenu', startButton],
    ['/pgfuncoes', activation],
  ] as const) {
    // The ads held back: a banner coming in would move the button between its box and the shot.
    await page.goto(`${path}?${STILL_PHONE}`);
    await button(page).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(button(page)).toBeFocused();
    await focusAtRest(page);
    const box = await button(page).boundingBox();
    if (!box) throw new Error(`${path}: no button`);
    // Inside the fill, clear of the ring, the rounded corners and the label.
    expect(await paintedAt(page, box.x + 12, box.y + box.height / 2), path).toEqual(accentRed);
  }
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

/** Waits until the focused control's ring, with a bottom message on the screen, lies clear of it. */
async function expectClearOfMessage(page: Page) {
  await expect
    .poll(async () => {
      const ring = await focusRing(page);
      return ring.messageTop === null ? ['no message on the screen'] : ringFaults(ring);
    })
    .toEqual([]);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  for (const zoom of [100, TEXT_ZOOMS[TEXT_ZOOMS.length - 1]]) {
    test.describe(`${viewport.width}×${viewport.height} at ${zoom}% text`, () => {
      test.use({ viewport });
      test.beforeEach(async ({ page }) => {
        if (zoom !== 100) await emulateTextZoom(page, zoom);
      });

      test('a bottom message never covers the focused control', async ({ page }) => {
        const ads = watchAds(page);
        await page.goto('/pgfuncoes');
        if (zoom !== 100) await expectTextZoom(page, zoom);
        // The confirmation comes up as the closed ad gives the focus back to the activation.
        await tabTo(page, activation(page));
        await activateForAd(page, ads, () => page.keyboard.press('Enter'));
        await page.keyboard.press('Enter');
        await expect(activation(page)).toBeFocused();
        await expect(confirmation(page)).toBeVisible();
        await expectClearOfMessage(page);
        await expect(bottomMessages(page)).toHaveCount(0);

        // "LIMPAR CACHE" under its own message, then the controls a Tab goes on to while it shows.
        await tabTo(page, page.getByRole('button', { name: CLEAR_CACHE }));
        await page.keyboard.press('Enter');
        await expect(page.getByText(MESSAGES.cacheCleared.text)).toBeVisible();
        await expectClearOfMessage(page);
        for (let step = 0; step < 5; step++) {
          await page.keyboard.press('Tab');
          await expectClearOfMessage(page);
        }
      });
    });
  }
}
