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
import { ShownFlag, ViewShownContext } from '../after_first_frame';
import { handOverBootSplash, ImageWaitContext, withoutBootSplash } from '../splash/html_splash';
import { useLatest } from '../use_latest';
import { AheadPagesContext, AheadRegistration } from './laid_out_ahead';

/** One entry of the route table. */
export class AppRoute {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly screenBuilder: () => ReactNode,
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
        element={<RoutePage path={this.path}>{this.screenBuilder()}</RoutePage>}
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
 */
function RoutePage({ path, children }: { path: string; children: ReactNode }) {
  const page = useRef<HTMLDivElement>(null);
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

  useEffect(() => {
    const location = ownPath.current;
    if (page.current) void handOverBootSplash(page.current, () => imageWait(location));
  }, [imageWait]);
  useIonViewWillEnter(() => {
    ownPath.current = ionRouter.current.routeInfo.pathname;
  });
  useIonViewDidEnter(() => latestVisit.current.shown.set(true));
  // A page that the back action takes away stops being shown as its transition starts.
  useIonViewWillLeave(() => {
    if (isRemoved()) latestVisit.current.shown.set(false);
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
