import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerListener, requestInterstitial } from '../../test/ad_listeners';
import * as plugin from '../../test/fake_admob_plugin';
import type { PlatformKind } from '../os/definitions';
import { createAdConsent, withConsent } from './consent';
import { createNativeAds } from './native';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: (await import('../../test/fake_admob_plugin')).AdMob,
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The plugin's consent answers, as the SDK gives them.
const NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};
const FORM_REQUIRED = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
const ACCEPTED = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
// A form closed without an answer; a user who declines gets OBTAINED, as ACCEPTED.
const REFUSED = { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
const NOTHING_HELD = { status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' };

/** The app's ad layer on the plugin, with one interstitial and one banner request made at once. */
async function requestBoth(platform: PlatformKind = 'android') {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const { ads, consent } = withConsent(createNativeAds({ current: platform }, log), log);
  consent.start();
  const interstitial = requestInterstitial(ads);
  const banner = bannerListener();
  const bannerAd = ads.createBanner('unit-b', { width: 392, height: 90 }, banner);
  await bannerAd.load();
  await settle();
  return { lines, consent, interstitial, banner, bannerAd };
}

const adRequests = () =>
  plugin.calls.filter((call) => /^(initialize|prepareInterstitial|showBanner)\b/.test(call));
const consentCalls = () =>
  plugin.calls.filter((call) => /^(requestConsentInfo|showConsentForm|showPrivacyOptionsForm)\b/.test(call));

afterEach(() => plugin.reset());

describe('the consent step before every ad request', () => {
  it.each([
    ['not required', NOT_REQUIRED, undefined, ['requestConsentInfo {}'], true, false],
    [
      'required, then accepted',
      FORM_REQUIRED,
      ACCEPTED,
      ['requestConsentInfo {}', 'showConsentForm'],
      true,
      true,
    ],
    [
      'required, then not completed',
      FORM_REQUIRED,
      REFUSED,
      ['requestConsentInfo {}', 'showConsentForm'],
      false,
      true,
    ],
    [
      'failed, with an earlier consent',
      null,
      ACCEPTED,
      ['requestConsentInfo {}', 'showConsentForm'],
      true,
      true,
    ],
    [
      'failed, with no earlier consent',
      null,
      NOTHING_HELD,
      ['requestConsentInfo {}', 'showConsentForm'],
      false,
      false,
    ],
  ])('information %s', async (_case, info, form, expectedConsentCalls, adsGo, privacyOptions) => {
    plugin.answer('requestConsentInfo', async () => {
      if (info === null) throw new Error('Network error.');
      return info;
    });
    if (form) plugin.answer('showConsentForm', async () => form);

    const { lines, consent, interstitial, banner, bannerAd } = await requestBoth();

    // One consent step for both requests, wholly before the first ad request.
    expect(consentCalls()).toEqual(expectedConsentCalls);
    expect(consent.privacyOptionsRequired).toBe(privacyOptions);
    if (adsGo) {
      expect(adRequests()).toEqual([
        'initialize',
        'prepareInterstitial {"adId":"unit-a"}',
        expect.stringMatching(/^showBanner /),
      ]);
      expect(plugin.calls.indexOf('initialize')).toBeGreaterThan(
        plugin.calls.lastIndexOf(consentCalls().at(-1) ?? ''),
      );
      expect(interstitial.onAdFailedToLoad).not.toHaveBeenCalled();
      expect(banner.onAdFailedToLoad).not.toHaveBeenCalled();
    } else {
      expect(adRequests()).toEqual([]);
      expect(interstitial.onAdFailedToLoad).toHaveBeenCalledOnce();
      expect(banner.onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(bannerAd, expect.anything());
    }
    expect(lines).toEqual(info === null ? ['Consent information request failed: Network error.'] : []);
  });

  it('sends no ad request while the consent information is on its way', async () => {
    const info = deferred<unknown>();
    plugin.answer('requestConsentInfo', () => info.promise);
    const pending = requestBoth();
    await settle();
    await settle();
    expect(plugin.calls).toEqual(['requestConsentInfo {}']);

    info.resolve(NOT_REQUIRED);
    await pending;
    expect(adRequests()).toHaveLength(3);
  });

  it('counts an information request with no answer in time as failed, and goes by what the SDK holds', async () => {
    vi.useFakeTimers();
    try {
      plugin.answer('requestConsentInfo', () => new Promise(() => {}));
      plugin.answer('showConsentForm', async () => ACCEPTED);
      const lines: string[] = [];
      const log = (line: string) => lines.push(line);
      const consent = createAdConsent(createNativeAds({ current: 'android' }, log), log, 5000);
      const allowed = consent.canRequestAds();
      await vi.advanceTimersByTimeAsync(4999);
      expect(consentCalls()).toEqual(['requestConsentInfo {}']);
      await vi.advanceTimersByTimeAsync(1);
      await expect(allowed).resolves.toBe(true);
      expect(lines).toEqual(['Consent information request failed: no answer within 5000 ms']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a reason in its code, as the plugin gives it', 'No form is configured.', ': No form is configured.'],
    ['no reason', undefined, ''],
  ])(
    'keeps the consent of the information when the form cannot be shown, with %s',
    async (_case, code, tail) => {
      plugin.answer('requestConsentInfo', async () => FORM_REQUIRED);
      plugin.answer('showConsentForm', async () => {
        throw Object.assign(new Error('Error when show consent form'), { code });
      });
      const { lines, interstitial } = await requestBoth();
      expect(adRequests()).toEqual([]);
      expect(interstitial.onAdFailedToLoad).toHaveBeenCalledOnce();
      expect(lines).toEqual([`Consent form failed: Error when show consent form${tail}`]);
    },
  );

  it('asks nothing on a platform without a consent platform', async () => {
    const { consent } = await requestBoth('other');
    expect(consentCalls()).toEqual([]);
    expect(consent.privacyOptionsRequired).toBe(false);
  });

  it('passes a debug build’s consent options to the information request', async () => {
    plugin.answer('requestConsentInfo', async () => NOT_REQUIRED);
    const consent = createAdConsent(
      createNativeAds({ current: 'android' }, () => {}, {
        debugGeography: 1,
        testDeviceIdentifiers: ['ABC'],
      }),
      () => {},
    );
    await consent.canRequestAds();
    expect(consentCalls()).toEqual([
      'requestConsentInfo {"debugGeography":1,"testDeviceIdentifiers":["ABC"]}',
    ]);
  });
});

describe('the privacy options', () => {
  it('tell their change, open the form, and take the new choice for later requests', async () => {
    plugin.answer('requestConsentInfo', async () => FORM_REQUIRED);
    plugin.answer('showConsentForm', async () => REFUSED);
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const consent = createAdConsent(createNativeAds({ current: 'android' }, log), log);
    const changed = vi.fn();
    consent.subscribe(changed);
    expect(consent.privacyOptionsRequired).toBe(false);

    await expect(consent.canRequestAds()).resolves.toBe(false);
    expect(consent.privacyOptionsRequired).toBe(true);
    expect(changed).toHaveBeenCalledOnce();

    plugin.answer('showConsentForm', async () => ACCEPTED);
    await consent.showPrivacyOptionsForm();
    expect(consentCalls().slice(-2)).toEqual(['showPrivacyOptionsForm', 'showConsentForm']);
    await expect(consent.canRequestAds()).resolves.toBe(true);
    expect(consentCalls().filter((call) => call.startsWith('requestConsentInfo'))).toHaveLength(1);

    plugin.answer('showPrivacyOptionsForm', async () => {
      throw new Error('Error when show privacy form');
    });
    await consent.showPrivacyOptionsForm();
    expect(lines).toEqual(['Privacy options form failed: Error when show privacy form']);
  });

  it('tell the ads’ owners of each possible change, and fail the banner on screen once ads are withdrawn', async () => {
    plugin.answer('requestConsentInfo', async () => FORM_REQUIRED);
    plugin.answer('showConsentForm', async () => ACCEPTED);
    const { consent, banner, bannerAd } = await requestBoth();
    const { ads } = withConsent(
      createNativeAds({ current: 'android' }, () => {}),
      () => {},
    );
    expect(ads.onConsentChanged).toBeTypeOf('function');
    const changed = vi.fn();
    const stop = consent.onConsentChanged(changed);

    // The same status after the form: the choices in it may have changed all the same.
    await consent.showPrivacyOptionsForm();
    expect(changed.mock.calls).toEqual([[true]]);
    expect(banner.onAdFailedToLoad).not.toHaveBeenCalled();

    // The consent is asked again and its form cannot be had.
    plugin.answer('showConsentForm', async () => NOTHING_HELD);
    await consent.showPrivacyOptionsForm();
    await consent.showPrivacyOptionsForm();
    expect(changed.mock.calls).toEqual([[true], [false], [false]]);
    expect(banner.onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(
      bannerAd,
      expect.objectContaining({ code: -1 }),
    );
    stop();
  });

  it('opened before the consent step shows its form, keep that form back until they are closed', async () => {
    plugin.answer('requestConsentInfo', async () => FORM_REQUIRED);
    const privacyForm = deferred<void>();
    plugin.answer('showPrivacyOptionsForm', () => privacyForm.promise);
    plugin.answer('showConsentForm', async () => ACCEPTED);
    const consent = createAdConsent(
      createNativeAds({ current: 'android' }, () => {}),
      () => {},
    );
    consent.start();
    await settle();

    const privacy = consent.showPrivacyOptionsForm();
    const allowed = consent.canRequestAds();
    await settle();
    await settle();
    expect(consentCalls()).toEqual(['requestConsentInfo {}', 'showPrivacyOptionsForm']);

    privacyForm.resolve();
    await privacy;
    await expect(allowed).resolves.toBe(true);
    expect(consentCalls().slice(1)).toEqual(['showPrivacyOptionsForm', 'showConsentForm', 'showConsentForm']);
  });
});
