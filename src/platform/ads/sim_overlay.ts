// The simulator's full-screen layers: the test interstitial and the consent form.
import { focusedElement, restoreFocus } from '../focus/focused_element';

/** The simulated network's own colours, for its layers and its test banner. */
export const SIM_COLORS = {
  card: '#ffffff',
  ink: '#202124',
  body: '#3c4043',
  muted: '#5f6368',
  action: '#1a73e8',
  badge: '#fbbc04',
  banner: '#f1f3f4',
  bannerEdge: '#dadce0',
} as const;

/** Above everything the app draws, Ionic's toasts and overlays included. */
const TOP_LAYER = '2147483647';

/** The class of the layers, whose buttons draw the app's focus ring (the rule below). */
const LAYER_CLASS = 'sim-overlay';

let ringRule: CSSStyleSheet | undefined;

/**
 * The app's keyboard ring on the layers' buttons, as wide and as far out as the app draws it
 * (its custom properties), in the layers' ink: the buttons sit on a white card.
 */
function adoptRingRule(): void {
  if (ringRule) return;
  ringRule = new CSSStyleSheet();
  ringRule.replaceSync(
    `.${LAYER_CLASS} button:focus-visible { outline: var(--app-focus-ring-width, 2px) solid ${SIM_COLORS.ink}; outline-offset: var(--app-focus-ring-offset, 2px); }`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, ringRule];
}

/** An element with its inline style and, optionally, its text. */
export function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (text !== undefined) element.textContent = text;
  Object.assign(element.style, style);
  return element;
}

/** The white card in the middle of a layer. */
export function overlayCard(...children: HTMLElement[]): HTMLDivElement {
  const card = styled('div', {
    width: 'min(320px, 100%)',
    padding: '32px 24px 24px',
    borderRadius: '16px',
    background: SIM_COLORS.card,
    color: SIM_COLORS.ink,
    textAlign: 'center',
    boxShadow: '0 12px 40px rgba(0, 0, 0, 0.5)',
  });
  card.append(...children);
  return card;
}

/** A full-width button of a layer; `primary` is the filled one. */
export function overlayButton(text: string, primary = true): HTMLButtonElement {
  const button = styled(
    'button',
    {
      width: '100%',
      minHeight: '48px',
      border: primary ? 'none' : `1px solid ${SIM_COLORS.action}`,
      borderRadius: '24px',
      background: primary ? SIM_COLORS.action : SIM_COLORS.card,
      color: primary ? SIM_COLORS.card : SIM_COLORS.action,
      fontSize: '16px',
      fontWeight: '600',
      cursor: 'pointer',
    },
    text,
  );
  button.type = 'button';
  return button;
}

/** Where a layer holds its card: in the middle, or at the bottom, as the SDK's forms do. */
export type OverlayPlace = 'middle' | 'bottom';

/**
 * Puts a modal dialog named `label` over the whole app, holding `card` at `place`. Like the SDK's
 * own full-screen views it keeps the keyboard focus on its `focusables`, and the app behind it
 * inert, until it is taken away.
 * Returns the function that takes it away and gives the focus back.
 */
export function openOverlay(
  label: string,
  card: HTMLElement,
  focusables: readonly HTMLElement[],
  place: OverlayPlace = 'middle',
): () => void {
  const opener = focusedElement();

  const layer = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: TOP_LAYER,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    // Large text makes the card taller than the screen: it scrolls, from its top.
    overflowY: 'auto',
    padding: '24px',
    background: 'rgba(8, 10, 12, 0.96)',
    fontFamily: 'system-ui, sans-serif',
  });
  adoptRingRule();
  layer.className = LAYER_CLASS;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', label);
  // Auto margins place the card (in the middle, or at the bottom) and never push its top out of reach.
  card.style.flex = 'none';
  card.style.margin = place === 'bottom' ? 'auto 0 0' : 'auto 0';
  layer.append(card);

  const keepFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || focusables.length === 0) return;
    event.preventDefault();
    const at = focusables.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? 0 : (at + step + focusables.length) % focusables.length;
    focusables[next]?.focus();
  };
  let open = true;
  document.addEventListener('keydown', keepFocus, true);
  // Like the SDK's own window, it leaves nothing of the app behind it to reach: neither by touch,
  // nor by a screen reader's or a switch's activation.
  const behind = [...document.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  for (const element of behind) element.inert = true;
  document.body.append(layer);
  focusables[0]?.focus();
  return () => {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', keepFocus, true);
    layer.remove();
    for (const element of behind) element.inert = false;
    restoreFocus(opener);
  };
}
