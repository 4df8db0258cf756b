import { createAdError, toAdError } from './ad_error';
import type { AdError, FullScreenContentCallback, InterstitialAd } from './definitions';

/**
 * An interstitial that can be shown once. Whatever its SDK reports, each show ends in exactly
 * one of the full-screen handlers, called once; an ad already shown or disposed fails to show
 * without reaching the SDK, and a second dispose does nothing.
 */
export abstract class SingleShowInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';

  constructor(readonly adUnitId: string) {}

  /** Asks the SDK to show the ad; a rejection is a failure to show. */
  protected abstract present(): Promise<void>;

  /** Releases the ad in the SDK; called once. */
  protected abstract release(): void;

  async show(): Promise<void> {
    if (this.#state !== 'ready') {
      const error = createAdError(-1, 'The ad has already been shown or disposed.');
      queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error));
      return;
    }
    this.#state = 'showing';
    try {
      await this.present();
    } catch (error) {
      this.failedToShow(toAdError(error));
    }
  }

  /** The SDK reports the ad closed; only the first report of a show counts. */
  dismissed(): void {
    if (this.#state !== 'showing') return;
    this.#state = 'done';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  /** The SDK reports the ad could not be shown; only the first report of a show counts. */
  failedToShow(error: AdError): void {
    if (this.#state !== 'showing') return;
    this.#state = 'done';
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }

  async dispose(): Promise<void> {
    if (this.#state === 'disposed') return;
    this.#state = 'disposed';
    this.release();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
