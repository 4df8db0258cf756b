import { useEffect, useRef } from 'react';

/**
 * Runs `action` once per view, after the view's first frame has been painted: the frame is
 * drawn first, whatever the action costs. React's development double mount cancels the first
 * schedule before it fires, so the action still runs once.
 */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes just before the paint; a task queued from it runs just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        done.current = true;
        latest.current();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
