/**
 * How far below the system bar the banner's box starts. Offsets ignore CSS transforms, so a
 * page that is still sliding in gives where its box will come to rest.
 */
export function marginBelowSystemBar(slot: HTMLElement | null | undefined): number {
  if (!slot) return 0;
  let top = 0;
  for (let element: Element | null = slot; element instanceof HTMLElement; element = element.offsetParent) {
    top += element.offsetTop;
  }
  // The plugin adds the system bar's height itself where the web view is drawn under it.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.max(0, Math.round(top - inset));
}
