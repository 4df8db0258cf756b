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
} from 'react';
import { useAppStateNotifier } from '../app_services';
import { usePlatform } from '../platform_context';
import { ImageWaitContext, imageWaitFor } from '../splash/html_splash';
import { SPLASH_LOCATION } from '../splash/splash_location';
import { useLatest } from '../use_latest';
import type { AppRoute } from './app_route';
import { AheadPages, AheadPagesContext, OUTLET_ID, useAheadPlacement } from './laid_out_ahead';

/** The app's router: its route table, and the path of each route name. */
export interface AppRouter {
  readonly routes: readonly AppRoute[];
  /** What a location that matches no route shows. */
  readonly errorRoute: AppRoute;
  /** The full path of a route name; throws for a name that is not in the table. */
  locationOf(name: string): string;
}

/** A router over `routes`, which writes its table of known paths to `log` once. */
export function routerOver(
  routes: readonly AppRoute[],
  errorRoute: AppRoute,
  log: (line: string) => void,
): AppRouter {
  const paths = new Map(routes.map((route) => [route.name, route.path]));
  log(`router: known paths: ${routes.map((route) => `${route.path} (${route.name})`).join(', ')}`);
  return {
    routes,
    errorRoute,
    locationOf(name) {
      const path = paths.get(name);
      if (path === undefined) throw new Error(`router: no route named "${name}"`);
      return path;
    },
  };
}

/** What the screens ask of the router; the same object for the router's whole life. */
export interface Navigator {
  /**
   * Puts a new page for the route `name` over the current one: one trip per press, so it does
   * nothing while a push is under way or once the route's page is the one shown.
   */
  pushNamed(name: string): void;
  /** The location of the route `name`, for a link's address. */
  locationOf(name: string): string;
  canGoBack(): boolean;
  goBack(): void;
  /**
   * Lays the page of the route `name` out once the app is idle under the splash: built, laid out
   * and out of sight in the page stack, so that the first push to it opens as quickly as a second
   * visit. Nothing on that page counts as shown until it is pushed. Does nothing where the stack
   * has it already, nor once the splash is over (at "/pgmenu" there is none): the first push then
   * builds the page, as any push does.
   */
  prepareNamed(name: string): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

/**
 * Gives the screens a navigator that does not change with the location, so that a navigation
 * does not re-render every screen that can navigate; it acts on the toolkit's latest router.
 */
function NavigatorProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  const { back } = usePlatform();
  const notifier = useAppStateNotifier();
  const ionRouter = useLatest(useIonRouter());
  const pathname = ionRouter.current.routeInfo.pathname;
  // The location a push is on its way to, until the router has reached it: a second press of the
  // same control (a double tap, Enter twice, a switch's repeated select) comes before that.
  const pushing = useRef<string | null>(null);
  useEffect(() => {
    if (pushing.current === pathname) pushing.current = null;
  }, [pathname]);
  // The system's back action: back to the page below; on the bottom page the app goes to the
  // background, as Android does for the root screen of a task. A back before a push has reached
  // its page does nothing: the app is not on the bottom page any more.
  useEffect(
    () =>
      back.listen(() => {
        if (pushing.current !== null) return;
        if (ionRouter.current.canGoBack()) ionRouter.current.goBack();
        else back.moveToBackground();
      }),
    [back, ionRouter],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: whether there is a page below changes with the location
  useEffect(() => back.setTakenByApp(ionRouter.current.canGoBack()), [back, ionRouter, pathname]);
  const ahead = useMemo(
    () =>
      new AheadPages(
        () => ionRouter.current.routeInfo.pathname,
        // The splash covers the app at its location during the splash phase ("/pgmenu" shows
        // the menu during that phase too).
        () => ionRouter.current.routeInfo.pathname === SPLASH_LOCATION && notifier.showSplashImage,
      ),
    [ionRouter, notifier],
  );
  const navigator = useMemo<Navigator>(
    () => ({
      pushNamed: (name) => {
        const path = router.locationOf(name);
        if (pushing.current !== null || ionRouter.current.routeInfo.pathname === path) return;
        pushing.current = path;
        const push = () => ionRouter.current.push(path, 'forward', 'push');
        // The back action is the app's before a page lies below: one left to the system then
        // would send the app to the background with the new page open.
        const taken = back.takeForPush();
        if (taken === true) push();
        else
          void taken.then((stillHere) => {
            if (stillHere) push();
            else {
              // Dropped: the bottom page's back action as before.
              pushing.current = null;
              back.setTakenByApp(ionRouter.current.canGoBack());
            }
          });
      },
      locationOf: (name) => router.locationOf(name),
      canGoBack: () => ionRouter.current.canGoBack(),
      goBack: () => ionRouter.current.goBack(),
      prepareNamed: (name) => ahead.request(router.locationOf(name)),
    }),
    [router, ionRouter, ahead, back],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <AheadPagesContext.Provider value={ahead}>{children}</AheadPagesContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** The router's navigator, the same for the router's whole life; only inside the router. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('router: useNavigator outside the router');
  return navigator;
}

/**
 * The outlet: the stack of pages, with those laid out ahead. Its route elements stay the same from
 * one navigation to the next, so that a navigation does not build every page again.
 */
function PageStack({ router }: { router: AppRouter }) {
  const ahead = useContext(AheadPagesContext);
  const routes = useMemo(
    () => [...router.routes, router.errorRoute].map((route) => route.toRoute()),
    [router],
  );
  const byPath = useMemo(
    () => new Map(router.routes.map((route, i) => [route.path, routes[i]])),
    [router, routes],
  );
  // A new entry in the stack is drawn by building the outlet again.
  useAheadPlacement(ahead, byPath);
  return <IonRouterOutlet id={OUTLET_ID}>{routes}</IonRouterOutlet>;
}

/** The router's view: the page stack for the current location. */
export function RouterView({ router }: { router: AppRouter }): ReactElement {
  const notifier = useAppStateNotifier();
  const imageWait = useMemo(() => imageWaitFor(notifier), [notifier]);
  return (
    // Navigations render at once: a tap on the menu's start button is an urgent update, not a background one.
    <IonReactRouter future={{ v7_startTransition: false, v7_relativeSplatPath: true }}>
      <NavigatorProvider router={router}>
        <ImageWaitContext.Provider value={imageWait}>
          <PageStack router={router} />
        </ImageWaitContext.Provider>
      </NavigatorProvider>
    </IonReactRouter>
  );
}
