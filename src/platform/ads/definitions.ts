import type { PlatformKind } from '../os/definitions';

/** An error reported by the ad network. */
export interface AdError {
  readonly code: number;
  readonly message: string;
  /** The error's text form, as written to the console. */
  toString(): string;
}

/** A loaded full-screen interstitial advertisement. It can be shown once. */
export interface LoadedInterstitial {
  /** The unit id this ad was loaded for. */
  readonly adUnitId: string;
  /**
   * Shows the ad over the whole screen. Resolves once the user has closed it; rejects with the ad
   * error when it could not be shown (an ad already shown or disposed included).
   */
  show(): Promise<void>;
  /** Releases the ad in the SDK; a second call does nothing. */
  dispose(): Promise<void>;
}

/** A size in whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type Orientation = 'portrait' | 'landscape';

/** The window an anchored banner is sized for, in logical pixels. */
export interface BannerFrame {
  /** The window's whole width. */
  readonly width: number;
  /** The side insets: a cutout or a navigation bar at the left or right edge, in landscape. */
  readonly left: number;
  readonly right: number;
  /** The screen's height in the window's orientation (not the window's height: split screen). */
  readonly screenHeight: number;
}

/** An anchored banner's size, and how far from the window's left edge it is drawn. */
export interface BannerBox extends AdSize {
  readonly left: number;
}

/** The edge of the screen an anchored banner sits at. */
export type ScreenEdge = 'top' | 'bottom';

/** Where the page keeps a banner's box: the box, and the screen edge the banner is anchored to. */
export interface BannerSlot {
  readonly element: HTMLElement;
  readonly edge: ScreenEdge;
}

/** Callbacks of one banner; none is called once the banner is disposed. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

/** One banner advertisement. */
export interface BannerAd {
  readonly adUnitId: string;
  /** The size asked for; the SDK may correct it to the size it really drew once the ad has loaded. */
  readonly size: AdSize;
  /**
   * Hands the request over, once: a second call does nothing. Resolves once it has been handed
   * over; the outcome comes through the listener.
   */
  load(): Promise<void>;
  /**
   * Shows the loaded banner inside `host`, a box of the banner's size that the page keeps for it;
   * returns the function that takes it out again.
   */
  mount(host: HTMLElement): () => void;
  /** Releases the banner (and removes any native view of it); a second call does nothing. */
  dispose(): Promise<void>;
}

/** What the consent platform says about this user, on this start. */
export interface ConsentInfo {
  /**
   * Ads may be requested: consent is not needed, or the user has answered the form (on this
   * start or an earlier one). A user who declines is answered too: ads are still requested and
   * the network serves limited ones. False only while a required form has not been completed.
   */
  readonly canRequestAds: boolean;
  /** A consent form must be shown before ads may be requested, and one is available. */
  readonly formRequired: boolean;
  /** The app must offer the user a way to change the choice later (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
}

/** The mobile advertising SDK, with exactly the operations the app uses. */
export interface AdsSdk {
  /** The operating system the app runs on. */
  readonly platform: PlatformKind;
  /**
   * Loads an interstitial with a plain request: resolves with the loaded ad, rejects with the ad
   * error when none loaded. A request whose `signal` is aborted before it is handed over (one
   * waiting for an earlier request's answer) is never handed over, and rejects with the signal's
   * reason.
   */
  loadInterstitial(
    adUnitId: string,
    options?: { readonly signal?: AbortSignal },
  ): Promise<LoadedInterstitial>;
  /**
   * Whether a banner can be asked for at any width. The ads plugin asks at the window's whole
   * width, from its left edge, or for a fixed size that it centres.
   */
  readonly bannerAtAnyWidth: boolean;
  /**
   * The anchored banner's box for the window in `frame` (`anchoredBannerBox`), or null when there
   * is none.
   */
  getAnchoredAdaptiveBannerSize(frame: BannerFrame): Promise<BannerBox | null>;
  /**
   * Makes a banner ad object with a plain request; nothing is requested before `load`.
   * `slot` gives where the page reserves the banner's box: the banner is drawn over the page at
   * the slot's edge, as far from it as the box.
   */
  createBanner(
    adUnitId: string,
    size: AdSize,
    listener: BannerAdListener,
    slot?: () => BannerSlot | null,
  ): BannerAd;
  /** Asks the consent platform for this start's consent information; rejects when the request fails. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /**
   * Shows the consent form if the consent platform still requires one and answers the consent
   * information after it; with no form to show it answers at once from the consent that the SDK
   * holds, an earlier start's included. Rejects when a form was needed but could not be shown.
   */
  showConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user changes the choice; resolves once it is closed. */
  showPrivacyOptionsForm(): Promise<void>;
  /**
   * Calls `listener` when the consent may have changed after the consent step, with whether ads
   * may be requested now: an ad loaded under the earlier answer must not be shown. Returns the
   * function that stops it. The consent step's gate gives it; a bare SDK never changes it.
   */
  onConsentChanged?(listener: (canRequestAds: boolean) => void): () => void;
}
