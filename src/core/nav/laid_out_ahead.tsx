import { createContext, type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { HIDDEN_PAGE_CLASS } from './hidden_page';
import { AHEAD_FALLBACK_DELAY_MS, AHEAD_IDLE_WAIT_MS } from './timings';
import { type OutletEntry, PageRegistration, useOutletStack } from './toolkit_outlet';

/** The id of the router's outlet, whose stack of pages a page is laid out ahead in. */
export const OUTLET_ID = 'app-pages';

/** Runs `work` once the browser is idle (or soon, where it cannot tell); returns its cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: AHEAD_IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, AHEAD_FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}

const hide = (page: HTMLElement) => {
  page.classList.add(HIDDEN_PAGE_CLASS);
  page.setAttribute('aria-hidden', 'true');
};

/**
 * Pages laid out before their first visit, in place in the router's outlet, hidden: the state the
 * back action leaves a page in, so that the first push to one costs what a second visit costs.
 *
 * The toolkit adds a page to its outlet only when the location reaches it, and a page that
 * registers with it is one to transition to. So the outlet's entry is made here, and the page's
 * registration is taken here while the location is elsewhere; from the first push on, the page
 * is the toolkit's, as if it had been visited and left.
 */
export class AheadPages {
  /** Entries made for a path, waiting for their page element. */
  readonly #waiting = new Map<string, OutletEntry>();
  /** Pages taken in: their registrations are answered here while the location is elsewhere. */
  readonly #taken = new WeakSet<HTMLElement>();
  #place: ((path: string) => void) | null = null;
  #cancel: (() => void) | null = null;

  /**
   * `location` gives the router's current path; `underSplash` whether the splash still covers the
   * app. The work ahead is done only there: once a screen can be tapped, a long task of laying a
   * page out would be what a tap waits for.
   */
  constructor(
    readonly location: () => string,
    readonly underSplash: () => boolean,
  ) {}

  /**
   * Lays the page at `path` out once the app is idle, unless the outlet already has it; nothing
   * once the splash is over, when the request is made or by the time the browser is idle.
   */
  request(path: string): void {
    this.#cancel?.();
    if (!this.underSplash()) return;
    this.#cancel = whenIdle(() => {
      this.#cancel = null;
      if (this.underSplash()) this.#place?.(path);
    });
  }

  /** Whether the page at `path` is in the outlet's stack but not yet drawn there, out of sight. */
  waitsFor(path: string): boolean {
    return this.#waiting.has(path) && this.location() !== path;
  }

  /**
   * Takes in a page registering at `path`: true when it is a page laid out ahead and the location
   * is elsewhere (hidden now, its entry complete), false when it is the toolkit's to show.
   */
  take(path: string, page: HTMLElement): boolean {
    if (this.location() === path) return false;
    if (this.#taken.has(page)) return true;
    const entry = this.#waiting.get(path);
    if (!entry) return false;
    this.#waiting.delete(path);
    this.#taken.add(page);
    hide(page);
    entry.adopt(page);
    return true;
  }

  /** Given by the outlet: `place` makes the entry for a path and draws it, where it may. */
  attach(place: (path: string) => void): () => void {
    this.#place = place;
    return () => {
      if (this.#place === place) this.#place = null;
      this.#cancel?.();
    };
  }

  /** Records the entry made for `path`, waiting for its page. */
  entryMade(path: string, entry: OutletEntry): void {
    this.#waiting.set(path, entry);
  }
}

/** The router's pages laid out ahead; none outside a router that lays pages out ahead. */
export const AheadPagesContext = createContext<AheadPages | null>(null);

/** The route element of each path that can be laid out ahead. */
export type AheadRoutes = ReadonlyMap<string, ReactElement>;

/**
 * Makes the outlet's entry for a requested path, if it has none and the location is elsewhere,
 * and draws it at once (in the same task, so that no tap can come between the two).
 */
export function useAheadPlacement(ahead: AheadPages | null, routes: AheadRoutes): void {
  const stack = useOutletStack(OUTLET_ID);
  const [, setPlaced] = useState(0);
  useEffect(
    () =>
      ahead?.attach((path) => {
        const element = routes.get(path);
        if (!element || stack.has(path) || ahead.location() === path) return;
        ahead.entryMade(path, stack.makeEntry(path, element));
        flushSync(() => setPlaced((n) => n + 1));
      }),
    [ahead, routes, stack],
  );
}

/**
 * Around a page of the route at `path`: while the page is laid out ahead, its registration with
 * the outlet is answered here, and the toolkit's own look for a page being brought in (made
 * transparent until its transition) is left off, as on a page left with the back action.
 */
export function AheadRegistration({
  ahead,
  path,
  children,
}: {
  ahead: AheadPages;
  path: string;
  children: ReactNode;
}) {
  const { take, waiting } = useMemo(
    () => ({
      take: (page: HTMLElement) => ahead.take(path, page),
      waiting: () => ahead.waitsFor(path),
    }),
    [ahead, path],
  );
  return (
    <PageRegistration take={take} waiting={waiting}>
      {children}
    </PageRegistration>
  );
}
