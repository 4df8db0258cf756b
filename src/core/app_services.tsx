import { createContext, type ReactNode, useContext } from 'react';
import type { PlatformServices } from '../platform/services';
import { createInterstitialManager, type InterstitialManager } from './ads/interstitial_manager';
import { androidInterstitialUnitId, iosInterstitialUnitId } from './ads/unit_ids';
import { PlatformContext } from './platform_context';
import { AppStateNotifier } from './splash/splash_phase';

/** What the whole app shares for one run: made once by the composition root, handed down below. */
export interface AppServices {
  readonly platform: PlatformServices;
  /** The app's one interstitial, shared by every screen. */
  readonly interstitial: InterstitialManager;
  readonly notifier: AppStateNotifier;
}

/** The app's objects over `platform`: its interstitial on the build's unit ids, and the notifier. */
export function createAppServices(
  platform: PlatformServices,
  notifier: AppStateNotifier = new AppStateNotifier(),
): AppServices {
  return {
    platform,
    interstitial: createInterstitialManager({
      sdk: platform.ads,
      log: (line) => platform.console.log(line),
      androidUnitId: androidInterstitialUnitId,
      iosUnitId: iosInterstitialUnitId,
    }),
    notifier,
  };
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Gives the views below the run's services: the app's root, or a test's own. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <PlatformContext value={services.platform}>
      <AppServicesContext value={services}>{children}</AppServicesContext>
    </PlatformContext>
  );
}

function useAppServices(hook: string): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error(`${hook} outside AppServicesProvider`);
  return services;
}

/** The app's interstitial: `loadInterstitialAd` and `showInterstitialAd`. */
export function useInterstitial(): InterstitialManager {
  return useAppServices('useInterstitial').interstitial;
}

/** The run's notifier, whose flag holds the splash phase. */
export function useAppStateNotifier(): AppStateNotifier {
  return useAppServices('useAppStateNotifier').notifier;
}
