// The app's route table: the names, the paths and what each page shows.
import { lazy, Suspense } from 'react';
import { AppRoute } from './core/nav/app_route';
import type { AppStateNotifier } from './core/nav/app_state_notifier';
import { PrerenderedScreen, PrerenderedSlot } from './core/nav/prerender';
import { type AppRouter, routerOver, SplashGate } from './core/nav/router';
import { PgfuncoesWidget } from './pgfuncoes/pgfuncoes_widget';
import { PgmenuWidget } from './pgmenu/pgmenu_widget';

// The policy is read seldom: its text comes in its own chunk, bundled and precached like the rest.
const PgprivacidadeWidget = lazy(() =>
  import('./pgprivacidade/pgprivacidade_widget').then((module) => ({ default: module.PgprivacidadeWidget })),
);

/** Whether the functions screen is built ahead of its visits; a build setting, for comparing both. */
const BUILD_AHEAD = import.meta.env.VITE_BUILD_AHEAD !== 'off';

/** "/" and every unknown location: the splash while it lasts, then the menu. */
function splashThenMenu(notifier: AppStateNotifier) {
  return (
    <SplashGate notifier={notifier}>
      <PgmenuWidget />
    </SplashGate>
  );
}

/** Makes the router over the route table; called once, by the root. */
export function createRouter(notifier: AppStateNotifier, log: (line: string) => void): AppRouter {
  // The functions screen is the one heavy screen: built ahead of each visit, it opens sooner.
  const functions = BUILD_AHEAD ? new PrerenderedScreen('pgfuncoes', () => <PgfuncoesWidget />) : null;
  return routerOver(
    [
      new AppRoute('_initialize', '/', () => splashThenMenu(notifier)),
      new AppRoute('pgmenu', '/pgmenu', () => <PgmenuWidget />),
      new AppRoute('pgfuncoes', '/pgfuncoes', () =>
        functions ? <PrerenderedSlot screen={functions} /> : <PgfuncoesWidget />,
      ),
      new AppRoute('pgprivacidade', '/privacidade', () => (
        <Suspense>
          <PgprivacidadeWidget />
        </Suspense>
      )),
    ],
    new AppRoute('_error', '*', () => splashThenMenu(notifier)),
    { screens: functions ? [functions] : [], pages: BUILD_AHEAD },
    log,
  );
}
