// The menu's texts: plain values that the screen and every test take from here. It imports
// nothing, so that the end-to-end tests can load it too.

export const WELCOME = 'Seja bem vindo ao Taviro';
export const INSTRUCTION = 'Clique Abaixo para Prosseguir!';
export const START = 'INICIAR';
export const PRIVACY_OPTIONS = 'Opções de privacidade';
export const PRIVACY_POLICY = 'Política de privacidade';
/** The screen's heading, for screen readers: the screen shows no title. */
export const MENU_HEADING = 'Início';
