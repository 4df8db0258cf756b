// The app's one interstitial: at most one is loading or loaded at a time, shared by every screen.
import { toAdError } from '../../platform/ads/ad_error';
import type { AdsSdk, LoadedInterstitial } from '../../platform/ads/definitions';

export interface InterstitialManagerOptions {
  readonly sdk: Pick<AdsSdk, 'platform' | 'loadInterstitial' | 'onConsentChanged'>;
  readonly log: (line: string) => void;
  readonly androidUnitId: string;
  readonly iosUnitId: string;
}

export interface InterstitialManager {
  /** Asks for an ad unless one is already loading or loaded; returns at once. */
  loadInterstitialAd(): void;
  /**
   * Shows the loaded ad and delivers true once the user has closed it, false when the SDK could
   * not show it, and true at once when no ad is loaded.
   */
  showInterstitialAd(): Promise<boolean>;
}

/** The interstitial state machine over an SDK; the app's root makes the one of the run. */
export function createInterstitialManager({
  sdk,
  log,
  androidUnitId,
  iosUnitId,
}: InterstitialManagerOptions): InterstitialManager {
  let loadedInterstitial: LoadedInterstitial | null = null;
  // The request under way; an answer to any other (one dropped when ads were withdrawn) is stale.
  // Dropped, it is aborted too: one still waiting to go out never does.
  let loading: { readonly adUnitId: string; readonly dropped: AbortController } | null = null;
  // An ad shows once: a show asked for while one runs shares its answer.
  let pendingShow: Promise<boolean> | null = null;

  const dispose = (ad: LoadedInterstitial) => {
    ad.dispose().catch((error: unknown) => log(`Interstitial ad could not be disposed: ${String(error)}`));
  };

  // An ad loaded or loading under an earlier consent answer is never shown: it is dropped, and
  // asked for again where ads may still be requested. One on screen has been shown already.
  sdk.onConsentChanged?.((allowed) => {
    if (pendingShow !== null) return;
    const ad = loadedInterstitial;
    const wasAsked = ad !== null || loading !== null;
    loading?.dropped.abort();
    loading = null;
    if (ad !== null) {
      log(
        allowed
          ? 'Interstitial ad discarded: the consent changed.'
          : 'Interstitial ad discarded: ads may no longer be requested.',
      );
      loadedInterstitial = null;
      dispose(ad);
    }
    if (allowed && wasAsked) loadInterstitialAd();
  });

  function loadInterstitialAd(): void {
    let adUnitId: string;
    if (sdk.platform === 'ios') adUnitId = iosUnitId;
    else if (sdk.platform === 'android') adUnitId = androidUnitId;
    else {
      log('AdMob is not supported on this platform.');
      return;
    }
    if (loading !== null && loading.adUnitId === adUnitId) return;
    if (loadedInterstitial !== null && loadedInterstitial.adUnitId === adUnitId) return;

    const request = { adUnitId, dropped: new AbortController() };
    loading = request;
    const { signal } = request.dropped;
    sdk.loadInterstitial(adUnitId, { signal }).then(
      (ad) => {
        // A stale ad is never shown, and released at once.
        if (loading !== request) {
          dispose(ad);
          return;
        }
        loadedInterstitial = ad;
        loading = null;
      },
      (error: unknown) => {
        // Dropped before it went out: nothing was asked for.
        if (signal.aborted && error === signal.reason) return;
        log(`Interstitial ad failed to load: ${String(toAdError(error))}`);
        if (loading === request) loading = null;
      },
    );
  }

  function showInterstitialAd(): Promise<boolean> {
    if (pendingShow !== null) return pendingShow;
    const ad = loadedInterstitial;
    if (ad === null) {
      log('Interstitial ad is not loaded.');
      return Promise.resolve(true);
    }
    // The ad is disposed and forgotten before the caller learns the result.
    const ended = (result: boolean) => {
      dispose(ad);
      loadedInterstitial = null;
      return result;
    };
    pendingShow = ad
      .show()
      .then(
        () => ended(true),
        (error: unknown) => {
          log(
            `InterstitialAd(${ad.adUnitId}) onAdFailedToShowFullScreenContent: ${String(toAdError(error))}`,
          );
          return ended(false);
        },
      )
      .finally(() => {
        pendingShow = null;
      });
    return pendingShow;
  }

  return { loadInterstitialAd, showInterstitialAd };
}
