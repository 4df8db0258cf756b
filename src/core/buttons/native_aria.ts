import { type RefObject, useLayoutEffect } from 'react';

/**
 * ARIA attributes of a toolkit button (an undefined value takes the attribute away), and the id
 * of a text on the page that names it, which then names it in place of its label.
 */
export type NativeAria = Readonly<Record<'aria-label' | 'aria-busy', string | undefined>> & {
  readonly labelledBy?: string;
};

/**
 * Puts `aria` on the toolkit's native button inside `host`, and nothing on the host. The toolkit
 * copies the host's ARIA attributes to that button once, when it loads, and after that follows
 * only some of them, leaving them on the host too: a name given to the host then names a generic
 * box around the button, which a screen reader reads as a second thing.
 */
export function useNativeAria(host: RefObject<HTMLElement | null>, aria: NativeAria): void {
  const label = aria['aria-label'];
  const busy = aria['aria-busy'];
  const { labelledBy } = aria;
  useLayoutEffect(() => {
    const root = host.current?.shadowRoot;
    if (!root) return;
    const apply = (native: HTMLButtonElement) => {
      for (const [name, value] of Object.entries({ 'aria-label': label, 'aria-busy': busy })) {
        if (value === undefined) native.removeAttribute(name);
        else native.setAttribute(name, value);
      }
      // By reference, which reaches from the button's shadow root out to the page (an id does not).
      const naming = labelledBy === undefined ? null : document.getElementById(labelledBy);
      native.ariaLabelledByElements = naming ? [naming] : null;
    };
    const native = root.querySelector('button');
    if (native) {
      apply(native);
      return;
    }
    // Not drawn yet: the toolkit draws its shadow root a frame after the host is attached.
    const observer = new MutationObserver(() => {
      const drawn = root.querySelector('button');
      if (!drawn) return;
      observer.disconnect();
      apply(drawn);
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [host, label, busy, labelledBy]);
}
