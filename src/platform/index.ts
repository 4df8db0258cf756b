import { createContext, useContext } from 'react';
import { browserConsole } from './console/native';
import { createNativeServices } from './native';
import type { PlatformServices } from './services';
import { createSimulatorServices } from './simulator';
import { parseSimulatorSettings } from './simulator/settings';

export type { PlatformServices } from './services';

function chooseServices(): PlatformServices {
  // __SIMULATOR__ is a build constant: a production build drops the simulator entirely.
  if (__SIMULATOR__) {
    return createSimulatorServices(parseSimulatorSettings(window.location.search, browserConsole.log));
  }
  return createNativeServices();
}

/** The services of this run, chosen once, when the app starts. */
export const services: PlatformServices = chooseServices();

/** Lets a screen's tests hand it other services; the app itself never provides one. */
export const PlatformContext = createContext<PlatformServices>(services);

/** The platform services for the calling view. */
export function usePlatform(): PlatformServices {
  return useContext(PlatformContext);
}
