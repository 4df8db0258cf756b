import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackAction } from './definitions';

/**
 * The back action through the app plugin. Its back callback, on from the start, is turned off
 * where the app leaves the back action to the system: an enabled callback keeps Android's
 * predictive back-to-home animation from playing. On the web nothing ever fires.
 */
export function createNativeBackAction(
  log: (line: string) => void,
  platform = Capacitor.getPlatform(),
): BackAction {
  const report = (error: unknown) => log(`back: ${String(error)}`);
  let taken = true;
  return {
    listen(handler) {
      const registration = App.addListener('backButton', handler);
      return () => {
        registration.then((listener) => listener.remove()).catch(report);
      };
    },
    setTakenByApp(next) {
      if (next === taken || platform === 'web') return;
      taken = next;
      App.toggleBackButtonHandler({ enabled: next }).catch(report);
    },
    moveToBackground() {
      App.minimizeApp().catch(report);
    },
  };
}
