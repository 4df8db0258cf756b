import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { androidApiLevel } from '../device/api_level';
import type { BackAction } from './definitions';

/**
 * From Android 12 (API 31) the system's back on a task's root activity moves the task to the
 * back; before, it finishes the activity, and the next launch starts the app again.
 */
const SYSTEM_BACK_KEEPS_APP_FROM_API = 31;

/**
 * The back action through the app plugin. Its back callback starts off (the plugin's
 * `disableBackButtonHandler` in capacitor.config.ts), so a press before the page's code has run
 * is the system's; it is on wherever the app takes the back action, and off where the app leaves
 * it to the system: an enabled callback keeps Android's predictive back-to-home animation from
 * playing. The listener is there from the services' start: a press before the router listens is
 * one on the bottom page. On the web nothing ever fires.
 */
export function createNativeBackAction(
  log: (line: string) => void,
  platform = Capacitor.getPlatform(),
  apiLevel: () => Promise<number | undefined> = androidApiLevel,
): BackAction {
  const report = (error: unknown) => log(`back: ${String(error)}`);
  const native = platform !== 'web';
  let handler: (() => void) | null = null;
  // The callback as last asked for, and whether the plugin has answered that it is on.
  let enabled = false;
  let confirmedOn = false;
  let last: Promise<void> = Promise.resolve();
  // Pauses seen so far: one that comes while the callback is being turned on means the system
  // took a back press first.
  let pauses = 0;
  const moveToBackground = () => {
    App.minimizeApp().catch(report);
  };
  const toggle = (next: boolean): Promise<void> => {
    if (next === enabled) return last;
    enabled = next;
    confirmedOn = false;
    last = App.toggleBackButtonHandler({ enabled: next }).then(() => {
      if (enabled === next) confirmedOn = next;
    }, report);
    return last;
  };
  // Whether the bottom page keeps the back action too (before Android 12); unknown, it is left
  // to the system, as on the phones of today.
  const keepsOnBottom = native
    ? apiLevel().then(
        (level) => level !== undefined && level < SYSTEM_BACK_KEEPS_APP_FROM_API,
        () => false,
      )
    : Promise.resolve(false);
  let takenByApp = false;
  const apply = () => keepsOnBottom.then((keep) => toggle(takenByApp || keep));
  if (native) {
    App.addListener('backButton', () => (handler ?? moveToBackground)()).catch(report);
    App.addListener('pause', () => {
      pauses += 1;
    }).catch(report);
    void apply();
  }
  return {
    listen(next) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    setTakenByApp(next) {
      takenByApp = next;
      if (native) void apply();
    },
    takeForPush() {
      if (!native || confirmedOn) return true;
      takenByApp = true;
      const before = pauses;
      return apply().then(() => pauses === before);
    },
    moveToBackground,
  };
}
