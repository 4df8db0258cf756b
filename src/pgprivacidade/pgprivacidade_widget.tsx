import { lazy, Suspense } from 'react';
import { ScreenContent } from '../core/nav/screen_content';
import { usePageModel } from '../core/page_model';
import { PRIVACY_POLICY } from '../core/shared_texts';
import './pgprivacidade_looks';
import { PgprivacidadeModel } from './pgprivacidade_model';
import './pgprivacidade.css';

// Bundled and precached like the rest, so it reads offline.
const PolicyText = lazy(() => import('./pgprivacidade_text_view'));

/**
 * The privacy policy, opened from the menu: the same text as the web build's plain page. Its
 * heading is there at once, to take the focus when the page is pushed; the text follows. The
 * system's back action returns to the menu.
 */
export function PgprivacidadeWidget() {
  usePageModel(() => new PgprivacidadeModel());
  return (
    <ScreenContent
      heading={PRIVACY_POLICY}
      headingClassName="pgprivacidade__column pgprivacidade__title"
      className="pgprivacidade"
      scrollLabel={PRIVACY_POLICY}
    >
      <Suspense>
        <PolicyText />
      </Suspense>
    </ScreenContent>
  );
}
