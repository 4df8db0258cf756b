import { afterNextPaint } from '../after_next_paint';

/** The toolkit's mark of a page out of sight. */
export const HIDDEN_PAGE_CLASS = 'ion-page-hidden';

/** While set on a hidden page, the page is drawn, transparent and under the page in sight (toolkit.css). */
export const LAYING_OUT_CLASS = 'app-page-laying-out';

/**
 * Lays out, once, the screen just built in a page that waits out of sight. A hidden page's
 * contents are skipped by the browser with the layout they last had, so that showing the page
 * again restyles and lays out almost nothing; a screen built while the page is hidden has no
 * layout yet. For one frame the page is drawn, transparent and under the page in sight, and then
 * skipped again. No control of it takes the focus meanwhile: the focus goes back where it came
 * from. Returns the cancel.
 */
export function layOutHiddenPage(page: HTMLElement): () => void {
  const keepFocusOut = (event: FocusEvent) => {
    // A page shown meanwhile takes the focus as any page does.
    if (!page.classList.contains(HIDDEN_PAGE_CLASS)) return;
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !page.contains(from)) from.focus({ preventScroll: true });
    else if (event.target instanceof HTMLElement) event.target.blur();
  };
  const end = () => {
    page.classList.remove(LAYING_OUT_CLASS);
    page.removeEventListener('focusin', keepFocusOut);
  };
  page.classList.add(LAYING_OUT_CLASS);
  page.addEventListener('focusin', keepFocusOut);
  const cancel = afterNextPaint(end);
  return () => {
    cancel();
    end();
  };
}
