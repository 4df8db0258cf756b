// The one place that works the toolkit's page stack from the inside, for pages laid out ahead.
// The toolkit has no public means to put a page in its outlet before the location reaches it:
// this uses its exported but undocumented RouteManagerContext, StackContext and ViewItem. The
// end-to-end test of a page laid out ahead fails when a toolkit upgrade changes them.
import {
  type RouteInfo,
  RouteManagerContext,
  StackContext,
  type StackContextState,
  type ViewItem,
} from '@ionic/react';
import { type ReactElement, type ReactNode, useContext, useMemo } from 'react';

/** An entry made in the outlet's stack ahead of the location, waiting for its page element. */
export interface OutletEntry {
  /** Completes the entry with its drawn page: from now on it is a page the outlet has shown. */
  adopt(page: HTMLElement): void;
}

/** The stack of one outlet, as far as a page laid out ahead needs it. */
export interface OutletStack {
  /** Whether the stack holds a page of the route at `path`. */
  has(path: string): boolean;
  /** Makes the stack's entry for `element`, the route element at `path`. */
  makeEntry(path: string, element: ReactElement): OutletEntry;
}

/** The stack of the outlet `outletId`; only inside the router. */
export function useOutletStack(outletId: string): OutletStack {
  const routeManager = useContext(RouteManagerContext);
  return useMemo(
    () => ({
      has: (path) =>
        routeManager
          .getViewItemsForOutlet(outletId)
          .some((item) => (item.reactElement?.props as { path?: string } | undefined)?.path === path),
      makeEntry(path, element) {
        const info: RouteInfo = { id: `ahead:${path}`, pathname: path, search: '', params: {} };
        const item: ViewItem = routeManager.createViewItem(outletId, element, info);
        return {
          adopt(page) {
            item.ionPageElement = page;
            item.ionRoute = true;
            item.mount = true;
          },
        };
      },
    }),
    [routeManager, outletId],
  );
}

/**
 * Around the pages below: `take` answers a page's registration with its outlet first (true: it is
 * taken, and the outlet does not hear of it), and `waiting` keeps the outlet's look for a page
 * being brought in off it while true.
 */
export function PageRegistration({
  take,
  waiting,
  children,
}: {
  take: (page: HTMLElement) => boolean;
  waiting: () => boolean;
  children: ReactNode;
}) {
  const outer = useContext(StackContext);
  const stack = useMemo<StackContextState>(
    () => ({
      registerIonPage: (page, routeInfo) => {
        if (!take(page)) outer.registerIonPage(page, routeInfo);
      },
      isInOutlet: () => outer.isInOutlet() && !waiting(),
    }),
    [take, waiting, outer],
  );
  return <StackContext.Provider value={stack}>{children}</StackContext.Provider>;
}
