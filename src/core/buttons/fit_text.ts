import { useLayoutEffect, useState } from 'react';

/** The smallest size a shrinking label goes down to before it takes a second line. */
export const MIN_FIT_FONT_SIZE = 12;

/**
 * The largest font size, from `size` down to `min` in steps of 1, at which `fits` holds;
 * `min` when none does (the text then takes more lines).
 */
export function fitFontSize(size: number, fits: (size: number) => boolean, min = MIN_FIT_FONT_SIZE): number {
  let candidate = size;
  while (candidate > min && !fits(candidate)) candidate = Math.max(min, candidate - 1);
  return candidate;
}

/**
 * Set on a label that is too long for its box even at the least size: it then takes more lines,
 * broken between words only, instead of being cut, so that it is always read whole.
 */
export const FIT_WRAP_ATTRIBUTE = 'data-fit-wrap';

/**
 * Keeps a one-line label's font as large as fits its box, from `size` down to 12, measured
 * against the box's real width whenever that width changes, and afresh for each element the
 * label is drawn in (a busy button takes its label away and brings it back at its start size).
 * Gives the ref to put on the label.
 */
export function useFitFontSize(
  size: number | undefined,
  text: string,
): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    if (!element || size === undefined) return;
    const parent = element.parentElement;
    const setSize = (px: number): boolean => {
      const value = `${px}px`;
      if (element.style.fontSize === value) return false;
      element.style.fontSize = value;
      return true;
    };
    // Measures only a label that has a box; writes only a size that changes, so that a label
    // that fits costs no layout of its own. A label that wrapped is measured on one line again.
    const refit = (): boolean => {
      if (element.clientWidth === 0) return false;
      const wrapped = element.hasAttribute(FIT_WRAP_ATTRIBUTE);
      element.removeAttribute(FIT_WRAP_ATTRIBUTE);
      let changed = false;
      const fits = () => element.scrollWidth <= element.clientWidth;
      const chosen = fitFontSize(size, (candidate) => {
        changed = setSize(candidate) || changed;
        return fits();
      });
      changed = setSize(chosen) || changed;
      const wrap = !fits();
      if (wrap) element.setAttribute(FIT_WRAP_ATTRIBUTE, '');
      return changed || wrap !== wrapped;
    };
    let frame = 0;
    const watch = () => {
      observer.disconnect();
      observer.observe(element);
      if (parent) observer.observe(parent);
    };
    const watchNextFrame = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(watch);
    };
    // The observer reports in the rendering step, after layout, and once when it starts watching:
    // measuring there reads a fresh layout instead of forcing one. A refit that changed the size
    // resizes what is watched, so watching starts again next frame rather than report a loop.
    const observer = new ResizeObserver(() => {
      if (!refit()) return;
      observer.disconnect();
      watchNextFrame();
    });
    watch();
    // A web font that arrives later changes the text's width, not the box's.
    document.fonts?.addEventListener('loadingdone', watchNextFrame);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      document.fonts?.removeEventListener('loadingdone', watchNextFrame);
    };
  }, [element, size, text]);
  return setElement;
}
