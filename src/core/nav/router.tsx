import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { PgfuncoesWidget } from '../../pgfuncoes/pgfuncoes_widget';
import { PgmenuWidget } from '../../pgmenu/pgmenu_widget';
import { usePlatform } from '../../platform';
import { type ViewShown, ViewShownContext } from '../after_first_frame';
import { AppRoute } from './app_route';
import type { AppStateNotifier } from './app_state_notifier';
import { ImageWaitContext, imageWaitFor } from './boot_splash';
import { PrerenderedScreen, PrerenderedSlot, PrerenderHost } from './prerender';
import { StartView } from './start_view';

/** The app's router: its route table, and the path of each route name. */
export interface AppRouter {
  readonly notifier: AppStateNotifier;
  readonly routes: readonly AppRoute[];
  readonly initialLocation: string;
  /** What a location that matches no route shows: the same as "/". */
  readonly errorRoute: AppRoute;
  /** The full path of a route name; throws for a name that is not in the table. */
  locationOf(name: string): string;
  /** Screens built ahead of their first visit, so that opening them is quick. */
  readonly prerendered: readonly PrerenderedScreen[];
}

/**
 * "/" and every unknown location: the splash while it lasts, then the menu. The menu is built and
 * laid out under the splash, out of reach and with its after-first-frame work held back, so that
 * the end of the splash only has to take the splash away.
 */
function SplashGate({ notifier }: { notifier: AppStateNotifier }) {
  const showSplash = useSyncExternalStore(notifier.subscribe, () => notifier.showSplashImage);
  const menuShown = useMemo<ViewShown>(
    () => ({
      get shown() {
        return !notifier.showSplashImage;
      },
      subscribe: notifier.subscribe,
    }),
    [notifier],
  );
  // The same element each time: the end of the splash does not build the menu again.
  const menu = useMemo(() => <PgmenuWidget />, []);
  return (
    <>
      <div style={{ display: 'contents' }} inert={showSplash} aria-hidden={showSplash || undefined}>
        <ViewShownContext.Provider value={menuShown}>{menu}</ViewShownContext.Provider>
      </div>
      {showSplash && <StartView />}
    </>
  );
}

/** Whether the functions screen is built ahead of its visits; a build setting, for comparing both. */
const BUILD_AHEAD = import.meta.env.VITE_BUILD_AHEAD !== 'off';

/** Makes the router over the route table; called once, by the root. */
export function createRouter(notifier: AppStateNotifier, log: (line: string) => void): AppRouter {
  // The functions screen is the one heavy screen: built ahead of each visit, it opens sooner.
  const functions = BUILD_AHEAD ? new PrerenderedScreen('pgfuncoes', () => <PgfuncoesWidget />) : null;
  const routes = [
    new AppRoute('_initialize', '/', () => <SplashGate notifier={notifier} />),
    new AppRoute('pgmenu', '/pgmenu', () => <PgmenuWidget />),
    new AppRoute('pgfuncoes', '/pgfuncoes', () =>
      functions ? <PrerenderedSlot screen={functions} /> : <PgfuncoesWidget />,
    ),
  ];
  const paths = new Map(routes.map((route) => [route.name, route.path]));
  log(`router: known paths: ${routes.map((route) => `${route.path} (${route.name})`).join(', ')}`);
  return {
    notifier,
    routes,
    initialLocation: '/',
    errorRoute: new AppRoute('_error', '*', () => <SplashGate notifier={notifier} />),
    locationOf(name) {
      const path = paths.get(name);
      if (path === undefined) throw new Error(`router: no route named "${name}"`);
      return path;
    },
    prerendered: functions ? [functions] : [],
  };
}

/** What the screens ask of the router; the same object for the router's whole life. */
interface Navigator {
  pushNamed(name: string): void;
  canGoBack(): boolean;
  goBack(): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

/**
 * Gives the screens a navigator that does not change with the location, so that a navigation
 * does not re-render every screen that can navigate; it acts on the toolkit's latest router.
 */
function NavigatorProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  const ionRouter = useIonRouter();
  const latest = useRef(ionRouter);
  latest.current = ionRouter;
  const navigator = useMemo<Navigator>(
    () => ({
      pushNamed: (name) => latest.current.push(router.locationOf(name), 'forward', 'push'),
      canGoBack: () => latest.current.canGoBack(),
      goBack: () => latest.current.goBack(),
    }),
    [router],
  );
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** Pushes a route by name over the current page, as the screens navigate. */
export function usePushNamed(): (name: string) => void {
  const navigator = useContext(NavigatorContext);
  return (name) => {
    if (!navigator) throw new Error('router: usePushNamed outside the router');
    navigator.pushNamed(name);
  };
}

/** The system's back action: back to the page below, or out of the app from the bottom page. */
function BackActionHandler() {
  const { back } = usePlatform();
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!navigator) return;
    return back.listen(() => {
      if (navigator.canGoBack()) navigator.goBack();
      else back.exitApp();
    });
  }, [back, navigator]);
  return null;
}

/** The router's view: the page stack for the current location. */
export function RouterView({ router }: { router: AppRouter }): ReactElement {
  const imageWait = useMemo(() => imageWaitFor(router.notifier), [router]);
  return (
    // Navigations render at once: a tap on "INICIAR" is an urgent update, not a background one.
    <IonReactRouter future={{ v7_startTransition: false, v7_relativeSplatPath: true }}>
      <NavigatorProvider router={router}>
        <BackActionHandler />
        <PrerenderHost screens={router.prerendered} />
        <ImageWaitContext.Provider value={imageWait}>
          <IonRouterOutlet>
            {router.routes.map((route) => route.toRoute())}
            {router.errorRoute.toRoute()}
          </IonRouterOutlet>
        </ImageWaitContext.Provider>
      </NavigatorProvider>
    </IonReactRouter>
  );
}
