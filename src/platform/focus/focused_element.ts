// The element that really holds the keyboard focus, which a page must be able to give back.

/**
 * The focused element itself, looked for inside shadow roots: for a toolkit button the document
 * reports its host, which does not take the focus back, while the button inside it does.
 */
export function focusedElement(): HTMLElement | null {
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives the focus back to `element` if it is still on the page; true when it took it. */
export function restoreFocus(element: HTMLElement | null): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: false });
  return focusedElement() === element;
}
