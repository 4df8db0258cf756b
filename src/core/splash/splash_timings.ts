// The splash's durations: plain values that the code and every test take from here. It imports
// nothing, so that the end-to-end tests can load it too.

/** How long the splash lasts from the moment the root starts. */
export const SPLASH_DURATION_MS = 7000;

/** How long a first page other than the splash waits for its images before it shows anyway. */
export const IMAGE_WAIT_MS = 1000;
