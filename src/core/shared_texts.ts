// The texts that more than one screen shows, each stated once: plain values that the screens, the
// app's level, the build's scripts and every test take from here. A screen imports no other screen,
// so what two of them show lives here, below both. It imports nothing, so that the end-to-end tests
// can load it too.

/** The app's name: the logos' text, the titles, the welcome. */
export const APP_NAME = 'Taviro';

/** The menu's link to the privacy policy, and the policy's own title. */
export const PRIVACY_POLICY = 'Política de privacidade';
