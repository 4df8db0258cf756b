import type { AdError } from './definitions';

/** An ad network error with the text form that the console lines show. */
export function createAdError(code: number, message: string): AdError {
  return { code, message, toString: () => `AdError(code: ${code}, message: ${message})` };
}

/** Turns whatever a plugin call rejected with, or an event carried, into an ad error. */
export function toAdError(reason: unknown): AdError {
  if (typeof reason === 'object' && reason !== null) {
    const { code, message } = reason as { code?: unknown; message?: unknown };
    if (typeof message === 'string') return createAdError(typeof code === 'number' ? code : -1, message);
  }
  return createAdError(-1, String(reason));
}

/** Why an interstitial already shown or disposed fails to show: it can be shown once. */
export const spentAdError = (): AdError => createAdError(-1, 'The ad has already been shown or disposed.');
