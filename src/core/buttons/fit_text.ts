import { type RefObject, useLayoutEffect } from 'react';

/** The smallest size a shrinking label goes down to before it is cut with an ellipsis. */
export const MIN_FIT_FONT_SIZE = 12;

/**
 * The largest font size, from `size` down to `min` in steps of 1, at which `fits` holds;
 * `min` when none does (the text is then cut with an ellipsis).
 */
export function fitFontSize(size: number, fits: (size: number) => boolean, min = MIN_FIT_FONT_SIZE): number {
  let candidate = size;
  while (candidate > min && !fits(candidate)) candidate = Math.max(min, candidate - 1);
  return candidate;
}

/**
 * Keeps a one-line label's font as large as fits its box, from `size` down to 12, measured
 * against the box's real width whenever that width changes.
 */
export function useFitFontSize(
  label: RefObject<HTMLElement | null>,
  size: number | undefined,
  text: string,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const element = label.current;
    if (!element || size === undefined) return;
    const refit = () => {
      const chosen = fitFontSize(size, (candidate) => {
        element.style.fontSize = `${candidate}px`;
        return element.scrollWidth <= element.clientWidth;
      });
      element.style.fontSize = `${chosen}px`;
    };
    refit();
    // Refitting from inside the observer's callback would resize what it observes in the same pass.
    let frame = 0;
    const refitLater = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(refit);
    };
    const observer = new ResizeObserver(refitLater);
    observer.observe(element);
    const parent = element.parentElement;
    if (parent) observer.observe(parent);
    // A web font that arrives later changes the text's width, not the box's.
    document.fonts?.addEventListener('loadingdone', refitLater);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      document.fonts?.removeEventListener('loadingdone', refitLater);
    };
  }, [label, size, text]);
}
