import { describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './splash_phase';

describe('AppStateNotifier', () => {
  it('is one shared instance that starts in the splash phase', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
    expect(new AppStateNotifier().showSplashImage).toBe(true);
  });

  it('ends the splash and notifies on every call, until a listener is removed', () => {
    const notifier = new AppStateNotifier();
    const listener = vi.fn(() => expect(notifier.showSplashImage).toBe(false));
    const unsubscribe = notifier.subscribe(listener);
    notifier.stopShowingSplashImage();
    notifier.stopShowingSplashImage();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    notifier.stopShowingSplashImage();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
