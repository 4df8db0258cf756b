import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppStateNotifier } from './core/app_services';
import { AppLocalizationsDelegate, SUPPORTED_LOCALES } from './core/internationalization';
import { keepLocationCanonical } from './core/nav/canonical_location';
import { type AppRouter, RouterView } from './core/nav/router';
import { usePlatform } from './core/platform_context';
import { useSplashTimer } from './core/splash/splash_timer';
import { createRouter } from './routes';

/** The root: owns the router, holds the notifier, and ends the splash phase when its time is up. */
export function MyApp() {
  const { console: diagnostics } = usePlatform();
  const appStateNotifier = useAppStateNotifier();
  const router = useRef<AppRouter | null>(null);
  if (!router.current) {
    router.current = createRouter(appStateNotifier, diagnostics.log);
    // Before the router's view, below, reads the address.
    keepLocationCanonical(router.current.routes.map((route) => route.path));
  }
  useSplashTimer(appStateNotifier);

  return (
    <IonApp>
      <LocalizationScope delegate={new AppLocalizationsDelegate()} />
      <RouterView router={router.current} />
    </IonApp>
  );
}

/** Settles the document on the one supported language, whatever the device's languages are. */
function LocalizationScope({ delegate }: { delegate: AppLocalizationsDelegate }) {
  const supported = SUPPORTED_LOCALES.find((locale) => delegate.isSupported(locale));
  const lang = supported?.languageCode ?? 'pt';
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return null;
}
