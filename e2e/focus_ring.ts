// The keyboard focus as a user sees it: which control holds it, and the ring drawn around it.
import type { Page } from '@playwright/test';

export interface FocusRing {
  /** The control's name as a screen reader has it, or its tag. */
  readonly name: string;
  /** The focus is on the page's body: nowhere. */
  readonly onBody: boolean;
  readonly outlineStyle: string;
  readonly outlineWidth: number;
  /** The ring's colour and the opaque colour behind the control, as `rgb(…)`. */
  readonly color: string;
  readonly behind: string;
  /** The top edge of the bottom message on the screen, if one shows. */
  readonly messageTop: number | null;
  /** The ring's outer box, and the part of the screen in which it can be seen (above a message). */
  readonly ring: { left: number; top: number; right: number; bottom: number };
  readonly view: { left: number; top: number; right: number; bottom: number };
}

/** The ring of the control that holds the focus (inside a toolkit control's shadow root too). */
export function focusRing(page: Page): Promise<FocusRing> {
  return page.evaluate(() => {
    let focused = document.activeElement as HTMLElement;
    while (focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement as HTMLElement;
    const host = (focused.getRootNode() as ShadowRoot).host ?? focused;
    const style = getComputedStyle(focused);
    const box = focused.getBoundingClientRect();
    const outlineWidth = Number.parseFloat(style.outlineWidth) || 0;
    const reach =
      style.outlineStyle === 'none' ? 0 : outlineWidth + (Number.parseFloat(style.outlineOffset) || 0);
    const opaque = (color: string) =>
      color !== '' && !/rgba\(.*, 0\)$/.test(color) && color !== 'transparent';
    let behind = 'rgb(255, 255, 255)';
    for (let at: Element | null = host.parentElement; at; at = at.parentElement) {
      const own = getComputedStyle(at);
      // The toolkit's scroll area paints its --background inside its shadow root.
      const color =
        at.tagName === 'ION-CONTENT' ? own.getPropertyValue('--background').trim() : own.backgroundColor;
      if (opaque(color)) {
        behind =
          at.tagName === 'ION-CONTENT'
            ? getComputedStyle(at.shadowRoot?.querySelector('[part~="background"]') ?? at).backgroundColor
            : color;
        break;
      }
    }
    const scroller = host.closest('ion-content')?.getBoundingClientRect();
    const view = scroller ?? { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const message = [...document.querySelectorAll('ion-toast')]
      .map((toast) => toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect())
      .find((box) => box !== undefined && box.height > 0 && box.top < innerHeight);
    const messageTop = message?.top ?? null;
    return {
      name:
        focused.getAttribute('aria-label') ??
        host.getAttribute('aria-label') ??
        (host.textContent?.trim() || host.tagName),
      onBody: focused === document.body,
      outlineStyle: style.outlineStyle,
      outlineWidth,
      color: style.outlineColor,
      behind,
      ring: {
        left: box.left - reach,
        top: box.top - reach,
        right: box.right + reach,
        bottom: box.bottom + reach,
      },
      messageTop,
      view: {
        left: view.left,
        top: view.top,
        right: view.right,
        bottom: Math.min(view.bottom, messageTop ?? Number.POSITIVE_INFINITY),
      },
    };
  });
}

function luminance(color: string): number {
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
    const channel = Number(value) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two opaque colours written `rgb(…)`. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What is wrong with the focus as a user would see it; none is an empty list. */
export function ringFaults(ring: FocusRing): string[] {
  const faults: string[] = [];
  if (ring.onBody) return ['the focus is on the body'];
  if (ring.outlineStyle === 'none' || ring.outlineWidth < 2) faults.push(`${ring.name}: no ring`);
  if (/rgba\(.*, 0\)$/.test(ring.behind)) faults.push(`${ring.name}: nothing opaque found behind it`);
  const ratio = contrast(ring.color, ring.behind);
  if (ratio < 3) faults.push(`${ring.name}: ring ${ring.color} on ${ring.behind} is ${ratio.toFixed(2)}:1`);
  const { ring: r, view: v } = ring;
  if (r.top < v.top - 0.5 || r.bottom > v.bottom + 0.5 || r.left < v.left - 0.5 || r.right > v.right + 0.5)
    faults.push(`${ring.name}: ring ${JSON.stringify(r)} outside what shows ${JSON.stringify(v)}`);
  return faults;
}
