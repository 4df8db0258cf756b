// The app's route table: the names, the paths and what each page shows.
import { PAGE_TITLES } from './app_texts';
import { AppRoute } from './core/nav/app_route';
import { PrerenderedScreen, PrerenderedSlot } from './core/nav/prerender';
import { type AppRouter, routerOver } from './core/nav/router';
import { SplashGate } from './core/splash/splash_gate';
import type { AppStateNotifier } from './core/splash/splash_phase';
import { PgfuncoesWidget } from './pgfuncoes/pgfuncoes_widget';
import { PgmenuWidget } from './pgmenu/pgmenu_widget';
import { PgprivacidadeWidget } from './pgprivacidade/pgprivacidade_widget';

// What is made ahead of a first visit, each a build setting of its own so that each can be measured
// apart: the screen built under the splash, and its page laid out in the page stack.
const SCREEN_AHEAD = import.meta.env.VITE_SCREEN_AHEAD !== 'off';
const PAGE_AHEAD = import.meta.env.VITE_PAGE_AHEAD !== 'off';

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
  const functions = SCREEN_AHEAD ? new PrerenderedScreen('pgfuncoes', () => <PgfuncoesWidget />) : null;
  return routerOver(
    [
      new AppRoute('_initialize', '/', () => splashThenMenu(notifier), PAGE_TITLES.menu),
      new AppRoute('pgmenu', '/pgmenu', () => <PgmenuWidget />, PAGE_TITLES.menu),
      new AppRoute(
        'pgfuncoes',
        '/pgfuncoes',
        () => (functions ? <PrerenderedSlot screen={functions} /> : <PgfuncoesWidget />),
        PAGE_TITLES.functions,
      ),
      new AppRoute('pgprivacidade', '/privacidade', () => <PgprivacidadeWidget />, PAGE_TITLES.privacy),
    ],
    new AppRoute('_error', '*', () => splashThenMenu(notifier), PAGE_TITLES.menu),
    { screens: functions ? [functions] : [], pages: PAGE_AHEAD },
    log,
  );
}
