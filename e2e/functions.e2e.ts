import { expect, type Page, test } from '@playwright/test';
import { cssColor } from '../src/core/theme/color';
import { PALETTE } from '../src/core/theme/palette';
import {
  CONSOLE_LINES,
  DEVICE_ERROR_TEXT,
  DEVICE_LABELS,
  MESSAGES,
  NO_INFORMATION_TEXT,
} from '../src/pgfuncoes/pgfuncoes_texts';
import { DEFAULT_MESSAGE_DURATION_MS } from '../src/platform/messages/definitions';
import { CLEAR_CACHE, onlyOn } from '../src/test/pgfuncoes_controls';
import {
  type AdWatch,
  activateForAd,
  activateWithoutAd,
  activation,
  adLayer,
  closeAd,
  confirmation,
  consoleLines,
  pressForAd,
  pressStart,
  startButton,
  watchAds,
} from './app';

const {
  confirmation: CONFIRMATION,
  interstitialError: INTERSTITIAL_ERROR,
  cacheCleared: CACHE_CLEARED,
} = MESSAGES;

interface ToastEvent {
  readonly text: string;
  readonly event: 'shown' | 'gone';
  readonly at: number;
  readonly background: string;
  readonly font: string;
}

/** Records every bottom message as it appears and goes, with its look, from the page's first script on. */
async function recordMessages(page: Page) {
  await page.addInitScript(() => {
    const log: unknown[] = [];
    (window as unknown as { __messages: unknown[] }).__messages = log;
    const note = (event: string) => (e: Event) => {
      const toast = e.target as HTMLElement & { message?: string };
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      const text = toast.shadowRoot?.querySelector('.toast-message');
      log.push({
        text: String(toast.message),
        event,
        at: performance.now(),
        background: wrapper ? getComputedStyle(wrapper).backgroundColor : '',
        font: text ? getComputedStyle(text).fontFamily.split(',')[0].replaceAll('"', '') : '',
      });
    };
    document.addEventListener('ionToastDidPresent', note('shown'));
    document.addEventListener('ionToastDidDismiss', note('gone'));
    // The page's lifecycle events do not bubble: caught on their way down. In the first frame
    // after the functions screen starts to leave, and when it has left, what messages are seen.
    const seen = () =>
      [...document.querySelectorAll('ion-toast')]
        .filter((toast) => toast.checkVisibility({ visibilityProperty: true }))
        .map((toast) => (toast as HTMLElement & { message?: string }).message);
    const onFunctionsScreen = (event: string, later: (record: () => void) => void) =>
      document.addEventListener(
        event,
        (e) => {
          if (!(e.target as HTMLElement).querySelector('.pgfuncoes')) return;
          later(() => log.push({ text: `seen: ${seen().join(', ')}`, event, at: performance.now() }));
        },
        true,
      );
    onFunctionsScreen('ionViewWillLeave', (record) => requestAnimationFrame(record));
    onFunctionsScreen('ionViewDidLeave', (record) => record());
  });
  return () => page.evaluate(() => (window as unknown as { __messages: ToastEvent[] }).__messages);
}

/** Every switch and check box by label: whether it shows on. */
async function controls(page: Page): Promise<Record<string, boolean>> {
  const screen = page.locator('.pgfuncoes').last();
  return screen.evaluate((root) =>
    Object.fromEntries(
      [...root.querySelectorAll<HTMLElement & { checked: boolean }>('ion-toggle, ion-checkbox')].map(
        (control) => [control.getAttribute('aria-label'), control.checked],
      ),
    ),
  );
}

/** Opens the functions screen and waits for its own ad request, after its first frame, and its answer. */
async function openFunctions(page: Page, query = '') {
  const ads = watchAds(page);
  await page.goto(`/pgfuncoes${query}`);
  await expect(activation(page)).toBeVisible();
  await expect.poll(() => ads.requests.length).toBe(1);
  await expect.poll(() => ads.answers.length).toBe(1);
  return ads;
}

const CONFIRMATION_RED = cssColor(PALETTE.confirmationRed);
/**
 * How much later than its time a message may go: its closing animation, and a machine under
 * load. Well under the default time, so that a message shown for the default still fails.
 */
const LATE_MS = 1500;
/** Long enough for every message of a test to come and go, on a loaded machine too. */
const ALL_MESSAGES_MS = 30_000;
const SECONDARY = cssColor(PALETTE.turquoise);

test.describe('activation', () => {
  test('with the ad closed: the confirmation for its time on red and a request for the next ad', async ({
    page,
  }) => {
    const messages = await recordMessages(page);
    const ads = await openFunctions(page);
    await activateForAd(page, ads);
    await closeAd(page);
    await expect(confirmation(page)).toBeVisible();
    await expect.poll(() => ads.requests.length).toBe(2);
    await expect.poll(async () => (await messages()).length, { timeout: ALL_MESSAGES_MS }).toBe(2);

    const [shown, gone] = await messages();
    expect(shown).toMatchObject({
      text: CONFIRMATION.text,
      event: 'shown',
      background: CONFIRMATION_RED,
      font: 'Outfit',
    });
    expect(gone.at - shown.at).toBeGreaterThan(CONFIRMATION.durationMs - 100);
    expect(gone.at - shown.at).toBeLessThan(CONFIRMATION.durationMs + LATE_MS);
  });

  test('with a failed show: the interstitial error for its time, then the confirmation for its, no new request', async ({
    page,
  }) => {
    const messages = await recordMessages(page);
    const ads = await openFunctions(page, '?sim-interstitial=show-error');
    await pressForAd(page, ads);
    await expect(page.getByText(INTERSTITIAL_ERROR.text)).toBeVisible();
    await expect(adLayer(page)).toHaveCount(0);
    await expect.poll(async () => (await messages()).length, { timeout: ALL_MESSAGES_MS }).toBe(4);

    const [errorShown, errorGone, confirmShown, confirmGone] = await messages();
    expect([errorShown, errorGone, confirmShown, confirmGone].map((m) => `${m.event} ${m.text}`)).toEqual([
      `shown ${INTERSTITIAL_ERROR.text}`,
      `gone ${INTERSTITIAL_ERROR.text}`,
      `shown ${CONFIRMATION.text}`,
      `gone ${CONFIRMATION.text}`,
    ]);
    expect(errorShown).toMatchObject({ background: SECONDARY, font: 'Open Sans' });
    expect(confirmShown).toMatchObject({ background: CONFIRMATION_RED, font: 'Outfit' });
    expect(errorGone.at - errorShown.at).toBeGreaterThan(INTERSTITIAL_ERROR.durationMs - 100);
    expect(errorGone.at - errorShown.at).toBeLessThan(INTERSTITIAL_ERROR.durationMs + LATE_MS);
    expect(confirmShown.at).toBeGreaterThanOrEqual(errorGone.at);
    expect(confirmGone.at - confirmShown.at).toBeLessThan(CONFIRMATION.durationMs + LATE_MS);
    expect(ads.requests).toHaveLength(1);
  });

  test('with nothing loaded: only the confirmation, and a new request', async ({ page }) => {
    const messages = await recordMessages(page);
    const { requests } = await openFunctions(page, '?sim-interstitial=load-error');
    await activateWithoutAd(page);
    await expect(adLayer(page)).toHaveCount(0);
    await expect.poll(() => requests.length).toBe(2);
    await expect
      .poll(async () => (await messages()).map((m) => `${m.event} ${m.text}`))
      .toEqual([`shown ${CONFIRMATION.text}`, `gone ${CONFIRMATION.text}`]);
  });

  test('a second press while it runs is ignored, and every control keeps its value', async ({ page }) => {
    const messages = await recordMessages(page);
    const ads = await openFunctions(page);
    await page.getByRole('switch', { name: 'Mira Suave' }).click();
    await page.getByRole('checkbox', { name: 'DPI +400' }).click();
    const before = await controls(page);
    expect(before).toEqual(onlyOn('Mira Suave', 'DPI +400'));

    await activateForAd(page, ads);
    // The ad covers the screen; a second press reaches the button only from a script.
    await activation(page).evaluate((button) =>
      (button.getRootNode() as ShadowRoot).host.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    await closeAd(page);
    await expect(confirmation(page)).toBeVisible();
    // Once the confirmation has gone, a second activation's messages would have begun.
    await expect
      .poll(async () => (await messages()).map((m) => `${m.event} ${m.text}`), { timeout: ALL_MESSAGES_MS })
      .toContain(`gone ${CONFIRMATION.text}`);
    await page.waitForTimeout(500);

    expect((await messages()).filter((m) => m.event === 'shown').map((m) => m.text)).toEqual([
      CONFIRMATION.text,
    ]);
    expect(ads.requests).toHaveLength(2);
    expect(await controls(page)).toEqual(before);
  });
});

test.describe('leaving the screen while its messages wait', () => {
  const cases = [
    {
      name: 'a failed activation, then the phone’s back action',
      query: '?sim-interstitial=show-error',
      act: (page: Page, ads: AdWatch) => pressForAd(page, ads),
      first: INTERSTITIAL_ERROR.text,
      back: (page: Page) => page.evaluate(() => window.simBack?.()),
    },
    {
      name: 'three cache clearings, then the browser’s back',
      query: '',
      act: async (page: Page) => {
        for (let i = 0; i < 3; i++) await page.getByRole('button', { name: CLEAR_CACHE }).click();
      },
      first: CACHE_CLEARED.text,
      back: (page: Page) => page.goBack(),
    },
  ];
  for (const { name, query, act, first, back } of cases) {
    test(`${name}: the message goes as the screen starts to leave, and none of the rest appears over the menu`, async ({
      page,
    }) => {
      const messages = await recordMessages(page);
      const events = async () => (await messages()).map((m) => `${m.event} ${m.text}`);
      const ads = watchAds(page);
      await page.goto(`/pgmenu${query}`);
      await pressStart(page);
      await expect.poll(() => ads.answers.length).toBe(1);
      await act(page, ads);
      await expect(page.getByText(first)).toBeVisible();

      await back(page);
      await expect(startButton(page)).toBeVisible();
      const pageEvents = ['ionViewWillLeave seen: ', 'ionViewDidLeave seen: '];
      // Gone with the screen, well before its own time is up.
      await expect
        .poll(events, { timeout: DEFAULT_MESSAGE_DURATION_MS - LATE_MS })
        .toEqual(expect.arrayContaining([`gone ${first}`]));
      await expect.poll(async () => (await events()).filter((e) => e.startsWith('ionView'))).toHaveLength(2);
      await page.waitForTimeout(1000);
      const all = await events();
      // Out of sight from the first frame of the way back, and nothing else came after it.
      expect(all.filter((event) => event.startsWith('ionView'))).toEqual(pageEvents);
      expect(all.filter((event) => !event.startsWith('ionView'))).toEqual([
        `shown ${first}`,
        `gone ${first}`,
      ]);
    });
  }
});

test('leaving the screen and opening it again shows every control off', async ({ page }) => {
  await page.goto('/pgmenu');
  await startButton(page).click();
  await page.getByRole('switch', { name: 'Toque Suave' }).click();
  await page.getByRole('checkbox', { name: 'DPI EXPERT' }).click();
  await expect.poll(() => controls(page)).toEqual(onlyOn('Toque Suave', 'DPI EXPERT'));

  await page.goBack();
  await pressStart(page);
  expect(await controls(page)).toEqual(onlyOn());
});

type FocusNodeLike = { readonly disposed: boolean };

/**
 * Notes every focus node that a background tap moves the focus to. It patches the app's own
 * module, which the simulator's dev server serves to the page by this path.
 */
async function watchFocusNodes(page: Page) {
  await page.evaluate(async () => {
    const path = '/src/core/focus_node.ts';
    const { FocusNode } = await import(/* @vite-ignore */ path);
    const seen: FocusNodeLike[] = [];
    (window as unknown as { __focusNodes: FocusNodeLike[] }).__focusNodes = seen;
    const requestFocus = FocusNode.prototype.requestFocus;
    FocusNode.prototype.requestFocus = function (this: FocusNodeLike) {
      seen.push(this);
      return requestFocus.call(this);
    };
  });
  /** Whether each distinct node seen so far has been released, in the order first seen. */
  return () =>
    page.evaluate(() =>
      [...new Set((window as unknown as { __focusNodes: FocusNodeLike[] }).__focusNodes)].map(
        (node) => node.disposed,
      ),
    );
}

test("the screen's model ends with its page, and the next visit makes a new one", async ({ page }) => {
  await page.goto('/pgmenu');
  const released = await watchFocusNodes(page);
  const tapBackground = () => page.getByRole('heading', { name: 'ATALHOS' }).click();

  await startButton(page).click();
  await tapBackground();
  await expect.poll(released).toEqual([false]);

  await page.goBack();
  await expect(startButton(page)).toBeVisible();
  await expect.poll(released).toEqual([true]);

  await startButton(page).click();
  await tapBackground();
  await expect.poll(released).toEqual([true, false]);
});

test.describe('device information', () => {
  const cases = [
    { query: '', line: 'Pixel 7', console: [] as string[], storage: '118,2 GB', memory: '7.812 MB' },
    {
      query: '?sim-device=error',
      line: DEVICE_ERROR_TEXT,
      console: [`${CONSOLE_LINES.deviceErrorPrefix}simulated device query failure (sim-device=error)`],
    },
    { query: '?sim-platform=other', line: NO_INFORMATION_TEXT, console: [] },
  ];
  for (const { query, line, console, storage = NO_INFORMATION_TEXT, memory = NO_INFORMATION_TEXT } of cases) {
    test(`the device panel reads "${line}" with "${query || 'defaults'}"`, async ({ page }) => {
      const errors = consoleLines(page, CONSOLE_LINES.deviceErrorPrefix);
      await page.goto(`/pgfuncoes${query}`);
      await expect(page.getByText(`${DEVICE_LABELS.model} ${line}`, { exact: true })).toBeVisible();
      // The simulated phone measures its storage and memory; without an answer neither is shown.
      await expect(page.getByText(`${DEVICE_LABELS.storage} ${storage}`, { exact: true })).toBeVisible();
      await expect(page.getByText(`${DEVICE_LABELS.memory} ${memory}`, { exact: true })).toBeVisible();
      await page.waitForTimeout(300);
      expect(errors).toEqual(console);
    });
  }
});

test('the simulator’s settings hold for the tab: a reload of the screen that "INICIAR" opened keeps them', async ({
  page,
}) => {
  await page.goto('/pgmenu?sim-device=error');
  await startButton(page).click();
  await expect(page).toHaveURL(/\/pgfuncoes$/);
  await page.reload();
  await expect(page.getByText(`${DEVICE_LABELS.model} ${DEVICE_ERROR_TEXT}`, { exact: true })).toBeVisible();
});

test.describe('"LIMPAR CACHE"', () => {
  test("empties the app's own cache, leaves other caches, and says so; an empty one is a success too", async ({
    page,
  }) => {
    const messages = await recordMessages(page);
    await page.goto('/pgfuncoes');
    await page.evaluate(async () => {
      await (await caches.open('taviro-file-cache')).put('/cached/a.json', new Response('{}'));
      await (await caches.open('other-cache')).put('/index.html', new Response('<html>'));
    });
    const button = page.getByRole('button', { name: CLEAR_CACHE });
    await button.click();
    await expect(page.getByText(CACHE_CLEARED.text)).toBeVisible();
    expect(
      await page.evaluate(async () => [
        (await (await caches.open('taviro-file-cache')).keys()).length,
        (await (await caches.open('other-cache')).keys()).length,
      ]),
    ).toEqual([0, 1]);

    // Now empty: a second clearing succeeds too, its message queued after the first.
    await button.click();
    const shown = async () => (await messages()).filter((m) => m.event === 'shown').map((m) => m.text);
    await expect.poll(shown, { timeout: 10_000 }).toEqual([CACHE_CLEARED.text, CACHE_CLEARED.text]);
    // A message with no style of its own is in the toolkit's default font, not one of the app's.
    const toolkitFont = await page.evaluate(() =>
      getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-default-font')
        .split(',')[0]
        .trim()
        .replaceAll('"', ''),
    );
    expect(toolkitFont).not.toBe('');
    expect((await messages())[0].font).toBe(toolkitFont);
  });

  test('reports a failure, on the console and at the bottom', async ({ page }) => {
    const errors = consoleLines(page, CONSOLE_LINES.cacheErrorPrefix);
    await page.goto('/pgfuncoes?sim-cache=error');
    await page.getByRole('button', { name: CLEAR_CACHE }).click();
    await expect(page.getByText(MESSAGES.cacheError.text, { exact: true })).toBeVisible();
    await expect(page.getByText(CACHE_CLEARED.text)).toHaveCount(0);
    expect(errors).toEqual([`${CONSOLE_LINES.cacheErrorPrefix}simulated cache failure (sim-cache=error)`]);
  });
});
