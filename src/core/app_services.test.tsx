import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { useAppStateNotifier, useInterstitial } from './app_services';
import { useNavigator } from './nav/router';
import { usePlatform } from './platform_context';

describe('the hooks of the run', () => {
  it.each([
    ['usePlatform', usePlatform as () => unknown],
    ['useInterstitial', useInterstitial],
    ['useAppStateNotifier', useAppStateNotifier],
    ['useNavigator', useNavigator],
  ])('%s throws when called outside its provider, at once', async (name, hook) => {
    await expect(renderHook(hook)).rejects.toThrow(new RegExp(`${name} outside`));
  });
});
