import { afterEach, describe, expect, it } from 'vitest';
import { HIDDEN_PAGE_CLASS, LAYING_OUT_CLASS, layOutHiddenPage } from './hidden_page';

/** An outlet with the page in sight and, above it in the stack, a hidden page holding a control. */
async function outlet() {
  const root = document.createElement('ion-router-outlet');
  root.innerHTML = `
    <div class="ion-page" style="z-index: 99; background: black"><button>in sight</button></div>
    <div class="ion-page ${HIDDEN_PAGE_CLASS}" style="z-index: 100" aria-hidden="true">
      <div><button style="position: absolute; inset: 0">hidden</button></div>
    </div>`;
  document.body.append(root);
  const [shown, hidden] = root.querySelectorAll<HTMLElement>('.ion-page');
  // The pages are drawn once the outlet has rendered its slot.
  await expect.poll(() => shown && getComputedStyle(shown).display).toBe('flex');
  const buttonOf = (page: HTMLElement | undefined) => page?.querySelector('button') as HTMLButtonElement;
  return { hidden: hidden as HTMLElement, shownButton: buttonOf(shown), hiddenButton: buttonOf(hidden) };
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const middleElement = () => document.elementFromPoint(innerWidth / 2, innerHeight / 2);

afterEach(() => {
  document.body.replaceChildren();
});

describe('a hidden page laid out once', () => {
  it('is drawn for a frame under the page in sight, its controls out of reach, then skipped again', async () => {
    const { hidden, shownButton, hiddenButton } = await outlet();
    shownButton.focus();
    expect(hiddenButton.checkVisibility()).toBe(false);

    layOutHiddenPage(hidden);
    expect(hidden.classList).toContain(LAYING_OUT_CLASS);
    // Drawn now (laid out, transparent), yet a tap finds the page in sight and the focus stays out.
    expect(hiddenButton.checkVisibility()).toBe(true);
    expect(getComputedStyle(hidden).opacity).toBe('0');
    expect(hidden.contains(middleElement())).toBe(false);
    hiddenButton.focus();
    expect(document.activeElement).toBe(shownButton);

    await expect.poll(() => hidden.classList.contains(LAYING_OUT_CLASS)).toBe(false);
    expect(hiddenButton.checkVisibility()).toBe(false);
    hiddenButton.focus();
    expect(document.activeElement).toBe(shownButton);
  });

  it('lets a page shown meanwhile take the focus, and stops at once when cancelled', async () => {
    const { hidden, shownButton, hiddenButton } = await outlet();
    shownButton.focus();
    const cancel = layOutHiddenPage(hidden);
    hidden.classList.remove(HIDDEN_PAGE_CLASS);
    hiddenButton.focus();
    expect(document.activeElement).toBe(hiddenButton);

    hidden.classList.add(HIDDEN_PAGE_CLASS);
    cancel();
    expect(hidden.classList).not.toContain(LAYING_OUT_CLASS);
    await nextPaint();
    expect(hidden.classList).not.toContain(LAYING_OUT_CLASS);
  });
});
