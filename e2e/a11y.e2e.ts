import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
/** The methods of Ionic's ion-content element that the audit scrolls with. */
type IonContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollByPoint(x: number, y: number, durationMs: number): Promise<void>;
};

// The one accepted failure: white text on the accent red #FF0101, which the design fixes (3.99:1).
function isWhiteOnAccentRed(node: Violation['nodes'][number]): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data?.fgColor === '#ffffff' && data?.bgColor === '#ff0101';
  });
}

/** The violations less the accepted contrast, shortened for a readable failure. */
function unaccepted(violations: readonly Violation[]) {
  return violations.flatMap((violation) => {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isWhiteOnAccentRed(node))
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

async function violationsOn(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return unaccepted(violations);
}

test('only white on the accent red is let through', () => {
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
    [violation('color-contrast', [contrast('#ffffff', '#ff0101')]), 0],
    [violation('color-contrast', [contrast('#ffffff', '#ff0101'), contrast('#777777', '#ffffff')]), 1],
    [violation('color-contrast', [contrast('#000000', '#ff0101')]), 1],
    [violation('color-contrast', [contrast('#ffffff', '#ff0202')]), 1],
    // Another rule on the same red button still counts.
    [violation('button-name', [contrast('#ffffff', '#ff0101')]), 1],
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
    const splash = page.getByRole('img', { name: 'Taviro' }).and(page.locator('.start-view'));
    await page.clock.install({ time: new Date('2026-01-01T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-01-01T10:00:01Z'));
    await page.goto('/');
    await expect(splash).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // axe waits on timers of its own; the 7 s of the splash are far from up.
    await page.clock.resume();
    expect(await violationsOn(page)).toEqual([]);
    await expect(splash).toBeVisible();
  });

  test('the menu has no violations but white on the accent red', async ({ page }) => {
    await page.goto('/pgmenu');
    await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect(await violationsOn(page)).toEqual([]);
  });

  test('the menu with its privacy options has none either, and its control is reached by keyboard', async ({
    page,
  }) => {
    await page.goto('/pgmenu?sim-consent=required');
    const form = page.getByRole('dialog', { name: 'Consentimento de anúncios' });
    await form.getByRole('button', { name: 'Recusar' }).click();
    await expect(form).toHaveCount(0);
    const control = page.getByRole('button', { name: 'Opções de privacidade' });
    await expect(control).toBeVisible();
    expect(await violationsOn(page)).toEqual([]);

    const box = await control.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await page.getByRole('button', { name: 'INICIAR' }).focus();
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(form).toBeVisible();
  });

  test('the functions screen has no violations but white on the accent red', async ({ page }) => {
    await page.goto('/pgfuncoes');
    await expect(page.locator('.ion-page').last().getByRole('heading').first()).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // axe judges contrast only for what is inside the scroller's view, so it looks once a screenful.
    const content = page.locator('ion-content').last();
    const found = new Map<string, Awaited<ReturnType<typeof violationsOn>>[number]>();
    for (let screenful = 0; screenful < 50; screenful++) {
      for (const violation of await violationsOn(page)) {
        found.set(JSON.stringify([violation.id, violation.nodes.map((node) => node.target)]), violation);
      }
      const scrolled = await content.evaluate(async (element: IonContentElement) => {
        const scroller = await element.getScrollElement();
        const before = scroller.scrollTop;
        await element.scrollByPoint(0, scroller.clientHeight * 0.8, 0);
        return scroller.scrollTop > before;
      });
      if (!scrolled) break;
    }
    expect([...found.values()]).toEqual([]);
  });
});
