// Android's "Remove animations" (prefers-reduced-motion): nothing on the screens moves.
import { expect, type Page, test } from '@playwright/test';
import { activateWithoutAd, confirmation, pressStart, startButton } from './app';

/** Records, from now on, every animation and transition that takes time on the page, shadow roots included. */
async function countAnimations(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    Object.assign(window, { animationsSeen: seen });
    const sample = () => {
      // The document's own list leaves out what runs inside the toolkit's shadow roots.
      const roots = [...document.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? [element.shadowRoot] : [],
      );
      for (const animation of [document, ...roots].flatMap((root) => root.getAnimations())) {
        // One of no time is a change at once (the toolkit makes those where it animates nothing).
        if (Number(animation.effect?.getComputedTiming().duration ?? 0) === 0) continue;
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const name =
          animation instanceof CSSTransition
            ? `transition ${animation.transitionProperty}`
            : animation instanceof CSSAnimation
              ? `animation ${animation.animationName}`
              : 'script';
        const host = target && (target.getRootNode() as ShadowRoot).host;
        seen.add(`${(host ?? target)?.tagName.toLowerCase()}: ${name}`);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { animationsSeen: Set<string> }).animationsSeen]);
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`with ${reducedMotion}: the page slide, a message and the controls`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await page.goto('/pgmenu?sim-ad-delay=600000');
    await expect(startButton(page)).toBeVisible();
    const seen = await countAnimations(page);
    await pressStart(page);
    await page.getByRole('switch', { name: 'Mira Suave' }).click();
    await page.getByRole('checkbox', { name: 'DPI -400' }).click();
    await activateWithoutAd(page);
    await expect(confirmation(page)).toHaveCount(0);
    // The busy button's spinner is its state, not a decoration: it keeps turning.
    const moved = (await seen()).filter((animation) => !animation.startsWith('ion-spinner'));
    if (reducedMotion === 'reduce') expect(moved).toEqual([]);
    else expect(moved.length).toBeGreaterThan(0);
  });
}
