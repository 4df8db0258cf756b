// While a bottom message shows, the focused control stays clear of it: the design puts messages
// at the bottom of the screen, over whatever the scroll area shows there.
import { focusedElement } from '../focus/focused_element';

/**
 * The custom property that tells the page how far up from the bottom of the screen the message on
 * it reaches (0 when none shows): the scroll areas keep that much more room at their bottom, both
 * as scroll padding and as space after their content (see the toolkit's stylesheet).
 */
export const MESSAGE_CLEARANCE_PROPERTY = '--app-bottom-message-clearance';

/** The box the toast draws, inside its shadow root. */
function drawnBox(toast: HTMLElement): DOMRect {
  return (toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast).getBoundingClientRect();
}

/** Scrolls the focused control into the room the scroll padding leaves, if it is not there. */
function bringFocusClear(): void {
  focusedElement()?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * Keeps the focused control clear of `toast`, which has come in: now, and on every move of the
 * focus until it goes. Returns the function that stops it, for when the toast has gone.
 */
export function keepFocusClearOf(toast: HTMLElement): () => void {
  const root = document.documentElement;
  const clearance = Math.max(0, window.innerHeight - drawnBox(toast).top);
  root.style.setProperty(MESSAGE_CLEARANCE_PROPERTY, `${Math.ceil(clearance)}px`);
  bringFocusClear();
  document.addEventListener('focusin', bringFocusClear);
  return () => {
    document.removeEventListener('focusin', bringFocusClear);
    root.style.removeProperty(MESSAGE_CLEARANCE_PROPERTY);
  };
}
