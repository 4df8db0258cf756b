import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  answeredInterstitial,
  bannerListener,
  requestInterstitial,
  watchShow,
} from '../../test/ad_listeners';
import { UNTIL_STATE } from '../../test/waits';
import { DEFAULT_SIMULATOR_SETTINGS, type SimulatorSettings } from '../simulator/settings';
import type { LoadedInterstitial } from './definitions';
import {
  CLOSE_AD,
  CONSENT_ACCEPT,
  CONSENT_FORM_NAME,
  CONSENT_REFUSE,
  LIMITED_AD_TEXT,
  TEST_AD_NAME,
} from './sim_texts';
import { createSimulatorAds } from './simulator';
import { CONSENT_INPUT_GUARD_MS } from './simulator_consent';

function simulator(overrides: Partial<SimulatorSettings> = {}) {
  const lines: string[] = [];
  const ads = createSimulatorAds(
    { ...DEFAULT_SIMULATOR_SETTINGS, adDelayMs: 0, ...overrides },
    (line) => lines.push(line),
    { intercept: () => () => {} },
  );
  return { ads, lines };
}

const adLayer = () => page.getByRole('dialog', { name: TEST_AD_NAME });

afterEach(() => {
  for (const layer of document.querySelectorAll('[role="dialog"]')) layer.remove();
});

describe('the simulated ad network', () => {
  it('answers an interstitial request after the set delay, with a console line for each', async () => {
    const { ads, lines } = simulator({ adDelayMs: 150 });
    const asked = performance.now();
    const callback = requestInterstitial(ads);
    expect(lines).toEqual(['sim-ads: interstitial request unit-a']);
    await vi.waitFor(() => expect(callback.onAdLoaded).toHaveBeenCalledOnce(), UNTIL_STATE);
    expect(lines).toEqual(['sim-ads: interstitial request unit-a', 'sim-ads: interstitial loaded unit-a']);
    expect(performance.now() - asked).toBeGreaterThanOrEqual(140);
    expect(callback.onAdLoaded.mock.calls[0]?.[0].adUnitId).toBe('unit-a');
  });

  it('shows a full-screen test ad over everything, which its close button dismisses', async () => {
    const { ads } = simulator();
    const ad = (await answeredInterstitial(ads)).onAdLoaded.mock.calls[0]?.[0] as LoadedInterstitial;
    const handlers = watchShow(ad);
    // Something the app lays high over its page, as a toast is.
    const toast = document.createElement('div');
    toast.style.cssText = 'position:fixed;inset:0;z-index:99999';
    document.body.append(toast);
    handlers.show();

    await expect.element(adLayer()).toBeVisible();
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 2);
    expect(adLayer().element().contains(hit)).toBe(true);
    toast.remove();
    const box = adLayer().element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(handlers.onAdDismissedFullScreenContent).not.toHaveBeenCalled();

    await userEvent.click(page.getByRole('button', { name: CLOSE_AD }));
    await expect.element(adLayer()).not.toBeInTheDocument();
    expect(handlers.onAdDismissedFullScreenContent).toHaveBeenCalledExactlyOnceWith(ad);
    expect(handlers.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('with show-error fails the show and draws no layer', async () => {
    const { ads } = simulator({ interstitial: 'show-error' });
    const ad = (await answeredInterstitial(ads)).onAdLoaded.mock.calls[0]?.[0] as LoadedInterstitial;
    const handlers = watchShow(ad);
    handlers.show();
    await vi.waitFor(
      () => expect(handlers.onAdFailedToShowFullScreenContent).toHaveBeenCalledOnce(),
      UNTIL_STATE,
    );
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(handlers.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  it('with load-error fails the interstitial load', async () => {
    const callback = await answeredInterstitial(simulator({ interstitial: 'load-error' }).ads);
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(String(callback.onAdFailedToLoad.mock.calls[0]?.[0])).toContain('load-error');
  });

  it('draws a loaded banner as a box of the size asked for, with one console line per request', async () => {
    const { ads, lines } = simulator();
    const box = await ads.getAnchoredAdaptiveBannerSize({ width: 392, left: 0, right: 0, screenHeight: 915 });
    expect(box).toEqual({ width: 392, height: 61, left: 0 });
    const size = box && { width: box.width, height: box.height };
    if (!size) return;
    const listener = bannerListener();
    const banner = ads.createBanner('unit-b', size, listener);
    expect(lines).toEqual([]);
    await banner.load();
    expect(lines).toEqual(['sim-ads: banner request unit-b']);
    await vi.waitFor(() => expect(listener.onAdLoaded).toHaveBeenCalledExactlyOnceWith(banner), UNTIL_STATE);

    const host = document.createElement('div');
    host.style.cssText = `width:${size.width}px;height:${size.height}px`;
    document.body.append(host);
    const unmount = banner.mount(host);
    const view = page.getByText(TEST_AD_NAME);
    await expect.element(view).toBeVisible();
    expect(view.element().getBoundingClientRect()).toMatchObject(size);

    // A tap opens the advertiser's page; taken out, the box is empty again.
    await userEvent.click(view);
    expect(listener.onAdOpened).toHaveBeenCalledExactlyOnceWith(banner);
    unmount();
    expect(host.childElementCount).toBe(0);
    host.remove();
  });

  it('with no-size gives no banner size', async () => {
    await expect(
      simulator({ banner: 'no-size' }).ads.getAnchoredAdaptiveBannerSize({
        width: 392,
        left: 0,
        right: 0,
        screenHeight: 915,
      }),
    ).resolves.toBeNull();
  });

  it('with load-error fails the banner load', async () => {
    const listener = bannerListener();
    const banner = simulator({ banner: 'load-error' }).ads.createBanner(
      'unit-b',
      { width: 392, height: 61 },
      listener,
    );
    await banner.load();
    await vi.waitFor(() => expect(listener.onAdFailedToLoad).toHaveBeenCalledOnce(), UNTIL_STATE);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('answers nothing for a banner disposed while it loads', async () => {
    const { ads } = simulator({ adDelayMs: 30 });
    const listener = bannerListener();
    const banner = ads.createBanner('unit-b', { width: 392, height: 61 }, listener);
    await banner.load();
    await banner.dispose();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });
});

describe('the simulated consent platform', () => {
  const consentForm = () => page.getByRole('dialog', { name: CONSENT_FORM_NAME });
  const noForm = { canRequestAds: true, formRequired: false, privacyOptionsRequired: false };

  it('with not-required answers that ads may be requested, with no form', async () => {
    const { ads, lines } = simulator();
    await expect(ads.requestConsentInfo()).resolves.toEqual(noForm);
    await expect(ads.showConsentFormIfRequired()).resolves.toEqual(noForm);
    expect(lines).toEqual(['sim-ads: consent information request']);
  });

  it('with required shows a form after whose "Recusar" ads are limited, not kept back, and the privacy options show it again', async () => {
    const { ads } = simulator({ consent: 'required' });
    await expect(ads.requestConsentInfo()).resolves.toEqual({
      canRequestAds: false,
      formRequired: true,
      privacyOptionsRequired: true,
    });
    const refused = ads.showConsentFormIfRequired();
    await expect.element(consentForm()).toBeVisible();
    // The form keeps the keyboard on its two answers.
    await expect.element(consentForm().getByRole('button', { name: CONSENT_ACCEPT })).toHaveFocus();
    await userEvent.keyboard('{Tab}');
    await expect.element(consentForm().getByRole('button', { name: CONSENT_REFUSE })).toHaveFocus();
    await userEvent.keyboard('{Tab}');
    await expect.element(consentForm().getByRole('button', { name: CONSENT_ACCEPT })).toHaveFocus();
    await userEvent.click(consentForm().getByRole('button', { name: CONSENT_REFUSE }));
    // As the platform answers a user who declines: ads may be requested, and are limited.
    await expect(refused).resolves.toMatchObject({ canRequestAds: true, formRequired: false });
    await expect.element(consentForm()).not.toBeInTheDocument();
    const { onAdLoaded } = await answeredInterstitial(ads);
    const ad = onAdLoaded.mock.calls[0]?.[0] as LoadedInterstitial;
    watchShow(ad).show();
    await expect.element(adLayer().getByText(LIMITED_AD_TEXT)).toBeVisible();
    await userEvent.click(adLayer().getByRole('button', { name: CLOSE_AD }));

    const options = ads.showPrivacyOptionsForm();
    await userEvent.click(consentForm().getByRole('button', { name: CONSENT_ACCEPT }));
    await options;
    await expect(ads.showConsentFormIfRequired()).resolves.toMatchObject({ canRequestAds: true });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    watchShow((await answeredInterstitial(ads)).onAdLoaded.mock.calls[0]?.[0]).show();
    await expect.element(adLayer()).toBeVisible();
    await expect.element(adLayer().getByText(LIMITED_AD_TEXT)).not.toBeInTheDocument();
  });

  it('lets no tap and no key answer the form in the moment after it opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { ads } = simulator({ consent: 'required' });
      let answered = false;
      void ads.showConsentFormIfRequired().then(() => {
        answered = true;
      });
      const answers = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')];
      const hit = () =>
        answers.map((answer) => {
          const box = answer.getBoundingClientRect();
          return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === answer;
        });
      expect(hit()).toEqual([false, false]);
      // The form focuses "Aceitar" as it opens: Enter activates it, as a switch's select does.
      expect(document.activeElement).toBe(answers[0]);
      await userEvent.keyboard('{Enter}');
      answers[1]?.click();
      await Promise.resolve();
      expect(answered).toBe(false);
      await expect.element(consentForm()).toBeInTheDocument();

      vi.advanceTimersByTime(CONSENT_INPUT_GUARD_MS);
      expect(hit()).toEqual([true, true]);
      await userEvent.keyboard('{Enter}');
      await expect.element(consentForm()).not.toBeInTheDocument();
      await expect.poll(() => answered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with error fails the information request and holds no earlier consent', async () => {
    const { ads } = simulator({ consent: 'error' });
    await expect(ads.requestConsentInfo()).rejects.toThrow('sim-consent=error');
    await expect(ads.showConsentFormIfRequired()).resolves.toMatchObject({ canRequestAds: false });
  });

  it('with form-error requires a form that cannot be shown, rejecting with the reason in its code', async () => {
    const { ads } = simulator({ consent: 'form-error' });
    await expect(ads.requestConsentInfo()).resolves.toEqual({
      canRequestAds: false,
      formRequired: true,
      privacyOptionsRequired: false,
    });
    await expect(ads.showConsentFormIfRequired()).rejects.toMatchObject({
      message: 'Error when show consent form',
      code: expect.stringContaining('sim-consent=form-error'),
    });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
