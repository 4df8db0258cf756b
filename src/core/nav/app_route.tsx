import { IonPage } from '@ionic/react';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Route } from 'react-router-dom';
import { handOverBootSplash } from './boot_splash';

/** One entry of the route table. */
export class AppRoute {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly screenBuilder: () => ReactNode,
    readonly childRoutes: readonly ReactElement[] = [],
  ) {}

  /** The router's route: a page, kept alive under the pages above it, built at once. */
  toRoute(): ReactElement {
    return (
      <Route key={this.name} path={this.path} element={<RoutePage>{this.screenBuilder()}</RoutePage>}>
        {this.childRoutes}
      </Route>
    );
  }
}

function RoutePage({ children }: { children: ReactNode }) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (page.current) void handOverBootSplash(page.current);
  }, []);
  return <IonPage ref={page}>{children}</IonPage>;
}
