// The Java half of the phone, played in Node for the page's real bridge script: each plugin
// method answers as its Java source does (the file is named beside each answer), with the keys
// it resolves, the events it fires and the errors it rejects with. A test sets the answers and
// reads the calls the page made, with their options.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { anchoredAdaptiveBannerSize, FIXED_BANNER_SIZES } from '../../src/platform/ads/anchored_size';
import { emulateTextZoom, setTextZoom } from '../text_zoom';
import type { PluginHeader } from './plugin_headers';

/** The consent platform's answer (AdConsentExecutor.java: the status names of ConsentInformation). */
export interface ConsentState {
  status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

/** An ad network error as the plugin sends it (AdMobPluginError.kt). */
export type AdErrorData = {
  code: number;
  message: string;
};

export interface Answers {
  consent: ConsentState;
  /** requestConsentInfo fails with this reason (the form error's message). */
  consentInfoError?: string;
  /** The consent or privacy options form fails with this reason. */
  consentFormError?: string;
  interstitialLoad: 'ok' | AdErrorData;
  interstitialShow: 'ok' | AdErrorData;
  bannerLoad: 'ok' | AdErrorData;
  /** Device.getInfo's model (Build.MODEL). */
  model: string;
  /**
   * The sticky ACTION_BATTERY_CHANGED intent's EXTRA_LEVEL and EXTRA_SCALE (-1 where an extra is
   * missing), or null when there is no such intent.
   */
  battery: { level: number; scale: number } | null;
  /** The figures the app's DeviceTotals plugin can read; a figure left out cannot be read. */
  totals: { totalMemoryBytes?: number; totalStorageBytes?: number };
}

export const DEFAULT_ANSWERS: Answers = {
  consent: {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  },
  interstitialLoad: 'ok',
  interstitialShow: 'ok',
  bannerLoad: 'ok',
  model: 'SM-A556B',
  battery: { level: 76, scale: 100 },
  totals: { totalMemoryBytes: 8 * 2 ** 30, totalStorageBytes: 128e9 },
};

/** The system bars' insets in logical pixels (dp), as the window reports them. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The phone the app runs on. */
export interface Phone {
  /** Build.VERSION.SDK_INT. */
  readonly api: number;
  /** The web view package's version name (WebViewCompat.getCurrentWebViewPackage). */
  readonly webView: string;
  /** The system bars (and cutout) in each orientation. */
  readonly bars: { readonly portrait: Insets; readonly landscape: Insets };
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
/** A web view from 140 on: SystemBars hands it the insets (SystemBars.java, WEBVIEW_VERSION_WITH_SAFE_AREA_FIX). */
export const WEB_VIEW = '144.0.7559.132';
/** A web view before 140: SystemBars lays it out inside the bars. */
export const OLD_WEB_VIEW = '139.0.7258.158';
export const DEFAULT_PHONE: Phone = {
  api: 36,
  webView: WEB_VIEW,
  bars: { portrait: NO_INSETS, landscape: NO_INSETS },
};
/**
 * The API levels where the app's Android differs: 24 the minimum, 30 the last to finish a root
 * activity on back, 31 the first to move its task to the back, 34 the last whose banner margin
 * the app sets alone, 35 the first where the ads plugin takes the insets, 36 the target.
 */
export const API_LEVELS = [24, 30, 31, 34, 35, 36] as const;
/** Build.VERSION.RELEASE of those levels. */
const RELEASES: Record<number, string> = { 24: '7.0', 30: '11', 31: '12', 34: '14', 35: '15', 36: '16' };

/** AppPlugin.java, load: the back callback starts enabled unless disableBackButtonHandler is set. */
const BACK_CALLBACK_AT_START = capacitorConfig.plugins?.App?.disableBackButtonHandler !== true;

/** A settings change the user makes in the system's settings (Configuration's fields). */
export type SettingsChange = { fontScale: number } | { boldText: boolean };
const manifest = () =>
  readFileSync(join(import.meta.dirname, '../../android/app/src/main/AndroidManifest.xml'), 'utf8');
/** The activity's android:configChanges in the app's manifest. */
function manifestConfigChanges(): Set<string> {
  const activity = manifest().match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  return new Set(activity.match(/android:configChanges="([^"]*)"/)?.[1]?.split('|') ?? []);
}

/** Whether the manifest's <application> opts in to predictive back (android:enableOnBackInvokedCallback). */
const predictiveBackOptIn = () =>
  /<application\b[^>]*android:enableOnBackInvokedCallback="true"/.test(manifest());

/** One call from the page: plugin, method and the options it passed. */
export interface Call {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  type?: string;
}

type Entry = { name: string; type: 'file' | 'directory'; children?: Entry[] };

/** A user's answer in the consent platform's form. */
export type FormChoice = 'consent' | 'do-not-consent';

/** The plugin calls that only ask, listen or clean up: none of them is an ad request. */
const NOT_AD_CALLS = new Set([
  'requestConsentInfo',
  'showConsentForm',
  'showPrivacyOptionsForm',
  'addListener',
  'removeListener',
]);

// AdOptions.java, getTestingId: Google's test units.
const INTERSTITIAL_TEST_ID = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_TEST_ID = 'ca-app-pub-3940256099942544/6300978111';
/** The consent platform's reason when a consent is required and no form can be loaded. */
export const NO_FORM_ERROR = 'No available form can be built.';
/** How long the main thread takes to run a task the plugins' thread posted to it. */
const MAIN_THREAD_LAG_MS = 100;
/** The SDK's error for an interstitial shown a second time. */
const ALREADY_SHOWN: AdErrorData = { code: 1, message: 'The ad has already been shown.' };

export class NativeDouble {
  answers: Answers = structuredClone(DEFAULT_ANSWERS);
  /** Every call the page made, in order. */
  readonly calls: Call[] = [];
  /** What no phone would do: a method no plugin answers, an uncaught error in the page. */
  readonly faults: string[] = [];
  /**
   * The app's task: on screen, moved to the back with its activity alive, or its activity
   * finished (a launch then starts the app again from nothing: splash and consent).
   */
  task: 'foreground' | 'background' | 'finished' = 'foreground';
  /**
   * What the system drew for the last back press that no enabled callback of the app took: the
   * predictive back-to-home preview from Android 13 (API 33) in an app that opts in, the opt-in
   * being the default from Android 16 for an app that targets it (API 36, as this one does; on 13
   * and 14 the preview also needs the developer option); else none.
   */
  backAnimation: 'back-to-home' | 'none' | null = null;
  /** How many times the app's page was started: a launch after a finished activity loads it anew. */
  pageStarts = 0;
  /**
   * The banner's native view over the web view, while the plugin has one (BannerExecutor.mAdView),
   * with where it is drawn: `top` from the screen's top edge (NaN for a bottom banner) and `left`
   * from its left edge, in dp.
   */
  bannerView: {
    adId: string;
    width: number;
    height: number;
    margin: number;
    top: number;
    left: number;
  } | null = null;
  /** The app's cache directory (Directory.Cache) and its data directory, for the filesystem plugin. */
  readonly directories: Record<string, Entry[]> = {
    CACHE: [
      {
        name: 'taviro-file-cache',
        type: 'directory',
        children: [
          { name: 'a.json', type: 'file' },
          { name: 'images', type: 'directory', children: [{ name: 'b.png', type: 'file' }] },
        ],
      },
      { name: 'WebView', type: 'directory', children: [{ name: 'Default', type: 'file' }] },
    ],
    DATA: [{ name: 'settings.json', type: 'file' }],
  };

  readonly #headers: readonly PluginHeader[];
  readonly #phone: Phone;
  #page: Page | null = null;
  #cdp: CDPSession | null = null;
  // The whole screen, in dp, whatever the window's size (Display.getRealMetrics).
  #screen = { width: 0, height: 0 };
  // Whose listener takes the window's insets on the decor view: SystemBars.java's, until a banner
  // shown on Android 15+ puts BannerExecutor.java's in its place for the activity's life.
  #insetsListener: 'SystemBars' | 'AdMob' = 'SystemBars';
  // The window edge to edge, in dp, and the decor view's padding, which SystemBars.java sets on
  // web views before 140 and which stays as last set once its listener is replaced.
  #window = { width: 0, height: 0 };
  #padding: Insets = NO_INSETS;
  // The system's font scale (Configuration.fontScale), which the web view's text zoom starts at.
  #fontScale = 1;
  #removingBanner = false;
  readonly #deliveries = new Set<Promise<void>>();
  readonly #listeners = new Map<string, { plugin: string; event: string }>();
  readonly #held = new Map<string, Message[]>();
  readonly #waiting: { form: 'consent' | 'privacy'; message: Message }[] = [];
  // AdInterstitialExecutor.java: the prepared ads by unit id, and the last one prepared.
  readonly #preparedAds = new Set<string>();
  // Whether each prepared ad was served limited: the consent in force when it was requested.
  readonly #limitedAds = new Map<string, boolean>();
  readonly #limitedAtRequest = new WeakMap<Message, boolean>();
  #lastPreparedAdId: string | null = null;
  #showing: string | null = null;
  // AdMob.java, initialize: BannerExecutor.initialize finds the view group the banner goes in.
  #initialized = false;
  // AppPlugin.java, load: the back callback, enabled unless the plugin's disableBackButtonHandler
  // setting is on, until toggleBackButtonHandler changes it.
  #backCallbackEnabled = BACK_CALLBACK_AT_START;

  constructor(headers: readonly PluginHeader[], phone: Phone = DEFAULT_PHONE) {
    this.#headers = headers;
    this.#phone = phone;
  }

  async attach(page: Page): Promise<void> {
    this.#page = page;
    this.#cdp = await page.context().newCDPSession(page);
    this.#screen = await page.evaluate(() => ({ width: screen.width, height: screen.height }));
    this.#window = page.viewportSize() ?? this.#window;
    await this.#dispatchInsets();
    page.on('load', () => {
      if (page.url() !== 'about:blank') this.pageStarts += 1;
    });
    // SystemBars.java, onPageCommitVisible: requestApplyInsets, so its listener runs again.
    page.on('domcontentloaded', () => {
      if (this.#insetsListener === 'SystemBars') void this.#dispatchInsets();
    });
  }

  /**
   * The phone turns to the other orientation (Android 16 ignores the portrait lock at 600 dp and
   * wider) or its window is resized to `size` (split screen). The activity stays (the manifest's
   * configChanges); the window's insets are dispatched to whichever listener the decor view has.
   */
  async resize(size?: { width: number; height: number }): Promise<void> {
    if (!this.#page) throw new Error('no page');
    const { width, height } = this.#window;
    this.#window = size ?? { width: height, height: width };
    await this.#dispatchInsets();
    if (this.#insetsListener === 'AdMob' && this.bannerView && !Number.isNaN(this.bannerView.top))
      this.bannerView.top = this.#padding.top + this.bannerView.margin + this.#insets().top;
  }

  /** The window's insets now, by its orientation. */
  #insets(): Insets {
    const { width, height } = this.#window;
    return width > height ? this.#phone.bars.landscape : this.#phone.bars.portrait;
  }

  /** The web view's major version (SystemBars.java, getWebViewMajorVersion). */
  get #webViewMajor(): number {
    return Number.parseInt(this.#phone.webView.split('.')[0] ?? '', 10) || 0;
  }

  // The window's insets, dispatched to the decor view's listener. SystemBars.java,
  // initWindowInsetsListener: a web view of 140 or later (with viewport-fit=cover, which the page
  // has) is drawn under the bars and gets the insets, which injectSafeAreaCSS also writes as
  // --safe-area-inset-*; an older one sits inside the decor view's padding, gets the insets as 0
  // and the variables 0. BannerExecutor.java's listener, from API 35, passes the insets on as they
  // are and leaves the padding and the variables as SystemBars last set them.
  async #dispatchInsets(): Promise<void> {
    const page = this.#page;
    if (!page) return;
    const insets = this.#insets();
    const passThrough = this.#webViewMajor >= 140;
    let written: Insets | null = null;
    if (this.#insetsListener === 'SystemBars') {
      this.#padding = passThrough ? NO_INSETS : insets;
      written = passThrough ? insets : NO_INSETS;
    }
    // The web view is laid out inside the decor view's padding.
    const { top, right, bottom, left } = this.#padding;
    const size = { width: this.#window.width - left - right, height: this.#window.height - top - bottom };
    const current = page.viewportSize();
    if (current?.width !== size.width || current.height !== size.height) await page.setViewportSize(size);
    // What the web view gives env(safe-area-inset-*): the insets a web view of 140 or later is
    // handed, none before (https://issues.chromium.org/issues/40699457, named in SystemBars.java).
    const env = passThrough ? insets : NO_INSETS;
    await this.#cdp?.send('Emulation.setSafeAreaInsetsOverride', {
      insets: {
        top: env.top,
        topMax: env.top,
        right: env.right,
        rightMax: env.right,
        bottom: env.bottom,
        bottomMax: env.bottom,
        left: env.left,
        leftMax: env.left,
      },
    });
    if (written) await this.#injectSafeAreaCss(written);
  }

  // SystemBars.java, injectSafeAreaCSS.
  async #injectSafeAreaCss(insets: Insets): Promise<void> {
    await this.#page
      ?.evaluate((values) => {
        for (const [side, value] of Object.entries(values))
          document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
      }, insets)
      .catch(() => {
        // The page has gone meanwhile.
      });
  }

  /** The calls of one plugin method, in order. */
  callsOf(plugin: string, method: string): Call[] {
    return this.calls.filter((call) => call.plugin === plugin && call.method === method);
  }

  /** The AdMob calls that set up or request an ad (initialising the SDK included). */
  adCalls(): Call[] {
    return this.calls.filter((call) => call.plugin === 'AdMob' && !NOT_AD_CALLS.has(call.method));
  }

  /** Keeps the answers to `plugin.method` back until `release` is called. */
  hold(plugin: string, method: string): void {
    this.#held.set(`${plugin}.${method}`, []);
  }

  /** Answers the calls held back, in the order they came or, as a network may, the last one first. */
  release(plugin: string, method: string, { lastFirst = false } = {}): void {
    const held = this.#held.get(`${plugin}.${method}`) ?? [];
    this.#held.delete(`${plugin}.${method}`);
    for (const message of lastFirst ? held.reverse() : held) this.#answer(message);
  }

  /** Whether a consent or privacy options form is on screen, waiting for the user. */
  formShown(form: 'consent' | 'privacy'): boolean {
    return this.#waiting.some((waiting) => waiting.form === form);
  }

  /**
   * The user answers the form on screen. The consent platform then holds a consent either way
   * (OBTAINED, ads may be requested: limited ones after "do not consent").
   */
  answerForm(choice: FormChoice): void {
    if (this.#waiting.length === 0) throw new Error('no consent form is on screen');
    this.limitedAds = choice === 'do-not-consent';
    this.answers.consent = { ...this.answers.consent, status: 'OBTAINED', canRequestAds: true };
    this.leaveForm();
  }

  /**
   * The form on screen closes, without an answer (a form that could not be completed) or after
   * one: its call resolves with the consent the answers hold.
   */
  leaveForm(): void {
    const waiting = this.#waiting.shift();
    if (!waiting) throw new Error('no consent form is on screen');
    if (waiting.form === 'consent') this.#resolve(waiting.message, this.#consentFormInfo());
    else this.#resolve(waiting.message);
  }

  /** The platform serves limited ads: the user did not consent to personalised ones. */
  limitedAds = false;

  /** The user closes the interstitial on screen (FullscreenPluginCallback.kt: dismissed). */
  closeInterstitial(): void {
    const adId = this.#showing;
    if (adId === null) throw new Error('no interstitial is on screen');
    this.#showing = null;
    this.#completeShow(adId);
    this.#fire('AdMob', 'interstitialAdDismissed', {});
  }

  /** The interstitials the plugin holds prepared, by unit id (AdInterstitialExecutor.preparedAds). */
  get preparedAds(): string[] {
    return [...this.#preparedAds];
  }

  /** Whether the App plugin's back callback is enabled, so that the app hears the back action. */
  get backCallbackEnabled(): boolean {
    return this.#backCallbackEnabled;
  }

  /** Where the web view starts in the window: the decor view's padding (SystemBars.java). */
  get webViewOffset(): Insets {
    return this.#padding;
  }

  get interstitialShowing(): boolean {
    return this.#showing !== null;
  }

  /** Whether the interstitial on screen is a limited ad (requested without consent to personalised ones). */
  get interstitialLimited(): boolean {
    if (this.#showing === null) throw new Error('no interstitial is on screen');
    return this.#limitedAds.get(this.#showing) ?? false;
  }

  /**
   * A refresh of the banner on screen fails (BannerExecutor.java, onAdFailedToLoad): the
   * plugin removes and destroys its view, then reports 0 × 0 and the failure.
   */
  failBannerRefresh(error: AdErrorData): void {
    if (this.bannerView === null) throw new Error('no banner on screen');
    this.bannerView = null;
    this.#fire('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
    this.#fire('AdMob', 'bannerAdFailedToLoad', error);
  }

  /**
   * The user clicks the banner on screen, and later comes back from what it opened
   * (BannerExecutor.java, the AdListener's onAdOpened and onAdClosed).
   */
  clickBanner(): void {
    if (this.bannerView === null) throw new Error('no banner on screen');
    this.#fire('AdMob', 'bannerAdOpened', {});
    this.#fire('AdMob', 'bannerAdClosed', {});
  }

  /** The banner on screen loads its next ad, as the SDK refreshes it (onAdLoaded again). */
  refreshBanner(): void {
    if (this.bannerView === null) throw new Error('no banner on screen');
    this.#bannerLoaded();
  }

  /**
   * The system's back press. It goes to the window in front: an interstitial's own activity
   * (the ads SDK's, started by InterstitialAd.show in AdInterstitialExecutor.java) or the consent
   * platform's form, a dialog over the activity (AdConsentExecutor.java), takes it before the app's
   * activity can; what the SDK then does with it is in no source here, so it is left at that.
   * In the app's activity the OnBackPressedDispatcher gives it to the App plugin's callback
   * while that is enabled (AppPlugin.java, handleOnBackPressed): with a listener, the
   * "backButton" event and the document's "backbutton"; without one the web view goes back if
   * its back list allows, else nothing happens. With the callback turned off the activity's own
   * back runs (Activity.onBackPressed): up to Android 11 (API 30) it finishes the activity; from
   * Android 12 (API 31) a task's root launcher activity is not finished but its task moves to the
   * back, the activity alive and the page as it was.
   */
  async pressBack(): Promise<void> {
    const page = this.#page;
    if (!page || this.task !== 'foreground') throw new Error('the app is not on screen');
    if (this.#showing !== null || this.#waiting.length > 0) return;
    const { api } = this.#phone;
    this.backAnimation =
      !this.#backCallbackEnabled && api >= 33 && (api >= 36 || predictiveBackOptIn())
        ? 'back-to-home'
        : 'none';
    if (!this.#backCallbackEnabled) {
      if (api >= 31) this.#toBackground();
      else await this.#finish();
      return;
    }
    // WebView.canGoBack: an entry before the current one in the web view's back list.
    const canGoBack = await page.evaluate(
      () => (window as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ?? false,
    );
    if ([...this.#listeners.values()].some((l) => l.plugin === 'App' && l.event === 'backButton')) {
      this.#fire('App', 'backButton', { canGoBack });
      await this.#evaluate('window.Capacitor.triggerEvent("backbutton", "document")');
    } else if (canGoBack) {
      await page.goBack();
    }
  }

  /**
   * The user opens the app from the launcher: a task in the back comes to the front as it was
   * (AppPlugin.java: appStateChange and resume); after a finished activity the app starts anew.
   */
  async launch(): Promise<void> {
    const page = this.#page;
    if (!page || this.task === 'foreground') throw new Error('the app is already on screen');
    if (this.task === 'finished') {
      this.task = 'foreground';
      await this.#newActivity();
      return;
    }
    this.task = 'foreground';
    this.#fire('App', 'appStateChange', { isActive: true });
    this.#fire('App', 'resume', {});
  }

  /**
   * The user changes the system's font size or bold text (Android 12 on) while the app runs. A
   * change the activity's android:configChanges lists reaches BridgeActivity.onConfigurationChanged
   * (and MainActivity's, which gives the web view the new text zoom); any other recreates the
   * activity (ActivityThread): BridgeActivity.onCreate makes a new bridge and loads the page anew.
   */
  async changeSettings(change: SettingsChange): Promise<void> {
    const page = this.#page;
    if (!page) throw new Error('no page');
    if ('boldText' in change && this.#phone.api < 31)
      throw new Error('bold text is a setting from Android 12 (API 31)');
    const field = 'fontScale' in change ? 'fontScale' : 'fontWeightAdjustment';
    if ('fontScale' in change) this.#fontScale = change.fontScale;
    const percent = Math.round(this.#fontScale * 100);
    if (manifestConfigChanges().has(field)) {
      // MainActivity.java, onConfigurationChanged: setTextZoom(Math.round(fontScale * 100)).
      if (field === 'fontScale') await setTextZoom(page, percent);
      return;
    }
    // The new web view starts at 100 × the new font scale.
    await emulateTextZoom(page, percent);
    await this.#newActivity();
  }

  // A new activity (BridgeActivity.onCreate): a new bridge with new plugin objects, the page
  // loaded from its start.
  async #newActivity(): Promise<void> {
    this.#backCallbackEnabled = BACK_CALLBACK_AT_START;
    this.#initialized = false;
    this.#insetsListener = 'SystemBars';
    this.bannerView = null;
    this.#showing = null;
    this.#waiting.length = 0;
    this.#listeners.clear();
    await this.#page?.goto('/');
  }

  #toBackground(): void {
    this.task = 'background';
    this.#fire('App', 'appStateChange', { isActive: false });
    this.#fire('App', 'pause', {});
  }

  // Activity.finish: paused, stopped (BridgeActivity.onStop: appStateChange), then destroyed
  // with its web view and the page in it.
  async #finish(): Promise<void> {
    this.#toBackground();
    this.task = 'finished';
    await this.delivered();
    await this.#page?.goto('about:blank');
  }

  /** The entry names under `path` in a directory, or null when there is no such folder. */
  list(directory: string, path: string): string[] | null {
    const entry = this.#find(directory, path);
    if (entry?.type !== 'directory') return null;
    return (entry.children ?? []).map((child) => child.name);
  }

  /** A message from `window.androidBridge.postMessage` (MessageHandler.java). */
  receive(json: string): void {
    const message = JSON.parse(json) as Message;
    if (message.type === 'js.error') {
      this.faults.push(`JavaScript error sent to native: ${json}`);
      return;
    }
    const { pluginId, methodName } = message;
    const options = message.options ?? {};
    this.calls.push({ plugin: pluginId, method: methodName, options });
    const plugin = this.#headers.find((header) => header.name === pluginId);
    if (!plugin) {
      // Bridge.java, callPluginMethod.
      this.faults.push(`call to a plugin the phone does not have: ${pluginId}.${methodName}`);
      this.#send(message, { success: false, error: { message: `unable to find plugin : ${pluginId}` } });
      return;
    }
    if (!plugin.methods.some((method) => method.name === methodName)) {
      // PluginHandle.invoke throws InvalidPluginMethodException: logged, never answered.
      this.faults.push(`call to a method ${pluginId} does not declare: ${methodName}`);
      return;
    }
    if (methodName === 'prepareInterstitial') this.#limitedAtRequest.set(message, this.limitedAds);
    const held = this.#held.get(`${pluginId}.${methodName}`);
    if (held) held.push(message);
    else this.#answer(message);
  }

  #answer(message: Message): void {
    const handler = this.#handlers[`${message.pluginId}.${message.methodName}`];
    if (handler) handler(message, message.options ?? {});
    else this.faults.push(`the double does not play ${message.pluginId}.${message.methodName}`);
  }

  #consentInfo(): Record<string, unknown> {
    const { status, isConsentFormAvailable, canRequestAds, privacyOptionsRequirementStatus } =
      this.answers.consent;
    return { status, isConsentFormAvailable, canRequestAds, privacyOptionsRequirementStatus };
  }

  // AdConsentExecutor.java, showConsentForm: no isConsentFormAvailable in this answer.
  #consentFormInfo(): Record<string, unknown> {
    const { status, canRequestAds, privacyOptionsRequirementStatus } = this.answers.consent;
    return { status, canRequestAds, privacyOptionsRequirementStatus };
  }

  /**
   * BannerExecutor.java, showBanner: the banner's size and its left edge. ADAPTIVE_BANNER (also any
   * name BannerAdSizeEnum does not have: AdOptions.adSizeStringToAdSizeEnum) is
   * getCurrentOrientationAnchoredAdaptiveBannerAdSize at the window's width (displayMetrics'
   * widthPixels / density), drawn from the window's left edge; a fixed size (BannerAdSizeEnum.kt)
   * is centred, `(widthPixels - adWidth) / 2`. The adaptive height is Google's, as its AdSize
   * reference describes it: about the shape of the 320 × 50 banner at that width, never over 15%
   * of the screen's height in the current orientation (the screen's, not the window's: they
   * differ in split screen) nor 90, never under 50. The SDK's own figures are not published; the
   * app's rule (anchored_size.ts) is that description.
   */
  #bannerBox(adSize: unknown) {
    const { width, height } = this.#window;
    const fixed = FIXED_BANNER_SIZES.find((size) => size.name === adSize);
    if (fixed)
      return { width: fixed.width, height: fixed.height, left: Math.trunc((width - fixed.width) / 2) };
    const { width: sw, height: sh } = this.#screen;
    const screenHeight = width > height ? Math.min(sw, sh) : Math.max(sw, sh);
    const size = anchoredAdaptiveBannerSize(width, screenHeight);
    if (!size) throw new Error(`no adaptive banner at a window ${width} wide`);
    return { ...size, left: 0 };
  }

  readonly #handlers: Record<string, (message: Message, options: Record<string, unknown>) => void> = {
    // Plugin.java: a listener is a call kept alive; each event resolves it again.
    'App.addListener': (m, o) => this.#listen(m, o),
    'AdMob.addListener': (m, o) => this.#listen(m, o),
    'App.removeListener': (_m, o) => this.#listeners.delete(String(o.callbackId)),
    'AdMob.removeListener': (_m, o) => this.#listeners.delete(String(o.callbackId)),
    // AppPlugin.java, exitApp: the activity is finished.
    'App.exitApp': (m) => {
      this.#resolve(m);
      void this.#finish();
    },
    // AppPlugin.java, minimizeApp: moveTaskToBack(true).
    'App.minimizeApp': (m) => {
      this.#toBackground();
      this.#resolve(m);
    },
    // AppPlugin.java, toggleBackButtonHandler: setEnabled(call.getBoolean("enabled")) unboxes a
    // missing value, a NullPointerException on the plugins' thread.
    'App.toggleBackButtonHandler': (m, o) => {
      if (typeof o.enabled !== 'boolean') {
        this.faults.push(
          'toggleBackButtonHandler without "enabled": the phone would crash (NullPointerException)',
        );
        return;
      }
      this.#backCallbackEnabled = o.enabled;
      this.#resolve(m);
    },
    // AdMob.java, initialize: MobileAds, then BannerExecutor.initialize, then the answer.
    'AdMob.initialize': (m) => {
      this.#initialized = true;
      this.#resolve(m);
    },
    // AdConsentExecutor.java, requestConsentInfo: a failure carries the reason as its message.
    'AdMob.requestConsentInfo': (m) => {
      if (this.answers.consentInfoError) this.#reject(m, this.answers.consentInfoError);
      else this.#resolve(m, this.#consentInfo());
    },
    // AdConsentExecutor.java, showConsentForm: loadAndShowConsentFormIfRequired; a failure
    // carries the reason as its code. A required consent with no form to load is a failure.
    'AdMob.showConsentForm': (m) => {
      const { status, isConsentFormAvailable } = this.answers.consent;
      const error =
        this.answers.consentFormError ??
        (status === 'REQUIRED' && !isConsentFormAvailable ? NO_FORM_ERROR : undefined);
      if (error) this.#reject(m, 'Error when show consent form', error);
      else if (status === 'REQUIRED') this.#waiting.push({ form: 'consent', message: m });
      else this.#resolve(m, this.#consentFormInfo());
    },
    // AdConsentExecutor.java, showPrivacyOptionsForm.
    'AdMob.showPrivacyOptionsForm': (m) => {
      if (this.answers.consentFormError)
        this.#reject(m, 'Error when show privacy form', this.answers.consentFormError);
      else this.#waiting.push({ form: 'privacy', message: m });
    },
    // AdInterstitialExecutor.java, prepareInterstitial, with InterstitialAdCallbackAndListeners.kt.
    'AdMob.prepareInterstitial': (m, o) => {
      const adId = this.#adId(o, INTERSTITIAL_TEST_ID);
      const load = this.answers.interstitialLoad;
      if (load === 'ok') {
        this.#preparedAds.add(adId);
        this.#limitedAds.set(adId, this.#limitedAtRequest.get(m) ?? this.limitedAds);
        this.#lastPreparedAdId = adId;
        this.#resolve(m, { adUnitId: adId });
        this.#fire('AdMob', 'interstitialAdLoaded', { adUnitId: adId });
      } else {
        this.#fire('AdMob', 'interstitialAdFailedToLoad', load);
        this.#reject(m, load.message);
      }
    },
    // AdInterstitialExecutor.java, showInterstitial; FullscreenPluginCallback.kt for the events.
    'AdMob.showInterstitial': (m, o) => {
      const adId = typeof o.adId === 'string' ? o.adId : this.#lastPreparedAdId;
      if (adId === null || !this.#preparedAds.has(adId)) {
        const message =
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        this.#reject(m, message);
        this.#fire('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      // The ad stays prepared until it is dismissed or fails to show (FullscreenPluginCallback's
      // onCompleted); the SDK shows an ad once, so showing it again fails.
      const show = this.#showing === adId ? ALREADY_SHOWN : this.answers.interstitialShow;
      if (show === 'ok') {
        this.#showing = adId;
        this.#fire('AdMob', 'interstitialAdShowed', {});
      } else {
        // A second show leaves the first one on screen.
        if (show !== ALREADY_SHOWN) this.#showing = null;
        this.#completeShow(adId);
        this.#fire('AdMob', 'interstitialAdFailedToShow', show);
      }
      this.#resolve(m);
    },
    // BannerExecutor.java, showBanner. Before initialize the view group is null: adding the
    // banner to it on the main thread crashes the app. With a view already there it only
    // reloads that view (updateExistingAdView) and never answers the call.
    'AdMob.showBanner': (m, o) => {
      if (!this.#initialized) {
        this.faults.push(
          'showBanner before initialize: the phone would crash (NullPointerException in BannerExecutor.createNewAdView)',
        );
        this.#resolve(m);
        return;
      }
      if (this.bannerView !== null) {
        // The reload's task finds a view that is being removed gone, and does nothing.
        if (this.#removingBanner) return;
        if (this.answers.bannerLoad === 'ok') this.#bannerLoaded();
        else this.failBannerRefresh(this.answers.bannerLoad);
        return;
      }
      const box = this.#bannerBox(o.adSize);
      const adId = this.#adId(o, BANNER_TEST_ID);
      // AdOptions.java: call.getInt("margin", 0), which is 0 for anything but an int in the JSON
      // (PluginCall.getInt: a fraction is a Double there).
      const margin =
        Number.isInteger(o.margin) && Math.abs(o.margin as number) <= 2 ** 31 - 1 ? (o.margin as number) : 0;
      // From Android 15 the plugin sets its own insets listener on the decor view. It adds the
      // status bar to a top banner's margin only when the window's insets next arrive, not here.
      if (this.#phone.api >= 35) this.#insetsListener = 'AdMob';
      // The banner's layout goes in the web view's parent (BannerExecutor.initialize: the content
      // view's first child), inside the decor view's padding. call.getString("position",
      // "BOTTOM_CENTER"): only TOP_CENTER (and CENTER) is not at the bottom.
      const top = o.position === 'TOP_CENTER' ? this.#padding.top + margin : Number.NaN;
      this.bannerView = { adId, ...box, left: this.#padding.left + box.left, margin, top };
      this.#resolve(m);
      const load = this.answers.bannerLoad;
      if (load === 'ok') this.#bannerLoaded();
      else this.failBannerRefresh(load);
    },
    // BannerExecutor.java, removeBanner: the call is answered first; the view goes in a task on
    // the main thread, which may run after the page's next call has found the view still there.
    'AdMob.removeBanner': (m) => {
      this.#resolve(m);
      if (this.bannerView === null || this.#removingBanner) return;
      this.#removingBanner = true;
      setTimeout(() => {
        this.#removingBanner = false;
        this.bannerView = null;
        this.#fire('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      }, MAIN_THREAD_LAG_MS);
    },
    // DevicePlugin.java, getInfo and getBatteryInfo.
    'Device.getInfo': (m) =>
      this.#resolve(m, {
        memUsed: 52_428_800,
        model: this.answers.model,
        operatingSystem: 'android',
        osVersion: RELEASES[this.#phone.api] ?? String(this.#phone.api),
        androidSDKVersion: this.#phone.api,
        platform: 'android',
        manufacturer: 'samsung',
        isVirtual: false,
        name: 'Galaxy A55',
        webViewVersion: this.#phone.webView,
      }),
    // Device.java, getBatteryLevel: level / (float) scale, -1 / -1 without the intent; the float
    // goes into the answer as a double.
    'Device.getBatteryInfo': (m) => {
      const { level, scale } = this.answers.battery ?? { level: -1, scale: -1 };
      this.#resolve(m, { batteryLevel: Math.fround(level / scale), isCharging: false });
    },
    // The app's own DeviceTotalsPlugin.java, getTotals: with neither figure, call.unavailable.
    'DeviceTotals.getTotals': (m) => {
      const { totalMemoryBytes, totalStorageBytes } = this.answers.totals;
      if (totalMemoryBytes === undefined && totalStorageBytes === undefined)
        this.#reject(m, 'Neither the total memory nor the total storage could be read.', 'UNAVAILABLE');
      else this.#resolve(m, this.answers.totals);
    },
    // FilesystemPlugin.kt, readdir, deleteFile and rmdir; FilesystemErrors.kt for the errors.
    'Filesystem.readdir': (m, o) => {
      const entry = this.#find(String(o.directory), String(o.path));
      if (entry?.type !== 'directory') {
        this.#doesNotExist(m, 'readdir', o);
        return;
      }
      this.#resolve(m, {
        files: (entry.children ?? []).map((child) => ({
          name: child.name,
          type: child.type,
          size: 0,
          ctime: 0,
          mtime: 0,
          uri: `file:///data/user/0/app.taviro.sensibilidade/cache/${o.path}/${child.name}`,
        })),
      });
    },
    // Both delete whatever is at the path (IONFILEController.delete), recursively only for rmdir
    // with recursive: true.
    'Filesystem.deleteFile': (m, o) => this.#remove(m, 'deleteFile', o, false),
    'Filesystem.rmdir': (m, o) => this.#remove(m, 'rmdir', o, o.recursive === true),
  };

  #listen(message: Message, options: Record<string, unknown>): void {
    this.#listeners.set(message.callbackId, { plugin: message.pluginId, event: String(options.eventName) });
  }

  #find(directory: string, path: string): Entry | undefined {
    const root = this.directories[directory];
    let entry: Entry | undefined = root && { name: '', type: 'directory', children: root };
    for (const part of path.split('/').filter(Boolean)) {
      entry = entry?.children?.find((candidate) => candidate.name === part);
    }
    return entry;
  }

  #remove(message: Message, method: string, options: Record<string, unknown>, recursive: boolean): void {
    const path = String(options.path);
    const at = path.lastIndexOf('/');
    const siblings = this.#find(String(options.directory), path.slice(0, Math.max(at, 0)))?.children;
    const index = siblings?.findIndex((entry) => entry.name === path.slice(at + 1)) ?? -1;
    const entry = siblings?.[index];
    if (!siblings || !entry) {
      this.#doesNotExist(message, method, options);
      return;
    }
    if (!recursive && (entry.children?.length ?? 0) > 0) {
      // FilesystemErrors.kt, cannotDeleteChildren.
      this.#reject(
        message,
        'Cannot delete directory with children; received recursive=false but directory has contents.',
        'OS-PLUG-FILE-0012',
      );
      return;
    }
    siblings.splice(index, 1);
    this.#resolve(message);
  }

  // InterstitialAdCallbackAndListeners.kt: the loaded ad's events; FullscreenPluginCallback's
  // onCompleted forgets it by unit id, whichever ad holds that id by then.
  #completeShow(adId: string): void {
    this.#preparedAds.delete(adId);
    if (adId === this.#lastPreparedAdId) this.#lastPreparedAdId = [...this.#preparedAds].at(-1) ?? null;
  }

  // BannerExecutor.java, the AdListener's onAdLoaded.
  #bannerLoaded(): void {
    const view = this.bannerView;
    if (view === null) return;
    this.#fire('AdMob', 'bannerAdSizeChanged', { width: view.width, height: view.height });
    this.#fire('AdMob', 'bannerAdLoaded', {});
  }

  #doesNotExist(message: Message, method: string, options: Record<string, unknown>): void {
    this.#reject(
      message,
      `'${method}' failed because file at '${options.path}' does not exist.`,
      'OS-PLUG-FILE-0008',
    );
  }

  // AdOptions.java: a call without adId gets Google's test unit of that kind;
  // AdViewIdHelper.getFinalAdId: isTesting swaps in the test unit too (no test device here).
  #adId(options: Record<string, unknown>, testId: string): string {
    return typeof options.adId === 'string' && options.isTesting !== true ? options.adId : testId;
  }

  // Plugin.java, notifyListeners: each listener's kept call is resolved with the event's data.
  #fire(plugin: string, event: string, data: Record<string, unknown>): void {
    for (const [callbackId, listener] of this.#listeners) {
      if (listener.plugin === plugin && listener.event === event) {
        this.#post({
          save: true,
          callbackId,
          pluginId: plugin,
          methodName: 'addListener',
          success: true,
          data,
        });
      }
    }
  }

  #resolve(message: Message, data?: Record<string, unknown>): void {
    this.#send(message, { success: true, ...(data ? { data } : {}) });
  }

  // PluginCall.java, reject: the message, and a code only where the Java gives one.
  #reject(message: Message, text: string, code?: string): void {
    this.#send(message, { success: false, error: { message: text, ...(code ? { code } : {}) } });
  }

  #send(message: Message, result: Record<string, unknown>): void {
    this.#post({
      save: false,
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      ...result,
    });
  }

  // MessageHandler.java, sendResponseMessage: through the reply proxy to androidBridge.onmessage.
  #post(result: Record<string, unknown>): void {
    void this.#evaluate(
      `window.androidBridge.onmessage({ data: ${JSON.stringify(JSON.stringify(result))} })`,
    );
  }

  #evaluate(script: string): Promise<void> {
    const delivery = (async () => {
      // The answers come back on the plugins' thread, after the call has returned.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await this.#page?.evaluate(script).catch(() => {
        // The page has gone (a reload, the end of the test): like a phone, nothing receives it.
      });
    })();
    this.#deliveries.add(delivery);
    void delivery.finally(() => this.#deliveries.delete(delivery));
    return delivery;
  }

  /**
   * Once every answer and event sent so far has reached the page and the page has run what they
   * started (its next task): what the page asks for in turn is in `calls` by then.
   */
  async delivered(): Promise<void> {
    while (this.#deliveries.size > 0) await Promise.all([...this.#deliveries]);
    await this.#page?.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
