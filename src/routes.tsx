// The app's route table: the names, the paths and what each page shows.
import { PAGE_TITLES } from './app_texts';
import { AppRoute } from './core/nav/app_route';
import { type AppRouter, routerOver } from './core/nav/router';
import { SplashGate } from './core/splash/splash_gate';
import { SPLASH_LOCATION } from './core/splash/splash_location';
import type { AppStateNotifier } from './core/splash/splash_phase';
import { PgfuncoesWidget } from './pgfuncoes/pgfuncoes_widget';
import { PgmenuWidget } from './pgmenu/pgmenu_widget';
import { PgprivacidadeWidget } from './pgprivacidade/pgprivacidade_widget';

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
  return routerOver(
    [
      new AppRoute('_initialize', SPLASH_LOCATION, () => splashThenMenu(notifier), PAGE_TITLES.menu),
      new AppRoute('pgmenu', '/pgmenu', () => <PgmenuWidget />, PAGE_TITLES.menu),
      new AppRoute('pgfuncoes', '/pgfuncoes', () => <PgfuncoesWidget />, PAGE_TITLES.functions),
      new AppRoute('pgprivacidade', '/privacidade', () => <PgprivacidadeWidget />, PAGE_TITLES.privacy),
    ],
    new AppRoute('_error', '*', () => splashThenMenu(notifier), PAGE_TITLES.menu),
    log,
  );
}
