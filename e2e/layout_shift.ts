// The page's layout shift as the browser measures it (the Layout Instability API): the
// "layout-shift" entries since the page loaded, with when each came and the elements it moved.
import { expect, type Page } from '@playwright/test';

interface Shift {
  readonly value: number;
  readonly startTime: number;
  readonly sources: string[];
}

declare global {
  interface Window {
    layoutShifts?: Shift[];
  }
}

/** Starts recording the layout shifts of every page `page` loads from now on. */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    window.layoutShifts = shifts;
    type Entry = PerformanceEntry & { value: number; sources?: { node?: Node | null }[] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Entry[]) {
        const sources = (entry.sources ?? []).map(({ node }) =>
          node instanceof Element ? `${node.tagName.toLowerCase()}.${node.className}` : String(node),
        );
        shifts.push({ value: entry.value, startTime: entry.startTime, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The page's time once the frames asked for so far have been painted: shifts later than it are new. */
export function paintedTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
}

/** Under 0.001: what is taken as nothing having moved. */
const NO_SHIFT = 0.001;

/** Nothing on the page has moved since `since` (the page's time), or since it loaded. */
export async function expectNoShift(page: Page, since = 0): Promise<void> {
  await paintedTime(page);
  const shifts = (await page.evaluate(() => window.layoutShifts ?? [])).filter(
    (shift) => shift.startTime > since,
  );
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
  // The shifts are shown where there are any to speak of.
  if (total >= NO_SHIFT) expect(shifts).toEqual([]);
}
