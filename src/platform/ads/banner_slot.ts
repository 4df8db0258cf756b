import { screenHeightIn } from './anchored_size';
import type { BannerFrame, BannerSlot, ScreenEdge } from './definitions';

/** Where a banner drawn over the web view goes: the screen edge it is anchored to, and how far from it. */
export interface BannerPlacement {
  readonly edge: ScreenEdge;
  /** From the edge's system bar to the slot's box, in logical pixels. */
  readonly margin: number;
  /** From the window's left edge to the slot's box. */
  readonly left: number;
}

type Side = ScreenEdge | 'left' | 'right';

/** The system bar's (or cutout's) inset at `side` where the page is drawn under it, else 0. */
function inset(side: Side): number {
  const probe = document.createElement('div');
  const vertical = side === 'top' || side === 'bottom';
  probe.style.cssText = `position:fixed;${side}:0;visibility:hidden;${vertical ? 'height' : 'width'}:env(safe-area-inset-${side}, 0px)`;
  document.body.append(probe);
  const box = probe.getBoundingClientRect();
  probe.remove();
  return vertical ? box.height : box.width;
}

/**
 * The window an anchored banner is sized for now, in whole logical pixels: its orientation is the
 * window's shape, as Android's configuration gives it.
 */
export function measureBannerFrame(): BannerFrame {
  const width = window.visualViewport?.width ?? window.innerWidth;
  const height = window.visualViewport?.height ?? window.innerHeight;
  return {
    width: Math.trunc(width),
    left: Math.ceil(inset('left')),
    right: Math.ceil(inset('right')),
    screenHeight: screenHeightIn(width > height ? 'landscape' : 'portrait'),
  };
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
  if (!slot) return { edge: 'top', margin: 0, left: 0 };
  const { element, edge } = slot;
  let top = 0;
  let left = 0;
  for (let node: Element | null = element; node instanceof HTMLElement; node = node.offsetParent) {
    top += node.offsetTop;
    left += node.offsetLeft;
  }
  const fromEdge = edge === 'top' ? top : window.innerHeight - (top + element.offsetHeight);
  const bar = sdkAddsSystemBar ? inset(edge) : 0;
  return { edge, margin: Math.max(0, Math.round(fromEdge - bar)), left: Math.round(left) };
}
