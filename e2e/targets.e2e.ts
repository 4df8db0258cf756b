// Finger-sized targets: every small control takes taps over 48 × 48 around it (as far as its row
// reaches where rows are closer), and a tap on a row's label acts on the row's control.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { CONTROLS, PANELS } from '../src/pgfuncoes/pgfuncoes_controls';
import { ACTIVATE_SETTINGS, MESSAGES } from '../src/pgfuncoes/pgfuncoes_texts';
import { START } from '../src/pgmenu/pgmenu_texts';
import { CLEAR_CACHE } from '../src/test/pgfuncoes_controls';
import { activation, startButton } from './app';
import { holdBatteryReading, openFunctions, openMenu, STILL_PHONE, showWholeScreen } from './still_screens';

test('each small control takes the taps around it, its row’s neighbours none of them', async ({ page }) => {
  await holdBatteryReading(page);
  await openFunctions(page);
  await showWholeScreen(page);
  const faults = await page.evaluate(() => {
    const CONTROLS = 'ion-toggle, ion-checkbox, ion-button';
    // What a tap at (x, y) reaches: a control itself, or the control of the row it lands in.
    const reached = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return (
        hit?.closest(CONTROLS) ??
        hit?.closest('.pgfuncoes__row--control')?.querySelector('.pgfuncoes__control > *') ??
        null
      );
    };
    const found: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(`.pgfuncoes ${CONTROLS}`)) {
      const box = control.getBoundingClientRect();
      const answer = control.closest('.pgfuncoes__answers') !== null;
      const row = control.closest('.pgfuncoes__row')?.getBoundingClientRect();
      if (!row || control.classList.contains('pgfuncoes__activate')) continue;
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      const halfWidth = Math.max(box.width / 2 + (answer ? 4 : 0), 24) - 1;
      // Where rows are closer than 48, a control reaches its row's edges.
      const top = Math.max(cy - 23, row.top + 1);
      const bottom = Math.min(cy + 23, row.bottom - 1);
      for (const x of [cx - halfWidth, cx, cx + halfWidth])
        for (const y of [top, cy, bottom])
          if (reached(x, y) !== control)
            found.push(
              `${control.getAttribute('aria-label') ?? control.textContent}: not at ${x - cx}, ${y - cy}`,
            );
    }
    return found;
  });
  expect(faults).toEqual([]);
});

test('the red buttons, drawn 40 high, take the taps 48 high across them', async ({ page }) => {
  for (const [open, button, label] of [
    [openMenu, startButton, START],
    [openFunctions, activation, ACTIVATE_SETTINGS],
  ] as const) {
    await open(page);
    await button(page).scrollIntoViewIfNeeded();
    const box = await button(page).boundingBox();
    if (!box) throw new Error('no button');
    expect(box.height).toBeLessThan(48);
    const centre = box.y + box.height / 2;
    for (const x of [box.x + 8, box.x + box.width / 2, box.x + box.width - 8])
      for (const y of [centre - 23, centre + 23]) {
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-button')?.textContent?.trim() ?? null,
          [x, y],
        );
        expect(hit, `${label}: at ${x - box.x}, ${y - centre}`).toBe(label);
      }
  }
});

/** A finger on the middle of `text`, which lets the touch through to its row's control. */
async function tapOn(page: Page, text: Locator) {
  await text.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The label's middle, once it is in view and the page takes taps there.
  const middle = () =>
    text.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const reached = document.elementFromPoint(x, y)?.closest('.pgfuncoes__row');
      return reached === element.parentElement ? { x, y } : null;
    });
  await expect.poll(middle).not.toBeNull();
  const at = await middle();
  if (!at) throw new Error('the label moved');
  await page.touchscreen.tap(at.x, at.y);
}

// The ads held back: a banner coming in would move the rows between finding a label and tapping it.
test.describe('a tap on a row’s label acts on its control, once', () => {
  for (const { label, role } of [
    { label: 'Toque Suave', role: 'switch' as const },
    { label: 'DPI -400', role: 'checkbox' as const },
  ]) {
    test(label, async ({ page }) => {
      await page.goto(`/pgfuncoes?${STILL_PHONE}`);
      const control = page.getByRole(role, { name: label });
      const text = page.locator('.pgfuncoes__label').getByText(label, { exact: true });
      await tapOn(page, text);
      await expect(control).toBeChecked();
      await tapOn(page, text);
      await expect(control).not.toBeChecked();
    });
  }

  test(CLEAR_CACHE, async ({ page }) => {
    await page.goto(`/pgfuncoes?${STILL_PHONE}`);
    await tapOn(page, page.locator('.pgfuncoes__label').getByText(CLEAR_CACHE, { exact: true }));
    await expect(page.getByText(MESSAGES.cacheCleared.text)).toBeVisible();
  });
});

// TalkBack's explore by touch reads what lies under the finger: the node of the control a row's
// label belongs to, or, for a question, the text that names its answers' group.
test('a finger on a row’s label or a question reaches its control, or the node that names it', async ({
  page,
}) => {
  await holdBatteryReading(page);
  await openFunctions(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  const texts = [
    ...CONTROLS.map((control) => control.label),
    ...PANELS.flatMap((panel) => ('question' in panel ? [panel.question.text] : [])),
  ];
  const faults: string[] = [];
  for (const text of texts) {
    const shown = page.locator('.pgfuncoes__label, .pgfuncoes__question').getByText(text, { exact: true });
    await shown.scrollIntoViewIfNeeded();
    const box = await shown.boundingBox();
    if (!box) throw new Error(`${text}: not shown`);
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    // The element under the finger (a control's own extension of its target is the control).
    const { result: hit } = await cdp.send('Runtime.evaluate', {
      expression: `document.elementFromPoint(${at.x}, ${at.y})`,
    });
    const {
      node: { backendNodeId },
    } = await cdp.send('DOM.describeNode', { objectId: hit.objectId });
    const { nodes } = await cdp.send('Accessibility.getAXNodeAndAncestors', { backendNodeId });
    // The node a screen reader finds there: the first one that the tree does not leave out.
    const found = nodes.find(
      (node) => !node.ignored && !['StaticText', 'InlineTextBox'].includes(node.role?.value ?? ''),
    );
    const role = found?.role?.value;
    const name = found?.name?.value;
    if (['switch', 'checkbox', 'button'].includes(role ?? '') && name === text) continue;
    if (found?.backendDOMNodeId === undefined) {
      faults.push(`${text}: ${role} "${name ?? ''}"`);
      continue;
    }
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: found?.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: `function () {
        const buttons = [...document.querySelectorAll('ion-button')].map((host) => host.shadowRoot?.querySelector('button'));
        return this.id !== '' && this.textContent.trim() === ${JSON.stringify(text)} &&
          (document.querySelector('[aria-labelledby~="' + this.id + '"]') !== null ||
            buttons.some((button) => button?.ariaLabelledByElements?.includes(this)));
      }`,
      returnByValue: true,
    });
    if (result.value !== true) faults.push(`${text}: ${role} "${name ?? ''}"`);
  }
  expect(faults).toEqual([]);
});
