// The HTML page paints the splash before any script runs (see index.html). The app takes it
// over once its first page is on the screen with its images drawn, so the hand-over cannot be seen.
const BOOT_SPLASH_ID = 'boot-splash';

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Removes the page's own splash once `page` and its images have been painted; later calls do nothing. */
export async function handOverBootSplash(page: HTMLElement): Promise<void> {
  if (!document.getElementById(BOOT_SPLASH_ID)) return;
  const images = [...page.querySelectorAll('img')];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  await nextPaint();
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
