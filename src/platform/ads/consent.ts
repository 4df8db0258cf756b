// The ad consent step of one start, and the gate that keeps every ad request behind it.
import { createAdError } from './ad_error';
import type { AdsSdk, BannerAd, BannerAdListener, BannerSlot, ConsentInfo } from './definitions';

type Log = (line: string) => void;

/** How long the consent information may take to arrive before the request counts as failed. */
export const CONSENT_INFO_TIMEOUT_MS = 10_000;

/** The consent step: ads wait for it; the menu offers the privacy options it calls for. */
export interface AdConsent {
  /** Asks for this start's consent information; only the first call asks. */
  start(): void;
  /**
   * Whether ads may be requested now. It waits for the consent step, which runs once per start:
   * the information, then, where it calls for one, the consent form (shown at the first ask, so
   * at the first ad request and never before a screen wants an ad).
   */
  canRequestAds(): Promise<boolean>;
  /** True when the user must be offered the privacy options form. */
  readonly privacyOptionsRequired: boolean;
  /** Calls `listener` when `privacyOptionsRequired` may have changed; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Opens the privacy options form; the choice made there holds for the ads requested after it. */
  showPrivacyOptionsForm(): Promise<void>;
  /**
   * Calls `listener` when the consent may have changed once the consent step has answered: the
   * privacy options form was closed (the platform does not tell whether the choices in it
   * changed) or the status changed whether ads may be requested. It gets whether they may be now;
   * what was loaded under the earlier answer is dropped. Returns the function that stops it.
   */
  onConsentChanged(listener: (canRequestAds: boolean) => void): () => void;
}

export type ConsentSdk = Pick<
  AdsSdk,
  'platform' | 'requestConsentInfo' | 'showConsentFormIfRequired' | 'showPrivacyOptionsForm'
>;

const NOTHING_KNOWN: ConsentInfo = {
  canRequestAds: false,
  formRequired: false,
  privacyOptionsRequired: false,
};

/** The failure's text; the plugin puts the platform's reason for a form failure in its code. */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' && code !== message ? `${message}: ${code}` : message;
}

function withTimeout<T>(start: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    Promise.resolve()
      .then(start)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** The consent step over an SDK's consent calls. */
export function createAdConsent(sdk: ConsentSdk, log: Log, timeoutMs = CONSENT_INFO_TIMEOUT_MS): AdConsent {
  // Only the two phone platforms have a consent platform, and only they request ads.
  const supported = sdk.platform === 'android' || sdk.platform === 'ios';
  let info = NOTHING_KNOWN;
  let requested: Promise<boolean> | null = null;
  let decided: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const changeListeners = new Set<(canRequestAds: boolean) => void>();
  // Whether the consent step of this start has answered: a change before that finds nothing loaded.
  let stepAnswered = false;
  // One form at a time: a form asked for while another is open waits until that one is closed.
  let formClosed: Promise<unknown> = Promise.resolve();
  const oneForm = <T>(show: () => Promise<T>): Promise<T> => {
    const shown = formClosed.then(show, show);
    formClosed = shown.catch(() => undefined);
    return shown;
  };

  const record = (next: ConsentInfo, choicesMayHaveChanged = false) => {
    const changed = next.privacyOptionsRequired !== info.privacyOptionsRequired;
    const consentChanged =
      stepAnswered && (choicesMayHaveChanged || next.canRequestAds !== info.canRequestAds);
    info = next;
    if (changed) for (const listener of [...listeners]) listener();
    if (consentChanged) for (const listener of [...changeListeners]) listener(info.canRequestAds);
  };

  function start(): void {
    if (!supported || requested !== null) return;
    requested = withTimeout(() => sdk.requestConsentInfo(), timeoutMs).then(
      (answer) => {
        record(answer);
        return true;
      },
      (error: unknown) => {
        log(`Consent information request failed: ${failureText(error)}`);
        return false;
      },
    );
  }

  async function decide(): Promise<void> {
    start();
    const answered = await requested;
    // Without an answer the SDK's own word counts: a consent given on an earlier start, or a
    // form if it still finds one needed.
    if (answered && !info.formRequired) return;
    try {
      // After a privacy options form answered meanwhile, the SDK finds no form required.
      record(await oneForm(() => sdk.showConsentFormIfRequired()));
    } catch (error) {
      log(`Consent form failed: ${failureText(error)}`);
    }
  }

  return {
    start,
    async canRequestAds() {
      if (!supported) return false;
      decided ??= decide().finally(() => {
        stepAnswered = true;
      });
      await decided;
      return info.canRequestAds;
    },
    get privacyOptionsRequired() {
      return info.privacyOptionsRequired;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async showPrivacyOptionsForm() {
      try {
        record(
          await oneForm(async () => {
            await sdk.showPrivacyOptionsForm();
            return sdk.showConsentFormIfRequired().catch((error: unknown) => {
              // A consent required again whose form cannot be shown: the information says what
              // holds now (no ads until it is given).
              log(`Consent form failed: ${failureText(error)}`);
              return sdk.requestConsentInfo();
            });
          }),
          true,
        );
      } catch (error) {
        log(`Privacy options form failed: ${failureText(error)}`);
      }
    },
    onConsentChanged(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
  };
}

const noConsent = () => createAdError(-1, 'Ads may not be requested: no consent for ads on this start.');

/**
 * The SDK with every ad request held until the consent step has answered, and refused (as a
 * failed load) when ads may not be requested. When ads may no longer be requested, a banner on
 * screen fails as refused; the owners of ads hear of every change of the consent. Everything
 * else passes through unchanged.
 */
export function gateAds(sdk: AdsSdk, consent: Pick<AdConsent, 'canRequestAds' | 'onConsentChanged'>): AdsSdk {
  class ConsentedBanner implements BannerAd {
    readonly #inner: BannerAd;
    #asked = false;
    #disposed = false;
    #stopWatching = () => {};

    constructor(
      adUnitId: string,
      size: BannerAd['size'],
      private readonly listener: BannerAdListener,
      slot: (() => BannerSlot | null) | undefined,
    ) {
      // The page knows this object only: the SDK's reports name it, not the inner banner.
      this.#inner = sdk.createBanner(
        adUnitId,
        size,
        {
          onAdLoaded: () => listener.onAdLoaded(this),
          onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(this, error),
          onAdOpened: () => listener.onAdOpened(this),
          onAdClosed: () => listener.onAdClosed(this),
        },
        slot,
      );
    }

    get adUnitId() {
      return this.#inner.adUnitId;
    }

    get size() {
      return this.#inner.size;
    }

    async load(): Promise<void> {
      if (this.#asked) return;
      this.#asked = true;
      const allowed = await consent.canRequestAds();
      if (this.#disposed) return;
      if (!allowed) {
        this.listener.onAdFailedToLoad(this, noConsent());
        return;
      }
      this.#stopWatching = consent.onConsentChanged((allowed) => {
        if (allowed) return;
        this.#stopWatching();
        // The owner disposes it on the failure, which takes any native view away.
        if (!this.#disposed) this.listener.onAdFailedToLoad(this, noConsent());
      });
      await this.#inner.load();
    }

    mount(host: HTMLElement): () => void {
      return this.#inner.mount(host);
    }

    dispose(): Promise<void> {
      this.#disposed = true;
      this.#stopWatching();
      return this.#inner.dispose();
    }
  }

  return {
    ...sdk,
    async loadInterstitial(adUnitId, options) {
      if (!(await consent.canRequestAds())) throw noConsent();
      return sdk.loadInterstitial(adUnitId, options);
    },
    createBanner: (adUnitId, size, listener, slot) => new ConsentedBanner(adUnitId, size, listener, slot),
    onConsentChanged: (listener) => consent.onConsentChanged(listener),
  };
}

/** The app's ads: the SDK behind its consent step. */
export function withConsent(sdk: AdsSdk, log: Log): { ads: AdsSdk; consent: AdConsent } {
  const consent = createAdConsent(sdk, log);
  return { ads: gateAds(sdk, consent), consent };
}
