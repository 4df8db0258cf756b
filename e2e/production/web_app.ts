import { expect, type Page } from '@playwright/test';

export { pressStart, splash, startButton } from '../app';

/** The page on top of Ionic's stack: the pages below it stay in the document, hidden. */
export const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Waits until the service worker has installed (precached the build) and controls the page. */
export async function waitForControllingWorker(page: Page) {
  // Polled rather than awaiting `ready`, so that a worker that fails to install says how.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const worker = registration?.active ?? registration?.waiting ?? registration?.installing;
          return {
            page: document.readyState,
            worker: worker?.state ?? 'none',
            controlled: navigator.serviceWorker.controller !== null,
          };
        }),
      { timeout: 15_000 },
    )
    .toEqual({ page: 'complete', worker: 'activated', controlled: true });
}
