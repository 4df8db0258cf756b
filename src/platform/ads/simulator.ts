import type { BackInterceptor } from '../back/simulator';
import type { SimulatorSettings } from '../simulator/settings';
import { createAdError, spentAdError } from './ad_error';
import { anchoredBannerBox } from './anchored_size';
import { type BannerPlacement, bannerPlacement } from './banner_slot';
import type {
  AdError,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerSlot,
  LoadedInterstitial,
} from './definitions';
import { openOverlay, overlayButton, overlayCard, SIM_COLORS, styled } from './sim_overlay';
import { CLOSE_AD, LIMITED_AD_TEXT, TEST_AD_NAME } from './sim_texts';
import { createSimulatorConsent } from './simulator_consent';

type Log = (line: string) => void;

/** The full-screen test ad: a modal layer that only its close button dismisses. */
function openInterstitialLayer(
  adUnitId: string,
  limited: boolean,
  back: BackInterceptor,
  onClose: () => void,
): () => void {
  const badge = styled(
    'div',
    {
      display: 'inline-block',
      marginBottom: '16px',
      padding: '2px 8px',
      borderRadius: '4px',
      background: SIM_COLORS.badge,
      color: SIM_COLORS.ink,
      fontSize: '12px',
      fontWeight: '700',
      letterSpacing: '0.08em',
    },
    'AD',
  );
  badge.setAttribute('aria-hidden', 'true');

  const title = styled('h2', { margin: '0 0 8px', fontSize: '22px', fontWeight: '600' }, TEST_AD_NAME);
  const kind = styled('p', { margin: '0 0 8px', fontSize: '14px', color: SIM_COLORS.body }, LIMITED_AD_TEXT);

  const unit = styled(
    'p',
    {
      margin: '0 0 24px',
      fontSize: '12px',
      color: SIM_COLORS.muted,
      wordBreak: 'break-all',
    },
    adUnitId === '' ? '(sem id de bloco)' : adUnitId,
  );

  const close = overlayButton(CLOSE_AD);
  const parts = limited ? [badge, title, kind, unit, close] : [badge, title, unit, close];
  const removeLayer = openOverlay(TEST_AD_NAME, overlayCard(...parts), [close]);
  // The back action goes to the ad, not to the page under it, and closes it as its button does.
  const releaseBack = back.intercept(() => close.click());
  const remove = () => {
    releaseBack();
    removeLayer();
  };
  close.addEventListener(
    'click',
    () => {
      remove();
      onClose();
    },
    { once: true },
  );
  return remove;
}

function simulatedInterstitial(
  adUnitId: string,
  failToShow: boolean,
  limited: boolean,
  back: BackInterceptor,
): LoadedInterstitial {
  let spent = false;
  let removeLayer: (() => void) | null = null;
  return {
    adUnitId,
    show() {
      if (spent) return Promise.reject(spentAdError());
      spent = true;
      if (failToShow)
        return Promise.reject(createAdError(0, 'Simulated show failure (sim-interstitial=show-error).'));
      return new Promise((resolve) => {
        removeLayer = openInterstitialLayer(adUnitId, limited, back, () => {
          removeLayer = null;
          resolve();
        });
      });
    },
    async dispose() {
      spent = true;
      removeLayer?.();
      removeLayer = null;
    },
  };
}

class SimulatedBannerAd implements BannerAd {
  #state: 'new' | 'loading' | 'loaded' | 'disposed' = 'new';
  #timer: ReturnType<typeof setTimeout> | undefined;
  // As the SDK's own view, the test banner goes when the banner fails or is disposed.
  readonly #views = new Set<HTMLElement>();
  // Taken from the slot when the request is made, as the native SDK is told it.
  #placement: BannerPlacement = bannerPlacement(null);

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly settings: SimulatorSettings,
    private readonly log: Log,
    private readonly slot: (() => BannerSlot | null) | undefined,
  ) {}

  async load(): Promise<void> {
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    this.#placement = bannerPlacement(this.slot?.());
    this.log(`sim-ads: banner request ${this.adUnitId}`);
    this.#timer = setTimeout(() => {
      if (this.settings.banner === 'load-error') {
        this.#fail(createAdError(3, 'No fill (sim-banner=load-error).'));
        return;
      }
      this.#state = 'loaded';
      this.listener.onAdLoaded(this);
      // Like the SDK's own refresh of a banner on screen, which can fail too.
      if (this.settings.banner === 'refresh-error') {
        this.#timer = setTimeout(
          () => this.#fail(createAdError(2, 'Network error on refresh (sim-banner=refresh-error).')),
          this.settings.adDelayMs,
        );
      }
    }, this.settings.adDelayMs);
  }

  #fail(error: AdError): void {
    this.#end();
    this.listener.onAdFailedToLoad(this, error);
  }

  #end(): void {
    this.#state = 'disposed';
    clearTimeout(this.#timer);
    for (const view of this.#views) view.remove();
    this.#views.clear();
  }

  /** A tap opens the advertiser's page, which the user then leaves again. */
  click(): void {
    if (this.#state !== 'loaded') return;
    this.listener.onAdOpened(this);
    setTimeout(() => {
      if (this.#state === 'loaded') this.listener.onAdClosed(this);
    }, 500);
  }

  /**
   * The test banner, a box that opens the advertiser's page when tapped. Like the native view it
   * is drawn where the slot said, at the screen's edge, not wherever the host happens to be.
   */
  mount(host: HTMLElement): () => void {
    if (this.#state !== 'loaded') return () => {};
    const { edge, margin, left } = this.#placement;
    const view = styled(
      'button',
      {
        position: 'fixed',
        [edge]: `calc(env(safe-area-inset-${edge}, 0px) + ${margin}px)`,
        left: `${left}px`,
        width: `${this.size.width}px`,
        height: `${this.size.height}px`,
        margin: '0',
        padding: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: `1px solid ${SIM_COLORS.bannerEdge}`,
        background: SIM_COLORS.banner,
        color: SIM_COLORS.ink,
        font: '600 14px system-ui, sans-serif',
        cursor: 'pointer',
      },
      TEST_AD_NAME,
    );
    view.type = 'button';
    view.addEventListener('click', () => this.click());
    host.append(view);
    this.#views.add(view);
    return () => {
      this.#views.delete(view);
      view.remove();
    };
  }

  async dispose(): Promise<void> {
    this.#end();
  }
}

/**
 * The simulated ad network of `npm start` and the tests: it answers after `sim-ad-delay` and
 * fails where the `sim-interstitial` and `sim-banner` settings say so; its consent platform
 * follows `sim-consent`.
 */
export function createSimulatorAds(settings: SimulatorSettings, log: Log, back: BackInterceptor): AdsSdk {
  const { limitedAds, ...consent } = createSimulatorConsent(settings, log, back);
  return {
    platform: settings.platform,
    async loadInterstitial(adUnitId) {
      log(`sim-ads: interstitial request ${adUnitId}`);
      await new Promise((resolve) => setTimeout(resolve, settings.adDelayMs));
      // The answer has its line too, so that a test can wait for it rather than for a time.
      if (settings.interstitial === 'load-error') {
        log(`sim-ads: interstitial failed to load ${adUnitId}`);
        throw createAdError(3, 'No fill (sim-interstitial=load-error).');
      }
      log(`sim-ads: interstitial loaded ${adUnitId}`);
      return simulatedInterstitial(adUnitId, settings.interstitial === 'show-error', limitedAds(), back);
    },
    // The SDK's own size, asked for the width between the side insets.
    bannerAtAnyWidth: true,
    async getAnchoredAdaptiveBannerSize(frame) {
      if (settings.banner === 'no-size') return null;
      return anchoredBannerBox(frame, true);
    },
    createBanner: (adUnitId, size, listener, slot) =>
      new SimulatedBannerAd(adUnitId, size, listener, settings, log, slot),
    ...consent,
  };
}
