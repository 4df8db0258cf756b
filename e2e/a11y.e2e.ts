import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { SPLASH_DURATION_MS } from '../src/core/splash/splash_timings';
import { hexColor } from '../src/core/theme/color';
import { PALETTE } from '../src/core/theme/palette';
import { CONSENT_REFUSE } from '../src/platform/ads/sim_texts';
import {
  activateForAd,
  activateWithoutAd,
  activation,
  activationSpinner,
  answerConsent,
  bootSplashGone,
  consentForm,
  freezeClock,
  policyHeading,
  privacyOptions,
  privacyPolicyLink,
  splash,
  startButton,
  watchAds,
} from './app';
import { emulateTextZoom } from './text_zoom';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
/** The methods of Ionic's ion-content element that the audit scrolls with. */
type IonContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollByPoint(x: number, y: number, durationMs: number): Promise<void>;
};

// The one accepted failure: the design's fixed palette, white text on its two reds, under the
// 4.5:1 that AA asks (3.99:1 and 4.00:1). Each pair is named here and in docs/testing.md; any other
// contrast failure, and any other rule on the same elements, still fails. axe writes the colours
// as lower-case #rrggbb.
const WHITE = hexColor(PALETTE.white);
const ACCENT_RED = hexColor(PALETTE.accentRed);
const CONFIRMATION_RED = hexColor(PALETTE.confirmationRed);
const ACCEPTED_CONTRAST = [
  // "INICIAR" and "ATIVAR CONFIGURAÇÕES".
  { fgColor: WHITE, bgColor: ACCENT_RED },
  // The "CONFIGURAÇÕES ATIVADAS" message.
  { fgColor: WHITE, bgColor: CONFIRMATION_RED },
] as const;

function isAcceptedContrast(node: Violation['nodes'][number]): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return ACCEPTED_CONTRAST.some((pair) => data?.fgColor === pair.fgColor && data?.bgColor === pair.bgColor);
  });
}

/** The violations less the accepted contrast, shortened for a readable failure. */
function unaccepted(violations: readonly Violation[]) {
  return violations.flatMap((violation) => {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isAcceptedContrast(node))
        : violation.nodes;
    if (nodes.length === 0) return [];
    return [
      {
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary })),
      },
    ];
  });
}

/**
 * The page's violations but the accepted contrast. `inPageOnly` keeps all of axe in the page, where
 * it otherwise finishes in a page of its own, which a test that moves the clock would move too.
 */
async function violationsOn(page: Page, { inPageOnly = false } = {}) {
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(inPageOnly).analyze();
  return unaccepted(violations);
}

/** How far the test moves a stopped page clock at a time, while the page works. */
const CLOCK_STEP_MS = 10;

/** Runs `work` while the test moves the page's stopped clock on, a step at a time, by `limitMs` at most. */
async function whileClockMoves<T>(page: Page, limitMs: number, work: () => Promise<T>): Promise<T> {
  let done = false;
  const result = work().finally(() => {
    done = true;
  });
  // Its failure is thrown below, once the clock has stopped.
  result.catch(() => {});
  for (let moved = 0; !done && moved + CLOCK_STEP_MS <= limitMs; moved += CLOCK_STEP_MS)
    await page.clock.runFor(CLOCK_STEP_MS);
  return result;
}

/**
 * Keeps the next bottom message on the screen until the test ends: as it comes in, its time is set
 * aside (the toolkit's own `duration`, which it reads once the message is in). The wait it gives
 * ends when the message has come in, so that no audit samples it mid-animation.
 */
async function holdNextMessage(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const held = new Promise<void>((resolve) => {
      document.addEventListener(
        'ionToastWillPresent',
        (event) => {
          (event.target as HTMLIonToastElement).duration = 0;
        },
        { once: true },
      );
      document.addEventListener('ionToastDidPresent', () => resolve(), { once: true });
    });
    Object.assign(window, { messageHeld: held });
  });
  return () => page.evaluate(() => (window as unknown as { messageHeld: Promise<void> }).messageHeld);
}

test('only white on the palette’s two reds is let through', () => {
  const contrast = (fgColor: string, bgColor: string) => ({
    target: ['.x'],
    html: '',
    failureSummary: '',
    any: [
      { id: 'color-contrast', data: { fgColor, bgColor }, relatedNodes: [], impact: 'serious', message: '' },
    ],
    all: [],
    none: [],
  });
  const violation = (id: string, nodes: ReturnType<typeof contrast>[]) =>
    ({ id, impact: 'serious', help: id, nodes }) as unknown as Violation;
  const cases: [Violation, number][] = [
    [violation('color-contrast', [contrast(WHITE, ACCENT_RED)]), 0],
    [violation('color-contrast', [contrast(WHITE, CONFIRMATION_RED)]), 0],
    [violation('color-contrast', [contrast(WHITE, ACCENT_RED), contrast('#777777', WHITE)]), 1],
    [violation('color-contrast', [contrast('#000000', ACCENT_RED)]), 1],
    // A red one step away is another colour.
    [violation('color-contrast', [contrast(WHITE, hexColor(PALETTE.accentRed + 0x000101))]), 1],
    // Another rule on the same red button still counts.
    [violation('button-name', [contrast(WHITE, ACCENT_RED)]), 1],
  ];
  for (const [input, left] of cases) {
    expect(
      unaccepted([input]).flatMap((v) => v.nodes),
      JSON.stringify(input.nodes),
    ).toHaveLength(left);
  }
});

test.describe('accessibility (axe)', () => {
  test('the splash has no violations', async ({ page }) => {
    await freezeClock(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(100);
    await bootSplashGone(page);
    // axe waits on timers of its own: the test moves the page's clock on for them, short of the
    // splash's end, however long axe takes.
    expect(
      await whileClockMoves(page, SPLASH_DURATION_MS - 1000, () => violationsOn(page, { inPageOnly: true })),
    ).toEqual([]);
    await expect(splash(page)).toBeVisible();
  });

  test('the menu has no violations but white on the accent red', async ({ page }) => {
    await page.goto('/pgmenu');
    await expect(startButton(page)).toBeVisible();
    await bootSplashGone(page);
    expect(await violationsOn(page)).toEqual([]);
  });

  test('the menu with its privacy options has none either, and its controls are reached by keyboard', async ({
    page,
  }) => {
    await page.goto('/pgmenu?sim-consent=required');
    const form = consentForm(page);
    await answerConsent(page, CONSENT_REFUSE);
    const control = privacyOptions(page);
    await expect(control).toBeVisible();
    expect(await violationsOn(page)).toEqual([]);

    const box = await control.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await startButton(page).focus();
    await page.keyboard.press('Tab');
    await expect(privacyPolicyLink(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(form).toBeVisible();
  });

  test('the privacy policy has no violations', async ({ page }) => {
    await page.goto('/privacidade');
    await expect(policyHeading(page)).toBeVisible();
    await bootSplashGone(page);
    expect(await violationsOn(page)).toEqual([]);
  });

  test('the functions screen has no violations but white on the accent red', async ({ page }) => {
    await page.goto('/pgfuncoes');
    await expect(page.locator('.ion-page').last().getByRole('heading').first()).toBeVisible();
    await bootSplashGone(page);
    expect(await violationsScrolling(page)).toEqual([]);
  });
});

/**
 * The violations on the open page, looked for once a screenful down its scroll area: axe judges
 * contrast only for what is inside the scroller's view.
 */
async function violationsScrolling(page: Page) {
  const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
  const found = new Map<string, Awaited<ReturnType<typeof violationsOn>>[number]>();
  for (let screenful = 0; screenful < 50; screenful++) {
    for (const violation of await violationsOn(page)) {
      found.set(JSON.stringify([violation.id, violation.nodes.map((node) => node.target)]), violation);
    }
    if ((await content.count()) === 0) break;
    const scrolled = await content.evaluate(async (element: IonContentElement) => {
      const scroller = await element.getScrollElement();
      const before = scroller.scrollTop;
      await element.scrollByPoint(0, scroller.clientHeight * 0.8, 0);
      return scroller.scrollTop > before;
    });
    if (!scrolled) break;
  }
  return [...found.values()];
}

/** Each state a user meets, opened on the current page. */
const STATES: {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Audited in many screenfuls (the long policy, at large text above all): more time on a loaded machine. */
  long?: boolean;
}[] = [
  {
    name: 'the menu',
    open: async (page) => {
      await page.goto('/pgmenu');
      await expect(startButton(page)).toBeVisible();
    },
  },
  {
    name: 'the functions screen',
    open: async (page) => {
      await page.goto('/pgfuncoes');
      await expect(activation(page)).toBeAttached();
    },
  },
  {
    name: 'the privacy policy',
    open: async (page) => {
      await page.goto('/privacidade');
      await expect(policyHeading(page)).toBeVisible();
    },
    long: true,
  },
  {
    name: 'a message on screen ("CONFIGURAÇÕES ATIVADAS")',
    open: async (page) => {
      // Nothing loaded: the activation shows its message at once. It stays while axe runs.
      await page.goto('/pgfuncoes?sim-ad-delay=600000');
      const messageIn = await holdNextMessage(page);
      await activateWithoutAd(page);
      await messageIn();
    },
  },
  {
    name: 'the consent form',
    open: async (page) => {
      await page.goto('/pgmenu?sim-consent=required');
      await expect(consentForm(page)).toBeVisible();
    },
  },
  {
    name: 'the interstitial',
    open: async (page) => {
      const ads = watchAds(page);
      await page.goto('/pgfuncoes');
      await activateForAd(page, ads);
    },
  },
  {
    name: 'the busy button',
    open: async (page) => {
      const ads = watchAds(page);
      await page.goto('/pgfuncoes');
      await activateForAd(page, ads);
      await expect(activationSpinner(page)).toBeAttached();
      // The ad's window set aside (not closed), so that axe judges the busy button itself.
      await page.evaluate(() => {
        for (const element of document.body.children) {
          if (element.getAttribute('role') === 'dialog') (element as HTMLElement).hidden = true;
          else (element as HTMLElement).inert = false;
        }
      });
    },
  },
];

const SIZES: { name: string; viewport?: { width: number; height: number }; textZoom?: number }[] = [
  { name: 'phone' },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
  { name: 'phone at 200% text', textZoom: 200 },
];

for (const size of SIZES) {
  test.describe(`axe on every state, ${size.name}`, () => {
    if (size.viewport) test.use({ viewport: size.viewport });
    test.beforeEach(async ({ page }) => {
      if (size.textZoom) await emulateTextZoom(page, size.textZoom);
    });
    for (const state of STATES) {
      test(state.name, async ({ page }) => {
        test.slow(state.long === true);
        await state.open(page);
        await bootSplashGone(page);
        expect(await violationsScrolling(page)).toEqual([]);
      });
    }
  });
}
