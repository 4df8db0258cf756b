// The menu's own texts (those it shares with another screen are in core/shared_texts.ts): plain
// values that the screen and every test take from here. It imports only plain texts, so that the
// end-to-end tests can load it too.
import { APP_NAME } from '../core/shared_texts';

export const WELCOME = `Seja bem vindo ao ${APP_NAME}`;
export const INSTRUCTION = 'Clique Abaixo para Prosseguir!';
export const START = 'INICIAR';
export const PRIVACY_OPTIONS = 'Opções de privacidade';
/** The screen's heading, for screen readers: the screen shows no title. */
export const MENU_HEADING = 'Início';
