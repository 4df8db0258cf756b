import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SIMULATOR_SETTINGS, parseSimulatorSettings } from './settings';

describe('parseSimulatorSettings', () => {
  it('uses the defaults without parameters', () => {
    expect(parseSimulatorSettings('', vi.fn())).toEqual(DEFAULT_SIMULATOR_SETTINGS);
  });

  it('reads every parameter', () => {
    const query =
      '?sim-platform=ios&sim-interstitial=show-error&sim-banner=no-size&sim-ad-delay=0&sim-device=error&sim-cache=error&sim-consent=required';
    expect(parseSimulatorSettings(query, vi.fn())).toEqual({
      platform: 'ios',
      interstitial: 'show-error',
      banner: 'no-size',
      adDelayMs: 0,
      device: 'error',
      cache: 'error',
      consent: 'required',
    });
  });

  it('takes the longest delay a timer can wait', () => {
    expect(parseSimulatorSettings('sim-ad-delay=2147483647', vi.fn()).adDelayMs).toBe(2 ** 31 - 1);
  });

  it.each([
    ['sim-platform=windows', 'platform'],
    ['sim-banner=OK', 'banner'],
    ['sim-consent=yes', 'consent'],
    ['sim-ad-delay=-5', 'adDelayMs'],
    ['sim-ad-delay=soon', 'adDelayMs'],
    ['sim-ad-delay=', 'adDelayMs'],
    ['sim-ad-delay=2147483648', 'adDelayMs'],
    ['sim-ad-delay=1e400', 'adDelayMs'],
  ] as const)('%s keeps the default with one line', (query, key) => {
    const log = vi.fn();
    expect(parseSimulatorSettings(query, log)[key]).toBe(DEFAULT_SIMULATOR_SETTINGS[key]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
