import { useEffect, useRef } from 'react';
import type { AppStateNotifier } from './splash_phase';
import { SPLASH_DURATION_MS } from './splash_timings';

/**
 * Ends the splash phase `SPLASH_DURATION_MS` after the calling view (the root) first rendered.
 * Counted from that first render, so React's development remount does not lengthen it.
 */
export function useSplashTimer(notifier: AppStateNotifier): void {
  const startedAt = useRef<number | null>(null);
  startedAt.current ??= performance.now();
  const start = startedAt.current;

  useEffect(() => {
    const remaining = Math.max(0, SPLASH_DURATION_MS - (performance.now() - start));
    const timer = setTimeout(() => {
      // Lets the benchmark time the menu's first paint from here.
      performance.mark('taviro:splash-timer');
      // Only the views that show the splash change; the root is not built again.
      notifier.stopShowingSplashImage();
    }, remaining);
    return () => clearTimeout(timer);
  }, [notifier, start]);
}
