// Screens held still for exact screenshots, and the steps that open them so.
import { expect, type Page } from '@playwright/test';
import { PANELS } from '../src/pgfuncoes/pgfuncoes_controls';
import { DEVICE_LABELS } from '../src/pgfuncoes/pgfuncoes_texts';
import { startButton } from './app';

/** The simulated ads answer only long after the shot: the banner keeps its placeholder. */
export const STILL_PHONE = 'sim-ad-delay=600000';

/** The battery charge that the browser reports: the same on every machine. */
export async function holdBatteryReading(page: Page) {
  await page.addInitScript(() => {
    const battery = {
      level: 0.76,
      charging: false,
      chargingTime: Number.POSITIVE_INFINITY,
      dischargingTime: Number.POSITIVE_INFINITY,
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(Navigator.prototype, 'getBattery', {
      configurable: true,
      value: async () => battery,
    });
  });
}

/** Waits until every face that the screens use is loaded, so no shot catches a fallback font. */
async function fontsLoaded(page: Page) {
  await page.evaluate(async () => {
    const faces = [
      '400 14px "Readex Pro"',
      '500 16px "Readex Pro"',
      '600 15px "Readex Pro"',
      '500 20px "Outfit"',
    ];
    await Promise.all(faces.map((face) => document.fonts.load(face)));
    await document.fonts.ready;
  });
}

/** Opens the menu with its logo and fonts in. */
export async function openMenu(page: Page) {
  await page.goto(`/pgmenu?${STILL_PHONE}`);
  await expect(startButton(page)).toBeVisible();
  await expect(page.locator('.pgmenu__logo')).toHaveJSProperty('complete', true);
  await fontsLoaded(page);
}

/**
 * Opens the functions screen with its device answer in, and sets one switch and some check
 * boxes, so that the shots show every control both on and off.
 */
export async function openFunctions(page: Page, query = '') {
  await page.goto(`/pgfuncoes?${STILL_PHONE}${query}`);
  await expect(page.getByText(`${DEVICE_LABELS.model} Pixel 7`, { exact: true })).toBeAttached();
  await page.getByRole('switch', { name: 'Mira Suave' }).click();
  for (const name of ['ATIVAR NÃO PERTURBE', 'DPI -400', 'DPI EXPERT']) {
    await page.getByRole('checkbox', { name }).click();
  }
  // A background tap: no control keeps the focus.
  await page.getByRole('heading', { name: panelHeading('shortcuts') }).click();
  // The logo is decoded off the main thread: loaded is not yet drawn.
  await page.locator('.pgfuncoes__logo').evaluate((logo: HTMLImageElement) => logo.decode());
  await fontsLoaded(page);
}

const panelHeading = (id: (typeof PANELS)[number]['id']) =>
  PANELS.find((panel) => panel.id === id)?.heading ?? id;

/** Makes the viewport as tall as the functions screen's content, so that one shot holds all of it. */
export async function showWholeScreen(page: Page) {
  const height = await page.locator('.pgfuncoes').evaluate(async (screen) => {
    const content = screen.querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    return screen.getBoundingClientRect().height - scroller.clientHeight + scroller.scrollHeight;
  });
  const width = page.viewportSize()?.width ?? 0;
  await page.setViewportSize({ width, height: Math.ceil(height) });
}
