// The app's name and the document's title of each screen: plain values that the route table and
// every test take from here. It imports only the screens' texts, so that the end-to-end tests can load it too.
import { FUNCTIONS_HEADING } from './pgfuncoes/pgfuncoes_texts';
import { MENU_HEADING } from './pgmenu/pgmenu_texts';
import { PRIVACY_POLICY } from './pgprivacidade/pgprivacidade_texts';

export const APP_NAME = 'Taviro';

/** The document's title while each screen shows: the app, then the screen's own heading. */
export const PAGE_TITLES = {
  menu: `${APP_NAME} – ${MENU_HEADING}`,
  functions: `${APP_NAME} – ${FUNCTIONS_HEADING}`,
  privacy: `${APP_NAME} – ${PRIVACY_POLICY}`,
} as const;
