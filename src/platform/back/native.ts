import { App } from '@capacitor/app';
import type { BackAction } from './definitions';

/** The back action through the app plugin: on the web nothing ever fires. */
export function createNativeBackAction(log: (line: string) => void): BackAction {
  return {
    listen(handler) {
      const registration = App.addListener('backButton', handler);
      return () => {
        registration.then((listener) => listener.remove()).catch((error) => log(`back: ${String(error)}`));
      };
    },
    exitApp() {
      App.exitApp().catch((error) => log(`back: ${String(error)}`));
    },
  };
}
