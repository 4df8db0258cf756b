// The user's font size as Android's web view applies it, played in Chromium.
//
// On the phone: the web view's text zoom starts at 100 × the system's font scale (the app, like
// Capacitor, never sets it), and with its default layout algorithm the web view hands it to Blink
// as the frame's text zoom factor. Blink multiplies every computed font size by that factor, and
// every line height given as a length; nothing else: widths, paddings, em and rem lengths, icons
// and images keep their sizes, media queries answer the same.
//
// Here: `text-size-adjust` on every element multiplies the same two things at the same step of
// Blink's style resolution (the font size computed from the specified one, the line height's
// length), and only them, in a mobile emulation (Chromium honours it only there). What differs from
// the phone is the way in, not the result, except where a page sets `text-size-adjust` itself:
// this one does not (the toolkit's own rules on html and body are overridden).
import { expect, type Page } from '@playwright/test';

/** The font scales that users set and the checks cover, in percent. */
export const TEXT_ZOOMS = [130, 200] as const;

/** Puts the style `rule`, named `name`, in every page that `page` opens from now on, from its first style on. */
export async function addEarlyStyle(page: Page, name: string, rule: string): Promise<void> {
  await page.addInitScript(
    ({ name, rule }) => {
      const install = () => {
        const style = document.createElement('style');
        style.dataset.earlyStyle = name;
        style.textContent = rule;
        document.documentElement.append(style);
      };
      if (document.documentElement) install();
      else
        new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          observer.disconnect();
          install();
        }).observe(document, { childList: true });
    },
    { name, rule },
  );
}

const TEXT_ZOOM_STYLE = 'text-zoom';

/**
 * Shows every page that `page` opens from now on at the text zoom `percent`, from its first
 * style on; fails at once if this Chromium, or a context that is not mobile, does not apply it.
 */
export async function emulateTextZoom(page: Page, percent: number): Promise<void> {
  await addEarlyStyle(page, TEXT_ZOOM_STYLE, zoomRule(percent));
}

/** The text zoom `percent` from now on: on the open page at once, and on every page it opens later. */
export async function setTextZoom(page: Page, percent: number): Promise<void> {
  await emulateTextZoom(page, percent);
  await page.evaluate(
    ({ name, rule }) => {
      for (const old of document.querySelectorAll(`style[data-early-style="${name}"]`)) old.remove();
      const style = document.createElement('style');
      style.dataset.earlyStyle = name;
      style.textContent = rule;
      document.documentElement.append(style);
    },
    { name: TEXT_ZOOM_STYLE, rule: zoomRule(percent) },
  );
}

function zoomRule(percent: number): string {
  return `:root, *, ::before, ::after { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`;
}

/** Fails unless the open page shows a text of 10 px at the text zoom `percent`. */
export async function expectTextZoom(page: Page, percent: number): Promise<void> {
  const size = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.fontSize = '10px';
    document.body.append(probe);
    const computed = getComputedStyle(probe).fontSize;
    probe.remove();
    return computed;
  });
  expect(size, 'the emulated text zoom is applied').toBe(`${(10 * percent) / 100}px`);
}
