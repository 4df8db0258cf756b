import type { BannerSlot, ScreenEdge } from './definitions';

/** Where a banner drawn over the web view goes: the screen edge it is anchored to, and how far from it. */
export interface BannerPlacement {
  readonly edge: ScreenEdge;
  /** From the edge's system bar to the slot's box, in logical pixels. */
  readonly margin: number;
}

/** The height of the system bar at `edge` where the page is drawn under it, else 0. */
function systemBarInset(edge: ScreenEdge): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;${edge}:0;visibility:hidden;height:env(safe-area-inset-${edge}, 0px)`;
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/**
 * Where the banner of `slot` goes. Offsets ignore CSS transforms, so a page that is still sliding
 * in gives where its box will come to rest. Where the SDK adds the edge's system bar to the margin
 * itself (`sdkAddsSystemBar`), the margin leaves it out.
 */
export function bannerPlacement(
  slot: BannerSlot | null | undefined,
  sdkAddsSystemBar = true,
): BannerPlacement {
  if (!slot) return { edge: 'top', margin: 0 };
  const { element, edge } = slot;
  let top = 0;
  for (let node: Element | null = element; node instanceof HTMLElement; node = node.offsetParent) {
    top += node.offsetTop;
  }
  const fromEdge = edge === 'top' ? top : window.innerHeight - (top + element.offsetHeight);
  const bar = sdkAddsSystemBar ? systemBarInset(edge) : 0;
  return { edge, margin: Math.max(0, Math.round(fromEdge - bar)) };
}
