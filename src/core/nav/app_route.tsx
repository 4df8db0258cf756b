import {
  IonPage,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  Fragment,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Route } from 'react-router-dom';
import { focusedElement, restoreFocus } from '../../platform/focus/focused_element';
import { ShownFlag, ViewShownContext } from '../after_first_frame';
import { afterNextPaint } from '../after_next_paint';
import { handOverBootSplash, ImageWaitContext, withoutBootSplash } from '../splash/html_splash';
import { useLatest } from '../use_latest';
import { HIDDEN_PAGE_CLASS, layOutHiddenPage } from './hidden_page';
import { AheadPagesContext, AheadRegistration } from './laid_out_ahead';
import { PAGE_HEADING_ATTRIBUTE } from './screen_content';

/** One entry of the route table. */
export class AppRoute {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly screenBuilder: () => ReactNode,
    /** The document's title while the route's page is shown: it names the screen to the system. */
    readonly title: string,
  ) {}

  /**
   * The router's route: a page, kept alive under the pages above it, built at once. Its path
   * matches only as the table spells it: "/PGFUNCOES" is an unknown location.
   */
  toRoute(): ReactElement {
    return (
      <Route
        key={this.name}
        path={this.path}
        caseSensitive
        element={
          <RoutePage path={this.path} title={this.title}>
            {this.screenBuilder()}
          </RoutePage>
        }
      />
    );
  }
}

/** One visit of a page: its screen instance, and whether the page has been shown for it. */
interface Visit {
  readonly number: number;
  readonly shown: ShownFlag;
}

const firstVisit = (): Visit => ({ number: 0, shown: new ShownFlag() });

/**
 * One page of the stack. A page that the back action removes has ended: the toolkit may keep
 * its element for a later forward step, so its screen is taken down here, and the next visit's
 * screen is built at once, in the page out of sight, ready for that step. A page that is only
 * covered keeps its screen. The screen counts as shown once the page's transition has ended and
 * the page's own splash is gone.
 *
 * The page names its screen as it comes in (the document's title), and takes the focus with it:
 * a pushed page gives it to its screen's heading (`ScreenContent`); a page uncovered by the back
 * action gives it back to the control that had it when the page was covered (the one that opened
 * the page above).
 */
function RoutePage({ path, title, children }: { path: string; title: string; children: ReactNode }) {
  const page = useRef<HTMLDivElement>(null);
  const focusOnCover = useRef<HTMLElement | null>(null);
  // Cancels the focus that the page takes after its first frame, while that is still to come.
  const cancelFocus = useRef<(() => void) | null>(null);
  // The lifecycle callbacks are registered once: they read the latest router and visit.
  const ionRouter = useLatest(useIonRouter());
  const ahead = useContext(AheadPagesContext);
  const [visit, setVisit] = useState(firstVisit);
  const latestVisit = useLatest(visit);
  // Where this page was last shown: a back action that lands here again did not remove it.
  const ownPath = useRef(ionRouter.current.routeInfo.pathname);
  const isRemoved = () => {
    const { routeAction, pathname } = ionRouter.current.routeInfo;
    return routeAction === 'pop' && pathname !== ownPath.current;
  };
  const imageWait = useContext(ImageWaitContext);
  const shown = useMemo(() => withoutBootSplash(visit.shown), [visit.shown]);

  // A screen built in a page out of sight (laid out ahead, or the next visit's after the back
  // action) is laid out there once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each visit builds a new screen in the page
  useEffect(() => {
    if (page.current?.classList.contains(HIDDEN_PAGE_CLASS)) return layOutHiddenPage(page.current);
  }, [visit.number]);
  useEffect(() => {
    const location = ownPath.current;
    if (page.current) void handOverBootSplash(page.current, () => imageWait(location));
  }, [imageWait]);
  const takeFocus = () => {
    // The document names a toolkit button's host as the focused element: it lies in the page.
    if (page.current?.contains(document.activeElement)) return;
    if (ionRouter.current.routeInfo.routeAction === 'pop' && restoreFocus(focusOnCover.current)) return;
    // Only a page that a navigation brought: the first page leaves the focus where the system put it.
    if (ionRouter.current.routeInfo.routeAction !== undefined)
      page.current?.querySelector<HTMLElement>(`[${PAGE_HEADING_ATTRIBUTE}]`)?.focus({ preventScroll: true });
  };
  useIonViewWillEnter(() => {
    ownPath.current = ionRouter.current.routeInfo.pathname;
    document.title = title;
    // The control that had the focus lets it go at once, so that no key pressed during the
    // transition reaches the page that leaves. The page takes it once its first frame is
    // painted: focused now, it would be restyled in the middle of the toolkit's transition
    // set-up, and that frame would wait for it.
    if (!page.current?.contains(document.activeElement)) focusedElement()?.blur();
    cancelFocus.current?.();
    cancelFocus.current = afterNextPaint(() => {
      cancelFocus.current = null;
      takeFocus();
    });
  });
  useIonViewDidEnter(() => {
    // A back pressed during the push is run once the push has ended: the page is left at once,
    // never shown (nothing it would ask for after its first frame is asked for).
    if (isRemoved()) return;
    latestVisit.current.shown.set(true);
    takeFocus();
    focusOnCover.current = null;
  });
  // A page that the back action takes away stops being shown as its transition starts.
  useIonViewWillLeave(() => {
    cancelFocus.current?.();
    cancelFocus.current = null;
    if (isRemoved()) latestVisit.current.shown.set(false);
    else focusOnCover.current = page.current?.contains(document.activeElement) ? focusedElement() : null;
  });
  useIonViewDidLeave(() => {
    // Read when the leaving transition ends: a quick back may already have brought this page back.
    if (isRemoved()) setVisit((v) => ({ number: v.number + 1, shown: new ShownFlag() }));
  });

  const content = (
    <IonPage ref={page}>
      <ViewShownContext.Provider value={shown}>
        <Fragment key={visit.number}>{children}</Fragment>
      </ViewShownContext.Provider>
    </IonPage>
  );
  return ahead ? (
    <AheadRegistration ahead={ahead} path={path}>
      {content}
    </AheadRegistration>
  ) : (
    content
  );
}
