import { type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import { shownWhen, ViewShownContext } from '../after_first_frame';
import type { AppStateNotifier } from './splash_phase';
import { StartView } from './start_view';

/**
 * The splash while it lasts, then `children`, which are built and laid out under the splash, out
 * of reach and with their after-first-frame work held back until the page is shown and the splash
 * is over, so that the end of the splash only has to take the splash away.
 */
export function SplashGate({ notifier, children }: { notifier: AppStateNotifier; children: ReactNode }) {
  const showSplash = useSyncExternalStore(notifier.subscribe, () => notifier.showSplashImage);
  const page = useContext(ViewShownContext);
  const shown = useMemo(
    () => shownWhen([page, notifier], () => page.shown && !notifier.showSplashImage),
    [page, notifier],
  );
  return (
    <>
      <div style={{ display: 'contents' }} inert={showSplash} aria-hidden={showSplash || undefined}>
        <ViewShownContext.Provider value={shown}>{children}</ViewShownContext.Provider>
      </div>
      {showSplash && <StartView />}
    </>
  );
}
