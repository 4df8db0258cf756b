// The navigation's durations: plain values that the code and every test take from here.

/** How long a page laid out ahead waits for the browser to be idle, at most. */
export const AHEAD_IDLE_WAIT_MS = 2000;

/** Where the browser cannot tell when it is idle, how long a page laid out ahead waits. */
export const AHEAD_FALLBACK_DELAY_MS = 50;
