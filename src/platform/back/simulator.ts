import type { BackAction } from './definitions';

/** What takes the back action before the app does: a full-screen ad, as on a phone. */
export interface BackInterceptor {
  /** Sends each back press to `handler` instead of the app until the returned function runs. */
  intercept(handler: () => void): () => void;
}

/** The simulated back action, pressed with Escape or `window.simBack()`. */
export interface SimulatorBackAction extends BackAction, BackInterceptor {
  /** One press of the system's back action. */
  press(): void;
}

/** The console line of the simulated phone when the app goes to the background. */
export const BACKGROUND_LINE = 'sim-back: the app went to the background';

declare global {
  interface Window {
    /** Presses the simulated phone's back action (the simulator only). */
    simBack?: () => void;
  }
}

/**
 * The phone's back action in the browser: the Escape key (as on an Android emulator) or
 * `window.simBack()`, which the end-to-end tests call. The browser's own back stays the
 * browser's, which the router follows too.
 */
export function createSimulatorBackAction(log: (line: string) => void): SimulatorBackAction {
  const handlers = new Set<() => void>();
  let taken = true;
  // The latest interceptor is the one on top.
  const interceptors: (() => void)[] = [];
  const action: SimulatorBackAction = {
    listen(handler) {
      const own = () => handler();
      handlers.add(own);
      return () => handlers.delete(own);
    },
    setTakenByApp(next) {
      taken = next;
    },
    takeForPush() {
      taken = true;
      return true;
    },
    moveToBackground: () => log(BACKGROUND_LINE),
    intercept(handler) {
      interceptors.push(handler);
      return () => {
        const at = interceptors.lastIndexOf(handler);
        if (at >= 0) interceptors.splice(at, 1);
      };
    },
    press() {
      const top = interceptors.at(-1);
      if (top) top();
      // Left to the system, the back action on the bottom page sends the app to the background.
      else if (!taken || handlers.size === 0) action.moveToBackground();
      else for (const handler of [...handlers]) handler();
    },
  };
  window.simBack = () => action.press();
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) action.press();
  });
  return action;
}
