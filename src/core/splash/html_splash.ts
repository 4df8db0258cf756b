import { createContext } from 'react';
import { shownWhen, type ViewShown } from '../after_first_frame';
import { afterNextPaint } from '../after_next_paint';
import { Observable } from '../observable';
import { SPLASH_LOCATION } from './splash_location';
import type { AppStateNotifier } from './splash_phase';
import { IMAGE_WAIT_MS } from './splash_timings';

// The HTML page paints the splash before any script runs (see index.html). The app takes it
// over once its first page is on the screen with its images drawn, so the hand-over cannot be seen.
const BOOT_SPLASH_ID = 'boot-splash';

const bootSplash = new (class extends Observable {
  get gone(): boolean {
    return document.getElementById(BOOT_SPLASH_ID) === null;
  }

  remove(): void {
    document.getElementById(BOOT_SPLASH_ID)?.remove();
    this.notify();
  }
})();

/**
 * `view`, shown only once the page's own splash is gone too: what a screen starts after its first
 * frame (an ad request, and with it the consent form) must never start under that splash.
 */
export function withoutBootSplash(view: ViewShown): ViewShown {
  return shownWhen([view, bootSplash], () => view.shown && bootSplash.gone);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles when the splash phase is over. */
function splashPhaseEnd(notifier: AppStateNotifier): Promise<void> {
  return new Promise((resolve) => {
    if (!notifier.showSplashImage) return resolve();
    const stop = notifier.subscribe(() => {
      if (notifier.showSplashImage) return;
      stop();
      resolve();
    });
  });
}

/** Until when the first page, built at `location`, waits for its images. */
export type ImageWait = (location: string) => Promise<void>;

/**
 * At "/" the images may take the whole splash phase, which shows the same picture; anywhere
 * else a slow image holds the page back for a moment at most.
 */
export function imageWaitFor(notifier: AppStateNotifier): ImageWait {
  return (location) => (location === SPLASH_LOCATION ? splashPhaseEnd(notifier) : delay(IMAGE_WAIT_MS));
}

/** Given by the router; without it a first page waits as one away from "/". */
export const ImageWaitContext = createContext<ImageWait>(() => delay(IMAGE_WAIT_MS));

/**
 * Removes the page's own splash once `page` and its images have been painted, or once `waitAtMost`
 * settles with images still on their way (they then arrive when they arrive); later calls do
 * nothing. A stalled image never keeps the app hidden.
 */
export async function handOverBootSplash(page: HTMLElement, waitAtMost: () => Promise<void>): Promise<void> {
  if (!document.getElementById(BOOT_SPLASH_ID)) return;
  const images = [...page.querySelectorAll('img')];
  await Promise.race([
    Promise.all(images.map((image) => image.decode().catch(() => undefined))),
    waitAtMost(),
  ]);
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  bootSplash.remove();
}
