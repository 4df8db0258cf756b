/** The one location that opens on the splash; every other known location shows its page at once. */
export const SPLASH_LOCATION = '/';
