import type { BackAction } from './definitions';

/** In the browser the back action is the browser's own, which the router already follows. */
export function createSimulatorBackAction(log: (line: string) => void): BackAction {
  return {
    listen: () => () => {},
    exitApp: () => log('simulator: the app would close now'),
  };
}
