/*
 * Drives the interstitial manager through a fake SDK whose every answer is given by hand, so a
 * test can stop between asking for an ad, receiving it, showing it and closing it. A load call
 * leaves a pending promise in a request list; the test settles that promise, lets the manager's
 * handlers run, and then checks the next call. State is judged from outside, by the number of
 * requests, the logged lines, and the show and dispose calls on the fake ad. The consent tests add
 * a listener set and the abort signals, and the last test goes through the app's own services.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformServices } from '../../platform';
import { createAdError } from '../../platform/ads/ad_error';
import type { AdError, LoadedInterstitial } from '../../platform/ads/definitions';
import type { PlatformKind } from '../../platform/os/definitions';
import { createAppServices } from '../app_services';
import { createInterstitialManager } from './interstitial_manager';
import { androidInterstitialUnitId } from './unit_ids';

/** An ad whose show ends when the test says: the user closes it, or the SDK cannot show it. */
function fakeAd(adUnitId: string) {
  // Both start as no-ops, so ending an ad that was never shown does nothing; each real show
  // replaces them with that promise's own pair.
  let ended = { dismissed: () => {}, failed: (_error: unknown) => {} };
  return {
    adUnitId,
    show: vi.fn(
      () =>
        new Promise<void>((dismissed, failed) => {
          // A promise executor runs synchronously, so these are in place as soon as
          // `showInterstitialAd` returns and a test may end the ad on its next line.
          ended = { dismissed, failed };
        }),
    ),
    dispose: vi.fn(async () => {}),
    dismiss: () => ended.dismissed(),
    failToShow: (error: unknown) => ended.failed(error),
  };
}

/** The SDK's side of one load: it answers with an ad or an error. */
interface LoadRequest {
  readonly onAdLoaded: (ad: LoadedInterstitial) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

/**
 * Hands out the two settling functions of a promise, so that a load can be answered later and in
 * any order.
 */
function answerable(): { promise: Promise<LoadedInterstitial>; callback: LoadRequest } {
  // The `!` is needed because the compiler cannot see that the executor below assigns this before
  // the function returns.
  let callback!: LoadRequest;
  const promise = new Promise<LoadedInterstitial>((onAdLoaded, onAdFailedToLoad) => {
    callback = { onAdLoaded, onAdFailedToLoad };
  });
  return { promise, callback };
}

function setup(platform: PlatformKind = 'android') {
  // Kept in order, so comparing the whole array also proves that no extra line was written.
  const lines: string[] = [];
  const requests: { adUnitId: string; callback: LoadRequest }[] = [];
  const sdk = {
    platform,
    loadInterstitial: vi.fn((adUnitId: string) => {
      // Each call gets its own promise, so an earlier request can still be answered after a later
      // one was made.
      const { promise, callback } = answerable();
      requests.push({ adUnitId, callback });
      return promise;
    }),
  };
  // This SDK has no `onConsentChanged`, which the manager treats as optional; the consent tests
  // build their own.
  const manager = createInterstitialManager({
    sdk,
    log: (line) => lines.push(line),
    androidUnitId: 'android-unit',
    iosUnitId: '',
  });
  const lastRequest = () => {
    const request = requests.at(-1);
    // Fails with a clear message when the manager declined to ask, instead of an undefined access
    // further on.
    if (!request) throw new Error('no request was made');
    return request;
  };
  /** Loads an ad and lets the SDK answer with it: the module is then Ready. */
  const loadReady = async () => {
    // Call this only while no ad is loading or loaded: otherwise no request goes out and the
    // answer below would go to an older one.
    manager.loadInterstitialAd();
    // The ad carries the requested unit id because the manager compares a loaded ad's id with the
    // wanted one before declining another load.
    const ad = fakeAd(lastRequest().adUnitId);
    lastRequest().callback.onAdLoaded(ad);
    await settle();
    return ad;
  };
  return { lines, requests, manager, lastRequest, loadReady };
}

const noFill = createAdError(3, 'No fill.');

/**
 * A timer callback runs only after the queued promise reactions, so once this resolves the manager
 * has handled an answer given just before.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadInterstitialAd', () => {
  it('makes one request while one is loading, loaded or on screen, and a new one once the ad is gone', async () => {
    const { requests, manager, lastRequest } = setup();

    manager.loadInterstitialAd();
    manager.loadInterstitialAd();
    expect(requests.map((request) => request.adUnitId)).toEqual(['android-unit']);

    const ad = fakeAd('android-unit');
    lastRequest().callback.onAdLoaded(ad);
    await settle();
    // The request is no longer under way here; now it is the loaded ad that stops a second one.
    manager.loadInterstitialAd();
    expect(requests).toHaveLength(1);

    const result = manager.showInterstitialAd();
    // The ad stays recorded until its show ends, so the same check holds while it is on screen.
    manager.loadInterstitialAd();
    expect(requests).toHaveLength(1);

    ad.dismiss();
    // No `settle` is needed after this: the manager forgets the ad before the show's promise
    // resolves.
    await expect(result).resolves.toBe(true);
    manager.loadInterstitialAd();
    expect(requests).toHaveLength(2);
  });

  it('after a load failure writes one line, and the next call requests again', async () => {
    const { lines, requests, manager, lastRequest } = setup();
    manager.loadInterstitialAd();
    lastRequest().callback.onAdFailedToLoad(noFill);
    await settle();
    expect(lines).toEqual([`Interstitial ad failed to load: ${noFill}`]);

    // A failed load leaves nothing to show, so the caller is told to carry on at once; this adds
    // its own line, hence the check of `lines` above it.
    await expect(manager.showInterstitialAd()).resolves.toBe(true);
    manager.loadInterstitialAd();
    expect(requests).toHaveLength(2);
  });

  it('counts a request call that rejects as a load failure', async () => {
    const lines: string[] = [];
    // The first call rejects and later ones stay pending, so the second request adds no line of
    // its own.
    const loadInterstitial = vi
      .fn()
      .mockRejectedValueOnce(noFill)
      .mockReturnValue(new Promise(() => {}));
    const manager = createInterstitialManager({
      sdk: { platform: 'android', loadInterstitial },
      log: (line) => lines.push(line),
      androidUnitId: 'android-unit',
      iosUnitId: '',
    });
    manager.loadInterstitialAd();
    await settle();
    expect(lines).toEqual([`Interstitial ad failed to load: ${noFill}`]);
    manager.loadInterstitialAd();
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('on a platform that is neither iOS nor Android writes its line at every call and requests nothing', async () => {
    const { lines, requests, manager } = setup('other');
    manager.loadInterstitialAd();
    // The platform is checked before any state is recorded, so a repeated call is not taken for a
    // duplicate and writes the line again.
    manager.loadInterstitialAd();
    expect(lines).toEqual([
      'AdMob is not supported on this platform.',
      'AdMob is not supported on this platform.',
    ]);
    expect(requests).toHaveLength(0);
    await expect(manager.showInterstitialAd()).resolves.toBe(true);
    expect(lines.at(-1)).toBe('Interstitial ad is not loaded.');
  });

  it('on iOS requests the empty unit id and handles its answer like any other', async () => {
    const { requests, manager, lastRequest } = setup('ios');
    manager.loadInterstitialAd();
    expect(requests.map((request) => request.adUnitId)).toEqual(['']);
    manager.loadInterstitialAd();
    expect(requests).toHaveLength(1);

    const ad = fakeAd('');
    lastRequest().callback.onAdLoaded(ad);
    await settle();
    const result = manager.showInterstitialAd();
    expect(ad.show).toHaveBeenCalledOnce();
    ad.dismiss();
    await expect(result).resolves.toBe(true);
  });
});

describe('showInterstitialAd', () => {
  it.each([
    ['nothing was ever loaded', () => {}],
    ['a load is still under way', (manager: { loadInterstitialAd(): void }) => manager.loadInterstitialAd()],
  ])('gives true without the SDK when %s', async (_, before) => {
    const { lines, requests, manager } = setup();
    before(manager);
    // Zero for the first row and one for the second; the count staying the same shows that a show
    // never starts a load.
    const requestsBefore = requests.length;
    await expect(manager.showInterstitialAd()).resolves.toBe(true);
    expect(lines).toEqual(['Interstitial ad is not loaded.']);
    expect(requests).toHaveLength(requestsBefore);
  });

  it('gives true only once the user has closed the ad, after it is disposed and forgotten', async () => {
    const { lines, manager, loadReady } = setup();
    const ad = await loadReady();

    // The flag catches an answer given too early, and the dispose count is read at the moment the
    // caller learns the result, which proves the order of the two.
    let answered = false;
    const result = manager.showInterstitialAd().then((value) => {
      answered = true;
      return { value, disposed: ad.dispose.mock.calls.length };
    });
    expect(ad.show).toHaveBeenCalledOnce();
    await settle();
    expect(answered).toBe(false);

    ad.dismiss();
    await expect(result).resolves.toEqual({ value: true, disposed: 1 });

    // Shown once: the next show finds nothing until a new load has completed.
    await expect(manager.showInterstitialAd()).resolves.toBe(true);
    // The one line comes from the second show; a show that ends normally writes nothing.
    expect(lines).toEqual(['Interstitial ad is not loaded.']);
    expect(ad.show).toHaveBeenCalledOnce();
  });

  it('gives false when the SDK cannot show the ad, with one line, and keeps nothing recorded', async () => {
    const { lines, requests, manager, loadReady } = setup();
    const ad = await loadReady();
    const result = manager.showInterstitialAd();
    const error = createAdError(1, 'Ad was already used.');
    ad.failToShow(error);

    await expect(result).resolves.toBe(false);
    expect(lines).toEqual([`InterstitialAd(android-unit) onAdFailedToShowFullScreenContent: ${error}`]);
    expect(ad.dispose).toHaveBeenCalledOnce();

    // `loadReady` made the first request; a second one goes out only because the failed ad was
    // forgotten.
    manager.loadInterstitialAd();
    expect(requests).toHaveLength(2);
  });

  it('turns a show call that rejects into a failed show', async () => {
    const { lines, manager, loadReady } = setup();
    const ad = await loadReady();
    // Replaces a single call, so the fake's own promise is never made; a plain `Error` is expected
    // to be logged with code -1 and its message.
    ad.show.mockRejectedValueOnce(new Error('no activity'));
    await expect(manager.showInterstitialAd()).resolves.toBe(false);
    expect(lines).toEqual([
      `InterstitialAd(android-unit) onAdFailedToShowFullScreenContent: ${createAdError(-1, 'no activity')}`,
    ]);
    expect(ad.dispose).toHaveBeenCalledOnce();
  });

  it('answers a show asked for while another waits with the same value, showing the ad once', async () => {
    const { manager, loadReady } = setup();
    const ad = await loadReady();
    const first = manager.showInterstitialAd();
    // Gets the promise of the show already running, so one ending answers both callers and
    // disposes the ad once.
    const second = manager.showInterstitialAd();
    expect(ad.show).toHaveBeenCalledOnce();

    ad.failToShow(noFill);
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    expect(ad.dispose).toHaveBeenCalledOnce();
  });
});

describe('a changed consent', () => {
  // Entries of `requests` and `signals` with the same index belong to the same load call.
  function withWithdrawal() {
    const listeners = new Set<(canRequestAds: boolean) => void>();
    const lines: string[] = [];
    const requests: LoadRequest[] = [];
    const signals: (AbortSignal | undefined)[] = [];
    const manager = createInterstitialManager({
      sdk: {
        platform: 'android',
        loadInterstitial: (_unit, options) => {
          const { promise, callback } = answerable();
          requests.push(callback);
          signals.push(options?.signal);
          return promise;
        },
        onConsentChanged: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      log: (line) => lines.push(line),
      androidUnitId: 'android-unit',
      iosUnitId: '',
    });
    const change = (allowed: boolean) => {
      // Listeners run synchronously, so the effects of a change can be checked without settling
      // first.
      for (const listener of listeners) listener(allowed);
    };
    return { manager, lines, requests, signals, withdraw: () => change(false), change };
  }

  it('that still lets ads be requested drops the loaded interstitial and asks again, once', async () => {
    const { manager, lines, requests, change } = withWithdrawal();
    manager.loadInterstitialAd();
    const old = fakeAd('android-unit');
    requests[0]?.onAdLoaded(old);
    await settle();
    change(true);
    expect(old.dispose).toHaveBeenCalledOnce();
    expect(requests).toHaveLength(2);
    // One still loading is asked for again too; its late answer is dropped.
    change(true);
    // The second request was still loading: it is dropped without a line, and the third replaces
    // it.
    expect(requests).toHaveLength(3);
    const late = fakeAd('android-unit');
    // The fake ignores the abort and answers anyway, so the manager has to recognise the ad as
    // stale by its request.
    requests[1]?.onAdLoaded(late);
    await settle();
    expect(late.dispose).toHaveBeenCalledOnce();
    const fresh = fakeAd('android-unit');
    requests[2]?.onAdLoaded(fresh);
    await settle();
    void manager.showInterstitialAd();
    expect(fresh.show).toHaveBeenCalledOnce();
    expect(old.show).not.toHaveBeenCalled();
    expect(lines).toEqual(['Interstitial ad discarded: the consent changed.']);
  });

  it('that withdraws ads discards a loaded interstitial, which is then never shown', async () => {
    const { manager, lines, requests, withdraw } = withWithdrawal();
    manager.loadInterstitialAd();
    const ad = fakeAd('android-unit');
    requests[0]?.onAdLoaded(ad);
    await settle();
    withdraw();
    expect(ad.dispose).toHaveBeenCalledOnce();
    await expect(manager.showInterstitialAd()).resolves.toBe(true);
    expect(ad.show).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'Interstitial ad discarded: ads may no longer be requested.',
      'Interstitial ad is not loaded.',
    ]);
  });

  it('that withdraws ads keeps an ad still loading from being recorded, and leaves the one on screen alone', async () => {
    const { manager, requests, withdraw } = withWithdrawal();
    manager.loadInterstitialAd();
    withdraw();
    const late = fakeAd('android-unit');
    requests[0]?.onAdLoaded(late);
    await settle();
    expect(late.dispose).toHaveBeenCalledOnce();
    await expect(manager.showInterstitialAd()).resolves.toBe(true);

    // The manager keeps no record of the consent answer, so a load asked for after a withdrawal
    // still reaches the SDK.
    manager.loadInterstitialAd();
    const shown = fakeAd('android-unit');
    requests[1]?.onAdLoaded(shown);
    await settle();
    const result = manager.showInterstitialAd();
    // While a show is pending the consent listener returns at once, so the ad is disposed only
    // when the user closes it.
    withdraw();
    expect(shown.dispose).not.toHaveBeenCalled();
    shown.dismiss();
    await expect(result).resolves.toBe(true);
  });

  it('that withdraws ads aborts the request under way, and writes no line when it fails as aborted', async () => {
    const { manager, lines, requests, signals, withdraw } = withWithdrawal();
    manager.loadInterstitialAd();
    withdraw();
    expect(signals[0]?.aborted).toBe(true);
    // A request still queued behind another never goes out, and fails with the abort.
    requests[0]?.onAdFailedToLoad(signals[0]?.reason);
    await settle();
    // The manager stays silent only when the signal is aborted and the error is the very object in
    // `signal.reason`.
    expect(lines).toEqual([]);
  });

  it('that withdraws ads takes only the answer of the request made after it, however late the dropped one answers', async () => {
    const { manager, requests, withdraw } = withWithdrawal();
    manager.loadInterstitialAd();
    withdraw();
    // Both requests have the same unit id, so they can be told apart only as separate request
    // objects.
    manager.loadInterstitialAd();
    const stale = fakeAd('android-unit');
    requests[0]?.onAdLoaded(stale);
    await settle();
    expect(stale.dispose).toHaveBeenCalledOnce();
    // The stale answer must not clear the newer request: if it did, this call would send a third.
    manager.loadInterstitialAd();
    expect(requests).toHaveLength(2);

    const fresh = fakeAd('android-unit');
    requests[1]?.onAdLoaded(fresh);
    await settle();
    const result = manager.showInterstitialAd();
    expect(fresh.show).toHaveBeenCalledOnce();
    fresh.dismiss();
    await expect(result).resolves.toBe(true);
  });
});

describe("the app's interstitial", () => {
  it("keeps one state on the platform services, with the build's unit id", async () => {
    const appAds = {
      platform: 'android' as const,
      loadInterstitial: vi.fn((_adUnitId: string) => new Promise<never>(() => {})),
    };
    // Only the ad SDK and the console are used; the rest of the phone stays out of Node.
    const platform = { ads: appAds, console: { log: () => {} } } as unknown as PlatformServices;
    // The methods work when taken off their object because they use the enclosing function's
    // variables and not `this`.
    const { loadInterstitialAd, showInterstitialAd } = createAppServices(platform).interstitial;
    loadInterstitialAd();
    loadInterstitialAd();
    expect(appAds.loadInterstitial).toHaveBeenCalledOnce();
    expect(appAds.loadInterstitial.mock.calls[0]?.[0]).toBe(androidInterstitialUnitId);
    await expect(showInterstitialAd()).resolves.toBe(true);
  });
});
