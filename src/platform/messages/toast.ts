import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { reducesMotion } from '../os/reduced_motion';
import {
  type BottomMessage,
  type BottomMessages,
  DEFAULT_MESSAGE_DURATION_MS,
  MESSAGE_GAP_MS,
} from './definitions';
import { keepFocusClearOf } from './keep_focus_clear';

/** The class every bottom message's toast carries. */
export const BOTTOM_MESSAGE_CLASS = 'bottom-message';

/** Applies a message's look to its toast; the toast's own look stays for what it does not set. */
function applyLook(toast: HTMLElement, message: BottomMessage): void {
  if (message.backgroundColor !== undefined) toast.style.setProperty('--background', message.backgroundColor);
  if (message.textStyle === undefined) return;
  const { color, ...font } = message.textStyle;
  // The toast paints its text in --color; the font passes into it by inheritance.
  if (color !== undefined) toast.style.setProperty('--color', String(color));
  Object.assign(toast.style, font);
}

/** Whether a line of `text` breaks inside one of its words. */
function breaksAWord(text: Element): boolean {
  const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of (node.nodeValue ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size > 1) return true;
    }
  }
  return false;
}

/** The least share of its size that a message's text shrinks to, so that no word is broken. */
const LEAST_MESSAGE_SCALE = 0.6;

/** The share of its size that a shrunk message's text is drawn at. */
const SCALE_PROPERTY = '--bottom-message-scale';
const FITTED_ATTRIBUTE = 'data-fitted';

let fitRule: CSSStyleSheet | undefined;

/** The rule that draws a shrunk message's text; the toolkit draws it anew at times, so not inline. */
function adoptFitRule(): void {
  if (fitRule || typeof document === 'undefined') return;
  fitRule = new CSSStyleSheet();
  fitRule.replaceSync(
    `.${BOTTOM_MESSAGE_CLASS}[${FITTED_ATTRIBUTE}]::part(message) { font-size: calc(1em * var(${SCALE_PROPERTY})); }`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, fitRule];
}

/**
 * Shrinks the message's text in steps of 5 % while a line breaks inside a word (a long word in
 * large text on a narrow phone), so that every word shows and is read whole.
 */
function fitWords(toast: HTMLElement): void {
  const text = () => toast.shadowRoot?.querySelector('.toast-message');
  let scale = Number.parseFloat(toast.style.getPropertyValue(SCALE_PROPERTY)) || 1;
  for (let shown = text(); shown && scale > LEAST_MESSAGE_SCALE && breaksAWord(shown); shown = text()) {
    scale = Math.round((scale - 0.05) * 100) / 100;
    toast.style.setProperty(SCALE_PROPERTY, String(scale));
    toast.setAttribute(FITTED_ATTRIBUTE, '');
  }
}

/** Shows `message` until it has gone; false when it was skipped before it appeared. */
async function showOne(message: BottomMessage, closed: AbortSignal | undefined): Promise<boolean> {
  if (closed?.aborted) return false;
  const toast = await toastController.create({
    message: message.text,
    duration: message.durationMs ?? DEFAULT_MESSAGE_DURATION_MS,
    position: 'bottom',
    cssClass: BOTTOM_MESSAGE_CLASS,
    // Android's "Remove animations": the message comes and goes at once.
    animated: !reducesMotion(),
  });
  if (closed?.aborted) {
    toast.remove();
    return false;
  }
  applyLook(toast, message);
  // Fitted as soon as the toolkit shows it (it takes its hiding class away), before the frame
  // that first draws it, and again when a font arrives: its own may load only for it.
  const refit = () => fitWords(toast);
  const shown = new MutationObserver(() => {
    if (toast.classList.contains('overlay-hidden')) return;
    shown.disconnect();
    refit();
  });
  shown.observe(toast, { attributes: true, attributeFilter: ['class'] });
  document.fonts?.addEventListener('loadingdone', refit);
  const presenting = toast.present();
  // Out of sight at once, also while it is still coming in; a toast dismissed then would never
  // go, so it is dismissed once it is in.
  const takeAway = () => {
    toast.style.visibility = 'hidden';
    void presenting.then(() => toast.dismiss());
  };
  closed?.addEventListener('abort', takeAway, { once: true });
  let release = () => {};
  try {
    await presenting;
    release = keepFocusClearOf(toast);
    await toast.onDidDismiss();
  } finally {
    shown.disconnect();
    document.fonts?.removeEventListener('loadingdone', refit);
    release();
    closed?.removeEventListener('abort', takeAway);
  }
  return true;
}

/** Settles once `time` (on the performance clock) has come. */
function until(time: number): Promise<void> {
  const wait = time - performance.now();
  return wait > 0 ? new Promise((resolve) => setTimeout(resolve, wait)) : Promise.resolve();
}

/**
 * Bottom messages over Ionic's toasts, queued so that each waits until the one before has gone,
 * and then `gapMs`.
 */
export function createToastMessages(log: (line: string) => void, gapMs = MESSAGE_GAP_MS): BottomMessages {
  defineIonToast();
  adoptFitRule();
  let queue: Promise<void> = Promise.resolve();
  // When the next message may come in: the last shown one's going, plus the gap.
  let clearAt = 0;
  return {
    show(message, closed) {
      queue = queue.then(async () => {
        await until(clearAt);
        try {
          if (await showOne(message, closed)) clearAt = performance.now() + gapMs;
        } catch (error) {
          log(`Bottom message "${message.text}" could not be shown: ${String(error)}`);
        }
      });
      return queue;
    },
  };
}
