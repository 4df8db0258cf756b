// The app's own durations: plain values that the code and every test take from here. It imports
// nothing, so that the end-to-end tests can load it too.

/** How long the splash lasts from the moment the root starts. */
export const SPLASH_DURATION_MS = 7000;
