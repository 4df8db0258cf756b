import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PlatformTest } from '../os/definitions';
import { createAdError, spentAdError, toAdError } from './ad_error';
import { anchoredBannerBox, fixedBannerSizeName } from './anchored_size';
import { bannerPlacement } from './banner_slot';
import type {
  AdError,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerSlot,
  ConsentInfo,
  LoadedInterstitial,
} from './definitions';

type Log = (line: string) => void;

function removeAll(handles: PluginListenerHandle[], log: Log): void {
  for (const handle of handles.splice(0)) {
    handle.remove().catch((error) => log(`ads: could not remove a listener: ${String(error)}`));
  }
}

/** The longest the app waits for the plugin to report its banner's view gone. */
const VIEW_REMOVAL_TIMEOUT_MS = 2000;

/**
 * The plugin keeps a single native banner: shows and removals run one after another, so a
 * page's removal is done before the next page's banner is asked for.
 */
function createBannerQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const next = last.then(operation, operation);
    last = next.catch(() => undefined);
    return next;
  };
}

function toConsentInfo(info: AdmobConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds === true,
    formRequired: info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true,
    // The plugin does not export this enum; its values are the SDK's names.
    privacyOptionsRequired: (info.privacyOptionsRequirementStatus as string) === 'REQUIRED',
  };
}

/**
 * The advertising SDK on the AdMob plugin, whose consent calls are the SDK's consent platform.
 * On the web its calls only log, so nothing waits on its events there.
 */
export function createNativeAds(
  platform: PlatformTest,
  log: Log,
  consentOptions: AdmobConsentRequestOptions = {},
): AdsSdk {
  let initialized: Promise<void> | null = null;
  // The app makes no start-up call: the first request initialises the SDK.
  const initialize = (): Promise<void> => {
    initialized ??= AdMob.initialize().catch((error: unknown) => {
      initialized = null;
      throw error;
    });
    return initialized;
  };
  const inQueue = createBannerQueue();
  // A view the plugin was asked to remove, whose going has not been heard of yet: a showBanner
  // would find it, only reload it and never answer (BannerExecutor.java).
  let viewMayBeUp = false;

  /**
   * Removes the plugin's banner and, where its view may be up, waits until it has gone (the 0 × 0
   * size it reports then) or the wait runs out. The plugin answers the call before its view goes,
   * in a task on the main thread. The listener stays until that report comes, however late, so
   * that a view left up is known to be gone by the next show.
   */
  async function removeBannerView(viewUp: boolean): Promise<void> {
    if (!viewUp && !viewMayBeUp) {
      await AdMob.removeBanner();
      return;
    }
    viewMayBeUp = true;
    let heard = () => {};
    const gone = new Promise<void>((resolve) => {
      heard = resolve;
    });
    const listening = AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ width, height }) => {
      if (width !== 0 || height !== 0) return;
      viewMayBeUp = false;
      heard();
      void listening.then((handle) => removeAll([handle], log));
    });
    await listening;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        gone,
        new Promise((resolve) => {
          timer = setTimeout(resolve, VIEW_REMOVAL_TIMEOUT_MS);
        }),
        // Its answer says nothing of the view; a rejection is a failure.
        AdMob.removeBanner().then(() => gone),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  // The plugin keeps one prepared ad per unit, the last one loaded, and its load events name no
  // request (AdInterstitialExecutor.java): a request waits until the one before it has answered,
  // so that the ad it hears of is the one the plugin would show.
  let lastPrepare: Promise<void> = Promise.resolve();

  async function loadInterstitial(
    adUnitId: string,
    { signal }: { readonly signal?: AbortSignal } = {},
  ): Promise<LoadedInterstitial> {
    const before = lastPrepare;
    let answered = () => {};
    lastPrepare = new Promise((resolve) => {
      answered = resolve;
    });
    await before;
    // Its reason has gone while it waited (the consent changed): it never goes out.
    if (signal?.aborted) {
      answered();
      throw signal.reason;
    }
    const handles: PluginListenerHandle[] = [];
    const release = () => removeAll(handles, log);
    // The show under way; the plugin's full-screen events end it, and only the first counts.
    let showing: { readonly dismissed: () => void; readonly failed: (error: AdError) => void } | null = null;
    let spent = false;
    const ad: LoadedInterstitial = {
      adUnitId,
      // The plugin would show whichever ad it prepared last: a spent one never reaches it.
      show() {
        if (spent) return Promise.reject(spentAdError());
        spent = true;
        return new Promise((resolve, reject) => {
          showing = { dismissed: resolve, failed: reject };
          AdMob.showInterstitial({ adId: adUnitId }).catch((error: unknown) => reject(toAdError(error)));
        });
      },
      async dispose() {
        spent = true;
        release();
      },
    };
    // The load's outcome is its first report; a later one changes nothing (the plugin reports a
    // show with nothing prepared as a failed load).
    let settle = (_error?: AdError) => {};
    const outcome = new Promise<LoadedInterstitial>((resolve, reject) => {
      settle = (error) => {
        settle = () => {};
        if (error === undefined) return resolve(ad);
        release();
        reject(error);
      };
    });
    try {
      await initialize();
      // Every listener is in place before the request, so no outcome can be missed.
      handles.push(
        ...(await Promise.all([
          AdMob.addListener(InterstitialAdPluginEvents.Loaded, () => settle()),
          AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => settle(toAdError(error))),
          AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => showing?.dismissed()),
          AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
            showing?.failed(toAdError(error)),
          ),
        ])),
      );
    } catch (error) {
      answered();
      throw toAdError(error);
    }
    // Its promise settles with the load, resolved just before the loaded event and rejected just
    // after the failed one (InterstitialAdCallbackAndListeners.kt); the outcome is the first report.
    AdMob.prepareInterstitial({ adId: adUnitId })
      .catch((error: unknown) => settle(toAdError(error)))
      .finally(answered);
    return outcome;
  }

  class NativeBannerAd implements BannerAd {
    #size: AdSize;
    #state: 'new' | 'loading' | 'disposed' = 'new';
    // The plugin holds a view for it: from its showBanner's answer until a failure, on which the
    // plugin takes the view away itself.
    #viewUp = false;
    readonly #handles: PluginListenerHandle[] = [];

    constructor(
      readonly adUnitId: string,
      size: AdSize,
      private readonly listener: BannerAdListener,
      private readonly slot: (() => BannerSlot | null) | undefined,
    ) {
      this.#size = size;
    }

    get size(): AdSize {
      return this.#size;
    }

    async load(): Promise<void> {
      if (this.#state !== 'new') return;
      this.#state = 'loading';
      const live =
        <A extends unknown[]>(handler: (...args: A) => void) =>
        (...args: A) => {
          if (this.#state === 'loading') handler(...args);
        };
      try {
        await initialize();
        this.#handles.push(
          ...(await Promise.all([
            AdMob.addListener(
              BannerAdPluginEvents.SizeChanged,
              live(({ width, height }) => {
                // A removed or failed banner reports 0 × 0; that is no size to draw.
                if (width > 0 && height > 0)
                  this.#size = { width: Math.round(width), height: Math.round(height) };
              }),
            ),
            AdMob.addListener(
              BannerAdPluginEvents.Loaded,
              live(() => this.listener.onAdLoaded(this)),
            ),
            AdMob.addListener(
              BannerAdPluginEvents.FailedToLoad,
              live((error) => {
                this.#viewUp = false;
                this.listener.onAdFailedToLoad(this, toAdError(error));
              }),
            ),
            AdMob.addListener(
              BannerAdPluginEvents.Opened,
              live(() => this.listener.onAdOpened(this)),
            ),
            AdMob.addListener(
              BannerAdPluginEvents.Closed,
              live(() => this.listener.onAdClosed(this)),
            ),
          ])),
        );
        if (this.#state !== 'loading') {
          removeAll(this.#handles, log);
          return;
        }
        // The margin is the whole way from the screen's edge, its system bar included. From Android
        // 15 the plugin's insets listener adds the bar itself, but only when the window's insets
        // next arrive, which a banner shown on a page at rest does not bring (BannerExecutor.java).
        const { edge, margin } = bannerPlacement(this.slot?.(), false);
        const fixed = fixedBannerSizeName(this.#size);
        await inQueue(async () => {
          // Disposed while it waited for the view before it to go (its page has been left).
          if (this.#state !== 'loading') return;
          // The view before it was not seen going within the wait: asked once more, and waited
          // for. Still up, it is not asked for (the placeholder stays); a later visit asks again.
          if (viewMayBeUp) await removeBannerView(false);
          if (viewMayBeUp) throw createAdError(-1, 'The earlier banner’s view is still up.');
          await AdMob.showBanner({
            adId: this.adUnitId,
            // A fixed size where the window's side insets leave no room for the adaptive one (an
            // adaptive size equal to a fixed one is drawn alike).
            adSize: fixed ? BannerAdSize[fixed] : BannerAdSize.ADAPTIVE_BANNER,
            position: edge === 'top' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
            margin,
          });
          this.#viewUp = true;
        });
      } catch (error) {
        live(() => this.listener.onAdFailedToLoad(this, toAdError(error)))();
      }
    }

    // The banner itself is a native view over the web view; the page keeps its box free for it.
    mount(): () => void {
      return () => {};
    }

    async dispose(): Promise<void> {
      const wasRequested = this.#state === 'loading';
      this.#state = 'disposed';
      removeAll(this.#handles, log);
      if (!wasRequested) return;
      // Read when its turn comes, after the answer of its own showBanner.
      await inQueue(() => removeBannerView(this.#viewUp)).catch((error: unknown) =>
        log(`ads: could not remove the banner: ${String(error)}`),
      );
    }
  }

  return {
    platform: platform.current,
    loadInterstitial,
    // BannerExecutor.java, showBanner: an adaptive banner is asked for at the window's whole width
    // and drawn from its left edge; a fixed size is centred in the window.
    bannerAtAnyWidth: false,
    async getAnchoredAdaptiveBannerSize(frame) {
      // The plugin has no size before a load; the loaded banner's size event corrects this one.
      return anchoredBannerBox(frame, false);
    },
    createBanner: (adUnitId, size, listener, slot) => new NativeBannerAd(adUnitId, size, listener, slot),
    requestConsentInfo: async () => toConsentInfo(await AdMob.requestConsentInfo(consentOptions)),
    // The plugin's form call shows a form only where one is still required.
    showConsentFormIfRequired: async () => toConsentInfo(await AdMob.showConsentForm()),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}
