import { browserConsole } from './console/browser_console';
import { createNativeServices } from './native';
import type { PlatformServices } from './services';
import { createSimulatorServices } from './simulator';
import { parseSimulatorSettings, tabSimulatorQuery } from './simulator/settings';

export type { PlatformServices } from './services';

/** The services of this run: the app's root calls it once, when the app starts. */
export function choosePlatformServices(): PlatformServices {
  // __SIMULATOR__ is a build constant: a production build drops the simulator entirely.
  if (__SIMULATOR__) {
    const log = browserConsole.log;
    const query = tabSimulatorQuery(window.location.search, () => window.sessionStorage, log);
    return createSimulatorServices(parseSimulatorSettings(query, log));
  }
  return createNativeServices();
}
