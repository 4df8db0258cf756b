// The document's title of each screen: plain values that the route table and every test take from
// here. It imports only texts, so that the end-to-end tests can load it too.
import { APP_NAME, PRIVACY_POLICY } from './core/shared_texts';
import { FUNCTIONS_HEADING } from './pgfuncoes/pgfuncoes_texts';
import { MENU_HEADING } from './pgmenu/pgmenu_texts';

/** The document's title while each screen shows: the app, then the screen's own heading. */
export const PAGE_TITLES = {
  menu: `${APP_NAME} – ${MENU_HEADING}`,
  functions: `${APP_NAME} – ${FUNCTIONS_HEADING}`,
  privacy: `${APP_NAME} – ${PRIVACY_POLICY}`,
} as const;
