import { IonApp } from '@ionic/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppServicesProvider, createAppServices } from '../core/app_services';
import { PageModel } from '../core/page_model';
import type { PlatformServices } from '../platform';
import type { AdsSdk } from '../platform/ads/definitions';
import type { DeviceDescription } from '../platform/device/definitions';
import type { PlatformKind } from '../platform/os/definitions';
import { fakeMessages } from '../test/fake_messages';
import {
  CHECK_BOXES,
  CLEAR_CACHE,
  CONTROL_FIELDS,
  checkBoxesOf,
  onlyOn,
  SWITCHES,
} from '../test/pgfuncoes_controls';
import { simulatedPlatform } from '../test/platform_services';
import { CONTROLS, PANELS } from './pgfuncoes_controls';
import { PgfuncoesModel } from './pgfuncoes_model';
import {
  ACTIVATE_SETTINGS,
  CONSOLE_LINES,
  DEVICE_ERROR_TEXT,
  LOADING_TEXT,
  MESSAGES,
  NO_INFORMATION_TEXT,
} from './pgfuncoes_texts';
import { PgfuncoesWidget } from './pgfuncoes_widget';

/** The app's interstitial, as the screen sees it: loads nothing and is closed at once. */
const interstitial = {
  loadInterstitialAd: vi.fn(),
  showInterstitialAd: vi.fn(async () => true),
};

const DPI_BOXES = checkBoxesOf('generator');
const PLAY_BUTTONS = CONTROLS.filter((control) => control.kind === 'play').map((control) => control.label);
const SENSITIVITY_PLAYS = CONTROLS.filter((control) => control.panel === 'sensitivity').map(
  (control) => control.label,
);
/** The functions screen models made from now on, as `createModel` initialises them. */
function watchModels(): () => PgfuncoesModel[] {
  const init = vi.spyOn(PageModel.prototype, '_init');
  return () => init.mock.contexts.filter((model) => model instanceof PgfuncoesModel);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function fakeServices(
  options: {
    platform?: PlatformKind;
    describe?: () => Promise<DeviceDescription>;
    emptyCache?: () => Promise<void>;
  } = {},
) {
  const lines: string[] = [];
  const { messages, shown } = fakeMessages();
  // No banner size: the banner keeps its placeholder and asks the network for nothing.
  const base = simulatedPlatform();
  const ads: AdsSdk = { ...base.ads, getAnchoredAdaptiveBannerSize: async () => null };
  const fake: PlatformServices = {
    ...base,
    os: { current: options.platform ?? 'android' },
    console: { log: (line) => lines.push(line) },
    ads,
    device: { describe: vi.fn(options.describe ?? (async () => ({ model: 'Pixel 7', batteryLevel: 0.76 }))) },
    cache: { emptyCache: vi.fn(options.emptyCache ?? (async () => {})) },
    messages,
  };
  return { fake, lines, shown };
}

async function renderScreen(fake: PlatformServices, width?: number) {
  return render(
    <StrictMode>
      <AppServicesProvider services={{ ...createAppServices(fake), interstitial }}>
        <IonApp style={width === undefined ? undefined : { width }}>
          <div className="ion-page">
            <PgfuncoesWidget />
          </div>
        </IonApp>
      </AppServicesProvider>
    </StrictMode>,
  );
}

const element = (selector: string) => document.querySelector(selector) as HTMLElement;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const toggle = (name: string) => element(`ion-toggle[aria-label="${name}"]`) as HTMLIonToggleElement;
const checkbox = (name: string) => element(`ion-checkbox[aria-label="${name}"]`) as HTMLIonCheckboxElement;
/** Every switch and check box by label: whether it shows on. */
const shownControls = () =>
  Object.fromEntries(
    all('ion-toggle, ion-checkbox').map((control) => [
      control.getAttribute('aria-label'),
      (control as HTMLIonToggleElement).checked,
    ]),
  );
const deviceValue = () => all('.pgfuncoes__row--info span:last-child').map((span) => span.textContent);
const box = (el: Element) => el.getBoundingClientRect();

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('PgfuncoesWidget state', () => {
  it('first shows every control off, holding false in the model, and the device loading, then the reported figures', async () => {
    const { fake } = fakeServices({ describe: () => answer.promise });
    const answer = deferred<DeviceDescription>();
    const models = watchModels();
    await renderScreen(fake);

    expect(shownControls()).toEqual(onlyOn());
    // Showing an unset field sets it: the model holds false, not unset.
    expect(models().length).toBeGreaterThan(0);
    for (const model of models()) {
      expect(CONTROL_FIELDS.map((field) => model[field])).toEqual(CONTROL_FIELDS.map(() => false));
    }
    expect(deviceValue()).toEqual([
      LOADING_TEXT,
      LOADING_TEXT,
      LOADING_TEXT,
      NO_INFORMATION_TEXT,
      LOADING_TEXT,
    ]);

    await expect.poll(() => vi.mocked(fake.device.describe).mock.calls.length).toBe(1);
    answer.resolve({ model: 'Pixel 7', totalStorageBytes: 118.2e9, batteryLevel: 0.76 });
    await expect
      .poll(deviceValue)
      .toEqual(['Pixel 7', '118,2 GB', NO_INFORMATION_TEXT, NO_INFORMATION_TEXT, '76%']);
  });

  it.each([
    [
      'a failing query',
      { describe: () => Promise.reject(new Error('unavailable')) },
      DEVICE_ERROR_TEXT,
      [`${CONSOLE_LINES.deviceErrorPrefix}unavailable`],
    ],
    ['another platform', { platform: 'other' as const }, NO_INFORMATION_TEXT, []],
  ])('shows the device line for %s', async (_case, options, expected, expectedLines) => {
    const { fake, lines } = fakeServices(options);
    await renderScreen(fake);
    await expect.poll(() => deviceValue()[0]).toBe(expected);
    expect(deviceValue().slice(1)).toEqual(Array(4).fill(NO_INFORMATION_TEXT));
    expect(lines.filter((line) => line.startsWith(CONSOLE_LINES.deviceErrorPrefix))).toEqual(expectedLines);
  });

  it('ticking all four DPI boxes leaves all four ticked, and the switches follow their own taps', async () => {
    const { fake } = fakeServices();
    const screen = await renderScreen(fake);
    for (const name of DPI_BOXES) await screen.getByRole('checkbox', { name }).click();
    await screen.getByRole('switch', { name: 'Mira Suave' }).click();
    await expect.poll(shownControls).toEqual(onlyOn(...DPI_BOXES, 'Mira Suave'));
  });

  it('a switch or check box tap redraws its own row and leaves every other part of the screen untouched', async () => {
    const { fake } = fakeServices();
    const screen = await renderScreen(fake);
    await expect.poll(() => deviceValue()[0]).toBe('Pixel 7');
    // A control rendered again has its look written anew (the toolkit's wrappers set the host's
    // class on each update), so a render of any other row shows as a change outside the tapped one.
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const record of records) changed.add(record.target);
    });
    observer.observe(element('.pgfuncoes'), {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    for (const [name, role, control] of [
      [SWITCHES[0], 'switch', toggle],
      [CHECK_BOXES[0], 'checkbox', checkbox],
    ] as const) {
      changed.clear();
      await screen.getByRole(role, { name }).click();
      await expect.poll(() => control(name).checked).toBe(true);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const row = control(name).closest('.pgfuncoes__row');
      expect([...changed].filter((node) => !row?.contains(node))).toEqual([]);
      expect(changed.size).toBeGreaterThan(0);
    }
    observer.disconnect();
  });

  it('every answer button of every question row, and the sensitivity play buttons, only write their lines', async () => {
    const { fake, lines, shown } = fakeServices();
    const screen = await renderScreen(fake);
    await screen.getByRole('checkbox', { name: 'DPI EXPERT' }).click();
    const answers = all('.pgfuncoes__row--question .app-button');
    expect(answers.map((button) => button.textContent)).toEqual(
      PANELS.flatMap((panel) => ('question' in panel ? panel.question.answers : [])),
    );
    for (const [index, answer] of answers.entries()) {
      lines.length = 0;
      await userEvent.click(answer);
      await expect
        .poll(() => lines, { message: `answer button ${index + 1}` })
        .toEqual([CONSOLE_LINES.answerPressed]);
    }
    lines.length = 0;
    for (const name of SENSITIVITY_PLAYS) await screen.getByRole('button', { name }).click();
    await expect.poll(() => lines.length).toBe(SENSITIVITY_PLAYS.length);
    expect(lines).toEqual(SENSITIVITY_PLAYS.map(() => CONSOLE_LINES.playPressed));
    expect(shownControls()).toEqual(onlyOn('DPI EXPERT'));
    expect(shown).toEqual([]);
  });

  it('"LIMPAR CACHE" ignores presses while the cache empties, then reports', async () => {
    const emptied = deferred<void>();
    const { fake, shown } = fakeServices({ emptyCache: () => emptied.promise });
    const screen = await renderScreen(fake);
    const button = screen.getByRole('button', { name: CLEAR_CACHE });
    await button.click();
    await button.click();
    expect(fake.cache.emptyCache).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    emptied.resolve();
    await expect.poll(() => shown).toEqual([MESSAGES.cacheCleared]);
  });

  it('shows no message for a screen that is gone', async () => {
    const emptied = deferred<void>();
    const { fake, shown } = fakeServices({ emptyCache: () => emptied.promise });
    const screen = await renderScreen(fake);
    await screen.getByRole('button', { name: CLEAR_CACHE }).click();
    screen.unmount();
    emptied.resolve();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).toEqual([]);
  });

  it('a tap outside every control takes the focus away from the control that held it', async () => {
    const { fake } = fakeServices();
    const screen = await renderScreen(fake);
    const root = element('.pgfuncoes');
    await screen.getByRole('switch', { name: 'Toque Suave' }).click();
    expect(document.activeElement).not.toBe(root);
    await screen.getByText('ATALHOS').click();
    expect(document.activeElement).toBe(root);
    expect(toggle('Toque Suave').checked).toBe(true);
  });
});

describe('PgfuncoesWidget view', () => {
  it('has the banner, the logo strip and its rule on top, and the panels in order with their heights', async () => {
    const { fake } = fakeServices();
    await renderScreen(fake);
    const root = element('.pgfuncoes');
    const [banner, strip, rule] = [...(root.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(banner.classList).toContain('ad-banner-view');
    expect(box(banner).top).toBe(box(root).top);
    expect([box(strip).height, box(strip).top]).toEqual([42, box(banner).bottom]);
    expect([box(rule).height, box(rule).top]).toEqual([2, box(strip).bottom]);

    const panels = all('.pgfuncoes__panel');
    expect(panels.map((panel) => [panel.querySelector('h2')?.textContent, box(panel).height])).toEqual(
      PANELS.map((panel) => [panel.heading, panel.height]),
    );
    const column = element('.pgfuncoes__column');
    expect(column.lastElementChild?.textContent).toBe(ACTIVATE_SETTINGS);
  });

  it('scrolls the panels under a banner and logo strip that stay in place', async () => {
    const { fake } = fakeServices();
    await renderScreen(fake);
    const strip = element('.pgfuncoes__logo-strip');
    const firstPanel = element('.pgfuncoes__panel');
    const [stripTop, panelTop] = [box(strip).top, box(firstPanel).top];
    const content = element('ion-content') as HTMLIonContentElement;
    await content.scrollToPoint(0, 300, 0);
    await expect.poll(() => box(firstPanel).top).toBe(panelTop - 300);
    expect(box(strip).top).toBe(stripTop);
  });

  it('grows a panel to fit content that is taller than its height: nothing clipped or overlapping', async () => {
    const { fake } = fakeServices();
    await renderScreen(fake, 220);
    const panels = all('.pgfuncoes__panel');
    const device = PANELS.findIndex((panel) => panel.id === 'device');
    expect(box(panels[device]).height).toBeGreaterThan(PANELS[device].height);
    for (const panel of panels) expect(panel.scrollHeight).toBeLessThanOrEqual(panel.clientHeight);
    for (let i = 1; i < panels.length; i++)
      expect(box(panels[i]).top).toBeGreaterThanOrEqual(box(panels[i - 1]).bottom);
  });

  it('names every control after its row and gives the small ones a touch area of 24 by 24', async () => {
    const { fake } = fakeServices();
    const screen = await renderScreen(fake);
    for (const name of SWITCHES)
      await expect.element(screen.getByRole('switch', { name })).toBeInTheDocument();
    for (const name of CHECK_BOXES)
      await expect.element(screen.getByRole('checkbox', { name })).toBeInTheDocument();
    for (const name of PLAY_BUTTONS) {
      await expect.element(screen.getByRole('button', { name })).toBeInTheDocument();
    }

    const small = [
      checkbox('MODO DESENVOLVEDOR'),
      toggle('Clique Rapido'),
      element('.pgfuncoes__answers ion-button'),
    ];
    for (const control of small) {
      const { left, top, width, height } = box(control);
      const [cx, cy] = [left + width / 2, top + height / 2];
      // The points 12 from the centre each way belong to the control.
      for (const [x, y] of [
        [cx - 11.5, cy],
        [cx + 11.5, cy],
        [cx, cy - 11.5],
        [cx, cy + 11.5],
      ]) {
        expect(document.elementFromPoint(x, y)?.closest('ion-checkbox, ion-toggle, ion-button')).toBe(
          control,
        );
      }
    }
  });
});
