/**
 * Whether the system asks for no animations: Android's "Remove animations", which the web view
 * reports as `prefers-reduced-motion`.
 */
export function reducesMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
